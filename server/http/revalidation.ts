import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The answers that are the same for every caller (given the address, the language and the
 * moment): the app keeps each with its ETag and asks again with If-None-Match, and an unchanged
 * one comes back as a bodiless 304. Personal answers keep "no-store" and never carry an ETag.
 */
export const SHARED_ANSWERS = ['/cities', '/buses/search', '/schedules/:id/seats'] as const;

/** Lower case, as the compression step writes its own, so that neither adds the other's again. */
const VARIES_BY = ['accept-encoding', 'accept-language'];

/** A strong tag of the uncompressed body, so the same whatever the encoding it travels in. */
export function entityTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Whether If-None-Match names the tag; tags compare weakly there, so a W/ prefix is ignored. */
export function matchesNoneOf(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const listed = (Array.isArray(header) ? header.join(',') : header).split(',').map((part) => part.trim());
  return listed.some((given) => given === '*' || given.replace(/^W\//, '') === tag);
}

function addVary(reply: FastifyReply, names: string[]): void {
  const current = reply.getHeader('vary');
  const given = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const known = new Set(given.map((name) => name.toLowerCase()));
  reply.header('vary', [...given, ...names.filter((name) => !known.has(name))].join(', '));
}

/** Tags the shared answers under `prefix` and answers a request that already holds one with 304. */
export function revalidateSharedAnswers(app: FastifyInstance, prefix: string): void {
  const routes = new Set<string>(SHARED_ANSWERS.map((route) => prefix + route));
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const method = request.method;
    if ((method !== 'GET' && method !== 'HEAD') || !routes.has(request.routeOptions.url ?? '')) return payload;
    if (reply.statusCode !== 200 || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    const tag = entityTag(payload);
    reply.header('etag', tag).header('cache-control', 'no-cache');
    addVary(reply, VARIES_BY);
    if (!matchesNoneOf(request.headers['if-none-match'], tag)) return payload;
    reply.code(304).removeHeader('content-type').removeHeader('content-length');
    // Fastify's HEAD step measures the body it is given and fails on none; an empty stream is the one
    // it lets through without giving the 304 a length, which would have to be the full answer's.
    return method === 'HEAD' ? Readable.from([]) : null;
  });
}
