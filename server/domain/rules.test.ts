import { clientKey } from '../http/clientAddress';
import { languageOf } from '../http/language';
import { PasswordQueue } from './passwordQueue';
import { RateLimiter } from '../http/rateLimit';

describe('the language of an answer', () => {
  it.each([
    ['en', 'en'],
    ['en-GB,ar;q=0.5', 'en'],
    ['ar-SD', 'ar'],
    ['de, en', 'ar'],
    ['', 'ar'],
    [undefined, 'ar'],
  ])('Accept-Language %p speaks %s', (header, lang) => {
    expect(languageOf(header)).toBe(lang);
  });
});

describe('client addresses', () => {
  it.each([
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is counted as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});

describe('the password queue', () => {
  it('lets waiting clients take turns, and refuses at once past its bounds', async () => {
    const queue = new PasswordQueue(1, 4, 3);
    const order: string[] = [];
    const check = (client: string, name: string) =>
      queue.reserve(client)?.run(async () => {
        order.push(name);
      });
    const checks = [check('a', 'a1'), check('a', 'a2'), check('a', 'a3'), check('b', 'b1')];
    expect(check('a', 'a4')).toBeUndefined();
    check('c', 'c1');
    expect(check('d', 'd1')).toBeUndefined();
    await Promise.all(checks);
    expect(order).toEqual(['a1', 'a2', 'b1', 'c1', 'a3']);
  });

  it('gives a cancelled place back, and keeps going after a failed check', async () => {
    const queue = new PasswordQueue(1, 1, 1);
    queue.reserve('a')!.cancel();
    await expect(queue.reserve('a')!.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(queue.reserve('a')!.run(async () => 'checked')).resolves.toBe('checked');
  });
});

describe('the rate limiter', () => {
  it('allows a burst of the limit, then one request each share of the minute', () => {
    const limiter = new RateLimiter(6);
    const answers = Array.from({ length: 7 }, () => limiter.take('a', 0));
    expect(answers).toEqual([0, 0, 0, 0, 0, 0, 10]);
    expect(limiter.take('b', 0)).toBe(0);
    expect(limiter.take('a', 9_000)).toBe(1);
    expect(limiter.take('a', 10_000)).toBe(0);
    expect(limiter.take('a', 10_000)).toBe(10);
  });

  it('forgets idle keys first, then the least recently used, when it holds too many', () => {
    const limiter = new RateLimiter(1, 10);
    limiter.take('idle', 0);
    const busy = Array.from({ length: 9 }, (_, n) => `busy-${n}`);
    for (const key of busy) limiter.take(key, 50_000);
    limiter.take('new', 60_000);
    expect(busy.map((key) => limiter.take(key, 60_000) > 0)).toEqual([false, ...busy.slice(1).map(() => true)]);
    expect(limiter.take('idle', 60_000)).toBe(0);
  });
});
