import { chatLinkFor, serviceUrlProblem, trimTrailingSlashes } from './settings';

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
    jest.isolateModules(() => {
      const settings = jest.requireActual<typeof import('./settings')>('./settings');
      expect(settings.API_BASE_URL).toBe(expected);
      expect(settings.SERVICE_URL_PROBLEM).toBeNull();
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
    expect(chatLinkFor(phone)).toBe(link);
  });
});
