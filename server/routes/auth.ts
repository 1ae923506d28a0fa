import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { register, signIn } from '../accounts';
import type { ServiceContext } from '../context';
import { parseInput, phoneText } from '../validation';

const registerBody = z.object({
  full_name: z.string().trim().min(2).max(100),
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

const loginBody = z.object({
  phone: z.string().trim().min(1).max(32),
  password: z.string().min(1).max(128),
});

export function authRoutes(app: FastifyInstance, { db, now }: ServiceContext): void {
  app.post('/auth/register', async (request, reply) => {
    const body = parseInput(registerBody, request.body, 'body', request.lang);
    const result = await register(db, body, now().getTime());
    reply.code(201);
    return result;
  });

  app.post('/auth/login', async (request) => {
    const body = parseInput(loginBody, request.body, 'body', request.lang);
    return signIn(db, body.phone, body.password, now);
  });
}
