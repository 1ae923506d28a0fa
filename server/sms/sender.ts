import type { Database } from 'better-sqlite3';

import { sql } from '../db/sql';
import type { OutboxRow } from './outbox';

// Posts the outbox's waiting messages to a text-message gateway as JSON, `{ "to", "text", "id" }`. The
// outbox is the truth: a message is marked only once the gateway has answered, so a restart picks up
// where the last run was, and a kill between an answer and its mark sends that one again under the same
// id, for the gateway to drop. Nothing else sends a message twice.

export type SenderOptions = {
  gatewayUrl: string;
  /** How long one post may take before it counts as no answer. */
  timeoutMs: number;
  now: () => Date;
  /** How often the outbox is looked at: operator commands write to it from other processes. */
  pollMs?: number;
  /** The wait after a first failed try; it doubles with each try after, up to `MOST_RETRY_WAIT_MS`. */
  firstRetryMs?: number;
  /** Where a message that will not be sent is reported. */
  warn?: (line: string) => void;
};

export type SmsSender = { stop(): Promise<void> };

/** Tries a message gets before it counts as failed. */
export const MOST_TRIES = 8;
export const MOST_RETRY_WAIT_MS = 10 * 60_000;
const BATCH = 20;

const dueMessages = sql(
  "SELECT * FROM sms_outbox WHERE state = 'WAITING' AND next_try_at <= ? ORDER BY next_try_at, seq LIMIT ?",
);
const markSent = sql("UPDATE sms_outbox SET state = 'SENT', tries = tries + 1, sent_at = ? WHERE seq = ?");
const markFailed = sql("UPDATE sms_outbox SET state = 'FAILED', tries = tries + 1, last_problem = ? WHERE seq = ?");
const markRetry = sql('UPDATE sms_outbox SET tries = tries + 1, next_try_at = ?, last_problem = ? WHERE seq = ?');

/** The wait before the next try, after `tries` tries have failed. */
export function retryWait(tries: number, firstRetryMs: number): number {
  return Math.min(MOST_RETRY_WAIT_MS, firstRetryMs * 2 ** (tries - 1));
}

type Answer = { kind: 'sent' } | { kind: 'rejected'; problem: string } | { kind: 'retry'; problem: string };

async function post(message: OutboxRow, options: SenderOptions, stopping: AbortSignal): Promise<Answer | 'stopped'> {
  try {
    const answer = await fetch(options.gatewayUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ to: message.recipient, text: message.body, id: message.id }),
      signal: AbortSignal.any([stopping, AbortSignal.timeout(options.timeoutMs)]),
    });
    await answer.body?.cancel();
    if (answer.ok) return { kind: 'sent' };
    const problem = `the gateway answered ${answer.status}`;
    // A 4xx says the message itself is refused: sending it again would be refused again.
    return answer.status >= 400 && answer.status < 500 ? { kind: 'rejected', problem } : { kind: 'retry', problem };
  } catch (error) {
    if (stopping.aborted) return 'stopped';
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    return { kind: 'retry', problem: timedOut ? 'no answer in time' : 'no answer from the gateway' };
  }
}

/** Starts posting the outbox's waiting messages, one at a time, oldest due first. */
export function startSmsSender(db: Database, options: SenderOptions): SmsSender {
  const pollMs = options.pollMs ?? 1000;
  const firstRetryMs = options.firstRetryMs ?? 5000;
  const stopping = new AbortController();
  let timer: NodeJS.Timeout | undefined;

  const record = (message: OutboxRow, answer: Answer) => {
    const nowMs = options.now().getTime();
    const tries = message.tries + 1;
    if (answer.kind === 'sent') markSent(db).run(nowMs, message.seq);
    else if (answer.kind === 'rejected' || tries >= MOST_TRIES) {
      markFailed(db).run(answer.problem, message.seq);
      options.warn?.(
        `Text message ${message.id} failed after ${tries} ${tries === 1 ? 'try' : 'tries'}: ${answer.problem}.`,
      );
    } else markRetry(db).run(nowMs + retryWait(tries, firstRetryMs), answer.problem, message.seq);
  };

  let running: Promise<void> = Promise.resolve();
  const round = async () => {
    try {
      for (;;) {
        const due = dueMessages(db).all(options.now().getTime(), BATCH) as OutboxRow[];
        if (due.length === 0) break;
        for (const message of due) {
          const answer = await post(message, options, stopping.signal);
          if (answer === 'stopped') return;
          record(message, answer);
        }
      }
    } catch (error) {
      // A busy or unreadable database is tried again at the next round; the messages wait meanwhile.
      options.warn?.(`The text-message sender could not read the outbox: ${(error as Error).message}`);
    }
    if (!stopping.signal.aborted)
      timer = setTimeout(() => {
        running = round();
      }, pollMs);
  };
  running = round();

  return {
    stop: async () => {
      stopping.abort();
      if (timer) clearTimeout(timer);
      await running;
    },
  };
}
