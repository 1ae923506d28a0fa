/*
 * Checks which service addresses are accepted, how a path or an environment value becomes the
 * address in use, and how a phone number becomes a chat link. The plain functions are called
 * directly with tables of inputs. The exported constants are computed once, as the settings module
 * loads, so those cases set the variable first and then load a fresh copy.
 */
import { chatLinkFor, resolveServiceUrl, serviceUrlProblem, trimTrailingSlashes } from './settings';

describe('serviceUrlProblem', () => {
  it.each([
    ['https://api.zareviri.sd/api/v1', false],
    ['https://api.zareviri.sd/api/v1', true],
    ['http://127.0.0.1:8000/api/v1', false],
    ['http://127.12.0.3/api/v1', false],
    ['http://localhost:8000/api/v1', false],
    ['http://booking.localhost/api/v1', false],
    ['http://[::1]:8000/api/v1', false],
    ['http://192.168.1.20:8000/api/v1', true],
  ])('accepts %s (development build: %p)', (url, isDev) => {
    expect(serviceUrlProblem(url, isDev)).toBeNull();
  });

  // A refusal can come from the host or the scheme. `127.0.0.1.evil.sd` begins like a loopback
  // address, but the pattern must match the whole host name, so it fails. An ftp address fails
  // even with the development flag on, as that flag excuses http alone.
  it.each([
    ['http://api.zareviri.sd/api/v1', false, 'must use HTTPS'],
    ['http://192.168.1.20:8000/api/v1', false, 'must use HTTPS'],
    ['http://127.0.0.1.evil.sd/api/v1', false, 'must use HTTPS'],
    ['ftp://api.zareviri.sd/api/v1', true, 'must use HTTPS'],
    ['not a url', true, 'not a valid URL'],
  ])('refuses %s (development build: %p)', (url, isDev, reason) => {
    expect(serviceUrlProblem(url, isDev)).toContain(reason);
  });
});

describe('a service address given as a path', () => {
  // The page's origin on the web; null on a phone.
  it.each([
    ['/api/v1', 'http://127.0.0.1:8150', 'http://127.0.0.1:8150/api/v1', null],
    ['/api/v1', 'https://book.zareviri.sd', 'https://book.zareviri.sd/api/v1', null],
    ['/api/v1', 'http://192.168.1.20:8000', 'http://192.168.1.20:8000/api/v1', 'must use HTTPS'],
    ['/api/v1', null, '/api/v1', 'not a valid URL'],
    ['//evil.sd/api/v1', 'http://127.0.0.1:8150', '//evil.sd/api/v1', 'not a valid URL'],
    ['https://api.zareviri.sd/api/v1', 'http://127.0.0.1:8150', 'https://api.zareviri.sd/api/v1', null],
  ])('%s on the page %p resolves to %s (refused: %p)', (configured, origin, resolved, reason) => {
    // Two leading slashes would name another host, so `//evil.sd/api/v1` is not joined to the
    // page's origin, and without a base it cannot be parsed.
    expect(resolveServiceUrl(configured, origin)).toBe(resolved);
    const problem = serviceUrlProblem(resolved, false);
    if (reason === null) expect(problem).toBeNull();
    else expect(problem).toContain(reason);
  });
});

describe('API_BASE_URL', () => {
  const original = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = original;
  });

  it.each([
    ['https://api.zareviri.sd/api/v1//', 'https://api.zareviri.sd/api/v1'],
    ['  https://api.zareviri.sd/api/v1/ ', 'https://api.zareviri.sd/api/v1'],
    ['', 'http://127.0.0.1:8000/api/v1'],
  ])('reads %p as %p', (configured, expected) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = configured;
    // The copy imported at the top already holds constants from an earlier value; an isolated
    // registry makes the module run again and read the new one.
    jest.isolateModules(() => {
      const settings = jest.requireActual<typeof import('./settings')>('./settings');
      expect(settings.API_BASE_URL).toBe(expected);
      expect(settings.SERVICE_URL_PROBLEM).toBeNull();
    });
  });

  it('refuses a path on a phone, where no page gives it a host', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = '/api/v1';
    jest.isolateModules(() => {
      const settings = jest.requireActual<typeof import('./settings')>('./settings');
      expect(settings.SERVICE_URL_PROBLEM).toContain('not a valid URL');
    });
  });

  it('trims only trailing slashes', () => {
    expect(trimTrailingSlashes('https://a.sd//api/v1///')).toBe('https://a.sd//api/v1');
  });
});

describe('chatLinkFor', () => {
  it.each([
    ['0912345678', 'https://wa.me/249912345678'],
    ['091 234 5678', 'https://wa.me/249912345678'],
  ])('links %p to %p', (phone, link) => {
    // Blanks go first, then the leading 0: 091 234 5678 becomes 0912345678, then 912345678 behind
    // 249.
    expect(chatLinkFor(phone)).toBe(link);
  });
});
