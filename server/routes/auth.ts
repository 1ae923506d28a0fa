/*
 * Registers accounts, signs them in and signs them out. Registering and signing in pass the same
 * limit by address, then the check of the body, then the account functions, which also get the
 * password queue and limits. Signing out works from the caller already attached to the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { register, revokeToken, signIn, tooManyAttempts, type PasswordGuard } from '../domain/accounts';
import type { ServiceContext } from '../http/context';
import { ServiceError } from '../http/errors';
import { digitsText, nameText, parseInput, phoneText } from '../domain/validation';

/**
 * An email that is null, missing or blank ends up undefined, and the pattern is tested only after
 * that, so leaving it empty is no error.
 */
const registerBody = z.object({
  full_name: nameText(2),
  phone: phoneText,
  // Passwords are taken exactly as typed: blanks are part of them.
  password: z.string().min(6).max(128),
  email: z
    .string()
    .trim()
    .max(254)
    .nullish()
    .transform((value) => value || undefined)
    .refine((value) => value === undefined || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value), { params: { key: 'email' } }),
});

/**
 * Looser than registration: a password of three characters passes here and is left for signIn to
 * judge.
 */
const loginBody = z.object({
  phone: digitsText().trim().min(1).max(32),
  password: z.string().min(1).max(128),
});

export function authRoutes(app: FastifyInstance, { db, now, limits, throttles }: ServiceContext): void {
  // Counted before the body is read, so that a flood costs the service next to nothing.
  const perAddress = async (request: FastifyRequest) => {
    // The seconds still to wait; 0 lets the request through. Both routes draw on the same count.
    const seconds = throttles.signInsPerAddress.take(request.client, now().getTime());
    if (seconds > 0) throw tooManyAttempts('tooManyRequestsHere', seconds);
  };
  const guardOf = (request: FastifyRequest): PasswordGuard => ({
    queue: throttles.passwords,
    client: request.client,
    limits,
  });

  app.post('/auth/register', { onRequest: perAddress }, async (request, reply) => {
    const body = parseInput(registerBody, request.body, 'body');
    const result = await register(db, body, now().getTime(), guardOf(request));
    reply.code(201);
    return result;
  });

  app.post('/auth/login', { onRequest: perAddress }, async (request) => {
    const body = parseInput(loginBody, request.body, 'body');
    return signIn(db, body.phone, body.password, now, guardOf(request));
  });

  app.post('/auth/logout', async (request) => {
    const caller = request.caller;
    // A request with no caller, or with one of another kind, holds no account token to revoke.
    if (caller?.kind !== 'account') throw ServiceError.tokenRequired();
    revokeToken(db, caller.tokenHash);
    return { revoked: true };
  });
}
