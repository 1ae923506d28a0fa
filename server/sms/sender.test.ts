/*
 * Runs the sender inside a test service against a small HTTP gateway that answers from a script. A
 * test confirms a booking, which leaves one message in the outbox, then waits until the sender has
 * marked it sent or failed and compares the row with the posts the gateway logged. The gateway has
 * to start first, since the service needs its address. Unlike the rest, the last test only calls
 * `retryWait`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { client, dayAfter, holdBody, openTrip } from '../testing/testClient';
import { startTestService, UNMET_LIMITS, type TestService } from '../testing/service';
import { stateWords, type OutboxRow } from './outbox';
import { MOST_RETRY_WAIT_MS, retryWait } from './sender';

// Leaves room for the ten seconds that `until` may wait, so its own error shows before Jest's
// time-out does.
jest.setTimeout(30_000);

type Post = { id: string; to: string; text: string; at: number };
type Reply = number | 'hang';

/** A gateway on a loopback port that answers each telephone's posts as its script says, then 200. */
async function fakeGateway(scripts: Record<string, Reply[]>) {
  const posts: Post[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const post = JSON.parse(body) as Omit<Post, 'at'>;
      posts.push({ ...post, at: Date.now() });
      // `shift` uses up the script, so each post takes the next reply. For `+249911000001` that is
      // 500, then silence, then 200; a telephone with no script or a finished one gets 200.
      const reply = scripts[post.to]?.shift() ?? 200;
      // Leaving the request unanswered keeps the connection open until the sender's own time-out
      // ends it.
      if (reply === 'hang') return;
      response.writeHead(reply, { 'content-type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is read back for `url`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`,
    posts,
    close: () => {
      // `close` waits for open connections to end, so they are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Reads until the value is something other than undefined, pausing 20 ms between reads, and throws
 * once `ms` has passed.
 */
async function until<T>(read: () => T | undefined, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the text-message sender', () => {
  let gateway: Awaited<ReturnType<typeof fakeGateway>>;
  let service: TestService;

  beforeAll(async () => {
    // Eight 503s match the sender's limit of tries. A ninth post would be answered 200 and turn
    // the row to SENT, so trying too often would show.
    gateway = await fakeGateway({
      '+249911000001': [500, 'hang', 200],
      '+249911000002': [400],
      '+249911000003': Array(8).fill(503),
    });
    // Short waits keep the longest case quick: the seven waits between eight tries double from 20
    // ms to 1,280 ms, 2,540 ms in all, plus the polling.
    service = await startTestService({
      limits: UNMET_LIMITS,
      sms: { gatewayUrl: gateway.url, timeoutMs: 300, firstRetryMs: 20, pollMs: 20 },
    });
  });
  afterAll(async () => {
    await service.close();
    await gateway.close();
  });

  /** A booking confirmed for `phone`, whose confirmation is one message to it. */
  async function messageTo(phone: string): Promise<OutboxRow> {
    const api = client(service.baseUrl);
    const { trip, free } = await openTrip(api, dayAfter(new Date(), 1));
    const [seat] = free;
    const hold = await api.post(
      '/bookings/hold',
      holdBody(trip, [seat.seat_id], {
        customer_phone: phone,
        passengers: [{ full_name: 'Amna Yousif', bus_seat_id: seat.seat_id, phone }],
      }),
    );
    const confirmed = await api.post('/bookings/confirm', {
      hold_token: hold.body.pnr,
      passenger_name: 'Amna Yousif',
      passenger_phone: phone,
      payment_method: 'pay_at_office',
    });
    expect(confirmed.status).toBe(200);
    // This is the row as it stood just after confirming. The sender may change its state and tries
    // at any moment, so tests read those again through `row`.
    return service.database
      .prepare('SELECT * FROM sms_outbox WHERE booking_id = ?')
      .get(hold.body.booking_id) as OutboxRow;
  }

  const row = (message: OutboxRow) =>
    service.database.prepare('SELECT * FROM sms_outbox WHERE seq = ?').get(message.seq) as OutboxRow;
  // A message due for another try is still WAITING, so this resolves only at SENT or FAILED.
  const settled = (message: OutboxRow) => until(() => (row(message).state === 'WAITING' ? undefined : row(message)));
  // Repeats of a message carry the same id, which separates them from other tests' posts in the
  // shared log.
  const postsOf = (message: OutboxRow) => gateway.posts.filter((post) => post.id === message.id);

  it('tries again after a 5xx and after no answer, waiting longer each time, and stops at the first 2xx', async () => {
    const message = await messageTo('0911000001');
    expect(await settled(message)).toMatchObject({ state: 'SENT', tries: 3, sent_at: expect.any(Number) });
    const posts = postsOf(message);
    expect(posts.map(({ to, text }) => ({ to, text }))).toEqual(
      Array(3).fill({ to: '+249911000001', text: message.body }),
    );
    // The second try waits 20 ms after the 500; the third 40 ms after the time-out of 300 ms (less the
    // moments that a post takes to reach the gateway, which the gateway's clock counts).
    expect(posts[1].at - posts[0].at).toBeGreaterThanOrEqual(20);
    expect(posts[2].at - posts[1].at).toBeGreaterThanOrEqual(300 + 40 - 20);

    // Ten polls' worth of time, in which a message wrongly left waiting would be posted again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(postsOf(message)).toHaveLength(3);
    expect(stateWords(row(message))).toBe('sent');
  });

  it('takes a 4xx as final', async () => {
    const message = await messageTo('0911000002');
    expect(await settled(message)).toMatchObject({
      state: 'FAILED',
      tries: 1,
      last_problem: 'the gateway answered 400',
    });
    expect(stateWords(row(message))).toBe('failed after 1 try');
    expect(postsOf(message)).toHaveLength(1);
  });

  it('gives up after eight tries', async () => {
    const message = await messageTo('0911000003');
    expect(await settled(message)).toMatchObject({
      state: 'FAILED',
      tries: 8,
      last_problem: 'the gateway answered 503',
    });
    expect(stateWords(row(message))).toBe('failed after 8 tries');
    expect(postsOf(message)).toHaveLength(8);
  });

  it('waits twice as long after each failed try, at most ten minutes', () => {
    // The wait is 5000 × 2^(tries − 1): 320,000 ms after the seventh try. The eighth would give
    // 640,000, over the limit of 600,000, so it is cut to that.
    expect([1, 2, 3, 7, 8, 20].map((tries) => retryWait(tries, 5000))).toEqual([
      5000,
      10_000,
      20_000,
      320_000,
      MOST_RETRY_WAIT_MS,
      MOST_RETRY_WAIT_MS,
    ]);
  });
});
