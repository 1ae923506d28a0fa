import type { AddressInfo } from 'node:net';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { ErrorBodySent } from '../service/records';
import { clientKey } from './http/clientAddress';
import type { ServiceContext } from './http/context';
import { ServiceError, ValidationFailure } from './http/errors';
import { resolveCaller } from './domain/identity';
import { languageOf, namesLanguageOf } from './http/language';
import { message, type MessageKey } from './http/messages';
import { PasswordQueue } from './domain/passwordQueue';
import { problemText } from './http/problems';
import { RateLimiter } from './http/rateLimit';
import { revalidateSharedAnswers } from './http/revalidation';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/bookings';
import { catalogueRoutes } from './routes/catalogue';
import { mediaRoutes } from './routes/media';
import { decoyPasswordHash } from './domain/secrets';
import type { AbuseLimits } from './settings';
import { DEFAULT_BANKAK_ACCOUNT, type BankakAccount } from './domain/transfers';
import { serveWebApp } from './http/webApp';
import { DEFAULT_CANCELLATION_POLICY, type CancellationPolicy } from '../rules/cancellation';
import { DEFAULT_CHANGE_RULES, type ChangeRules } from './domain/changes';

type ServiceOptions = {
  database: Database;
  now: () => Date;
  holdSeconds: number;
  /** Browser origins allowed to call the API across origins. */
  webOrigins: string[];
  /** Folder of the exported web app, served at "/" when given. */
  webRoot?: string;
  /** Where clients reach the service, for links back to it; the listening address when not given. */
  publicUrl?: string;
  /** Proxies whose X-Forwarded-For is believed; without any, the client is the connection's own address. */
  trustedProxies?: string[];
  limits: AbuseLimits;
  /** Where travellers send Bankak transfers; the local run's account when not given. */
  bankak?: BankakAccount;
  /** What cancelling costs with operators that have no policy of their own; the default policy when not given. */
  cancellation?: CancellationPolicy;
  /** What moving a booking to another bus costs; the default rules when not given. */
  change?: ChangeRules;
  /** Warnings and errors are logged; with `logRequests`, one line per request too. */
  logger?: boolean;
  logRequests?: boolean;
  /**
   * Answers sent as they are, never compressed, tagged or answered with 304: the benchmark's
   * baseline of the same journey. Never set in service.
   */
  plainAnswers?: boolean;
};

export const API_PREFIX = '/api/v1';
const BODY_LIMIT = 16 * 1024;
/** Smaller answers gain less from compression than its header costs. */
const COMPRESS_FROM_BYTES = 1024;

const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'Accept-Language',
  'Authorization',
  'Cache-Control',
  'Pragma',
  'If-None-Match',
  'X-Country-Code',
  'X-Client-Platform',
  'X-Guest-Session',
];

function loggerOptions(enabled: boolean | undefined, requests: boolean | undefined) {
  if (!enabled) return false;
  return {
    // Request lines are info; without them the start line stays on screen with only what needs a look.
    level: requests ? 'info' : 'warn',
    // Request lines carry method and path only; headers (tokens, guest sessions) and bodies (passwords) never.
    serializers: {
      req: (request: { method: string; url: string; ip: string }) => ({
        method: request.method,
        url: request.url,
        remoteAddress: request.ip,
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
    redact: ['req.headers', 'headers.authorization', 'body.password'],
  };
}

function fastifyFailure(error: FastifyError): { status: number; code: string; key: MessageKey } | 'json' {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'json';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 'PAYLOAD_TOO_LARGE', key: 'payloadTooLarge' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: 'UNSUPPORTED_MEDIA_TYPE', key: 'unsupportedMediaType' };
    default:
      return { status: 400, code: 'BAD_REQUEST', key: 'badRequest' };
  }
}

// Addresses the router cannot read are refused before any hook runs; Fastify's own answer would echo them.
function frameworkFailure(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const lang = languageOf(request.headers['accept-language']);
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    reply.code(414).send({ detail: message(lang, 'urlTooLong'), error: 'URL_TOO_LONG' });
    return;
  }
  reply.code(400).send({ detail: message(lang, 'badRequest'), error: 'BAD_REQUEST' });
}

