import type { Database } from 'better-sqlite3';

import type { Caller } from './identity';
import type { Language } from './language';

export type ServiceContext = {
  db: Database;
  now: () => Date;
  holdSeconds: number;
};

declare module 'fastify' {
  interface FastifyRequest {
    lang: Language;
    caller: Caller | null;
  }
}

/** The request's own origin, for links back to this service. */
export function originOf(request: { protocol: string; host: string }): string {
  return `${request.protocol}://${request.host}`;
}
