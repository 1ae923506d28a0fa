import type { Database } from 'better-sqlite3';

import type { Caller } from '../domain/identity';
import type { Language } from './language';
import type { PasswordQueue } from '../domain/passwordQueue';
import type { RateLimiter } from './rateLimit';
import type { AbuseLimits } from '../settings';
import type { BankakAccount } from '../domain/transfers';
import type { CancellationPolicy } from '../../rules/cancellation';
import type { ChangeRules } from '../domain/changes';

/** The limits' running counts, one set per service. */
type Throttles = {
  passwords: PasswordQueue;
  signInsPerAddress: RateLimiter;
  holdsPerAddress: RateLimiter;
  holdsPerCaller: RateLimiter;
  transferNumbersPerAddress: RateLimiter;
};

export type ServiceContext = {
  db: Database;
  now: () => Date;
  holdSeconds: number;
  /** Where clients reach this service, for links back to it; never taken from a request. */
  publicUrl: () => string;
  limits: AbuseLimits;
  throttles: Throttles;
  bankak: BankakAccount;
  /** The policy of operators that have none of their own. */
  cancellation: CancellationPolicy;
  /** The change rules, with the fee tiers of operators that have none of their own. */
  change: ChangeRules;
};

declare module 'fastify' {
  interface FastifyRequest {
    lang: Language;
    /** The language of the place, operator and bus names in the answer. */
    namesLang: Language;
    caller: Caller | null;
    /** The client address that limits count this request under. */
    client: string;
  }
}