function listeningUrl(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') throw new Error('the service is not listening on a TCP port');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function buildApp(options: ServiceOptions): FastifyInstance {
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const trusted = options.trustedProxies ?? [];
  const app = Fastify({
    logger: loggerOptions(options.logger, options.logRequests),
    bodyLimit: BODY_LIMIT,
    frameworkErrors: frameworkFailure,
    trustProxy: trusted.length > 0 ? trusted : false,
  });
  const { limits } = options;
  let publicUrl = options.publicUrl;
  const context: ServiceContext = {
    db: options.database,
    now: options.now,
    holdSeconds: options.holdSeconds,
    // Never the request's Host header, which any caller can set.
    publicUrl: () => (publicUrl ??= listeningUrl(app.server.address())),
    limits,
    throttles: {
      passwords: new PasswordQueue(limits.passwordChecksAtOnce, limits.passwordQueue, limits.passwordQueuePerAddress),
      signInsPerAddress: new RateLimiter(limits.signInsPerAddressPerMinute),
      holdsPerAddress: new RateLimiter(limits.holdsPerAddressPerMinute),
      holdsPerCaller: new RateLimiter(limits.holdsPerCallerPerMinute),
      transferNumbersPerAddress: new RateLimiter(limits.transferNumbersPerMinute),
    },
    bankak: options.bankak ?? DEFAULT_BANKAK_ACCOUNT,
    cancellation: options.cancellation ?? DEFAULT_CANCELLATION_POLICY,
    change: options.change ?? DEFAULT_CHANGE_RULES,
  };

  // An empty JSON body (a DELETE sent with the client's default headers) counts as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, undefined);
    else jsonParser(request, text, done);
  });

  app.decorateRequest('lang', 'ar');
  app.decorateRequest('namesLang', 'en');
  app.decorateRequest('caller', null);
  app.decorateRequest('client', '');
  app.addHook('onRequest', async (request, reply) => {
    request.lang = languageOf(request.headers['accept-language']);
    request.namesLang = namesLanguageOf(request.headers['accept-language']);
    request.client = clientKey(request.ip);
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });
  // After the CORS step, so that a refused token still reaches a browser as a readable 401.
  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith('/api/')) request.caller = resolveCaller(options.database, request.headers);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const lang = request.lang;
    if (error instanceof ServiceError) {
      reply.code(error.statusCode).headers(error.headers);
      return reply.send({
        detail: message(lang, error.messageKey, error.params),
        error: error.code,
        ...error.extra,
      } satisfies ErrorBodySent);
    }
    if (error instanceof ValidationFailure) {
      const detail = error.issues.map(({ loc, key, params, type }) => ({ loc, msg: problemText(lang, key, params), type }));
      return reply.code(422).send({ detail } satisfies ErrorBodySent);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .send({ detail: message(lang, 'serverError'), error: 'SERVER_ERROR' } satisfies ErrorBodySent);
    }
    const failure = fastifyFailure(error);
    if (failure === 'json')
      return reply
        .code(422)
        .send({
          detail: [{ loc: ['body'], msg: problemText(lang, 'json'), type: 'json_invalid' }],
        } satisfies ErrorBodySent);
    return reply
      .code(failure.status)
      .send({ detail: message(lang, failure.key), error: failure.code } satisfies ErrorBodySent);
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && options.webOrigins.includes(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: ['Retry-After', 'ETag'],
    maxAge: 600,
  });

  if (!options.plainAnswers) revalidateSharedAnswers(app, API_PREFIX);

  app.register(
    async (api) => {
      // The API's answers only: the app's files are sent as the copies compressed at export time.
      if (!options.plainAnswers)
        await api.register(compress, {
          encodings: ['br', 'gzip'],
          threshold: COMPRESS_FROM_BYTES,
          globalDecompression: false,
        });
      catalogueRoutes(api, context);
      bookingRoutes(api, context);
      authRoutes(api, context);
      mediaRoutes(api);
      // Touches neither the database nor the disk: for health checks, and as the benchmark's baseline.
      api.get('/health', async () => ({ status: 'ok' }));
    },
    { prefix: API_PREFIX },
  );

  app.setNotFoundHandler((request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (webRoot && page && !request.url.startsWith('/api/')) return serveWebApp(webRoot, request, reply);
    return reply.code(404).send({ detail: message(request.lang, 'notFound'), error: 'NOT_FOUND' });
  });

  app.addHook('onReady', async () => {
    void decoyPasswordHash();
  });

  return app;
}
