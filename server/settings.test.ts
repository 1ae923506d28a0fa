import path from 'node:path';

import { DEFAULT_CHANGE_RULES } from './domain/changes';
import { DEFAULT_LIMITS, readSettings } from './settings';
import { DEFAULT_CANCELLATION_POLICY } from '../rules/cancellation';

const ROOT = path.resolve(__dirname, '..');

describe('service settings', () => {
  it('default to a local run', () => {
    expect(readSettings({})).toEqual({
      port: 8000,
      host: '127.0.0.1',
      dataDir: path.join(ROOT, 'data'),
      holdSeconds: 300,
      webOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:8000', 'http://127.0.0.1:8000'],
      webRoot: undefined,
      publicUrl: undefined,
      trustedProxies: [],
      limits: DEFAULT_LIMITS,
      bankak: { number: '3344556', name: 'ZarevIri Travel' },
      cancellation: DEFAULT_CANCELLATION_POLICY,
      change: DEFAULT_CHANGE_RULES,
      logRequests: false,
      officePhone: '0912345678',
      sms: { gatewayUrl: undefined, timeoutMs: 10_000 },
    });
  });

  it('read the environment', () => {
    expect(
      readSettings({
        PORT: '0',
        HOST: '0.0.0.0',
        DATA_DIR: '/var/lib/zareviri',
        HOLD_SECONDS: '60',
        WEB_ORIGINS: ' https://app.example/ , http://localhost:19006',
        WEB_ROOT: 'dist',
        PUBLIC_URL: ' https://buses.example/zareviri/ ',
        TRUSTED_PROXY: '10.0.0.1, fd00::/8',
        UV_THREADPOOL_SIZE: '8',
        PASSWORD_CHECKS_AT_ONCE: '7',
        HELD_SEATS_PER_ADDRESS: '100',
        SIGN_INS_PER_ADDRESS_PER_MINUTE: '5',
        TRANSFER_NUMBERS_PER_MINUTE: '3',
        BANKAK_ACCOUNT: ' 1200450078 ',
        BANKAK_ACCOUNT_NAME: 'Nile Buses Ltd',
        CANCELLATION_TIERS: ' 2:50 , 48:5,12:20',
        CANCELLATION_GRACE_MINUTES: '0',
        CANCELLATION_GRACE_HOURS_BEFORE: '12',
        CHANGE_TIERS: '72:0, 3:20',
        CHANGE_FREE_AFTER_DELAY_MINUTES: '90',
        CHANGE_FREE_WINDOW_DAYS: '3',
        LOG_REQUESTS: '1',
        OFFICE_PHONE: ' ٠١٨٣ ٧٧٠ ٠٠٠ ',
        SMS_GATEWAY_URL: ' https://sms.example/send?key=k1 ',
        SMS_TIMEOUT_SECONDS: '3',
      }),
    ).toEqual({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/var/lib/zareviri',
      holdSeconds: 60,
      webOrigins: ['https://app.example', 'http://localhost:19006'],
      webRoot: path.join(ROOT, 'dist'),
      publicUrl: 'https://buses.example/zareviri',
      trustedProxies: ['10.0.0.1', 'fd00::/8'],
      limits: {
        ...DEFAULT_LIMITS,
        passwordChecksAtOnce: 7,
        heldSeatsPerAddress: 100,
        signInsPerAddressPerMinute: 5,
        transferNumbersPerMinute: 3,
      },
      bankak: { number: '1200450078', name: 'Nile Buses Ltd' },
      cancellation: {
        tiers: [
          { hours_before: 48, fee_percent: 5 },
          { hours_before: 12, fee_percent: 20 },
          { hours_before: 2, fee_percent: 50 },
        ],
        grace_minutes: 0,
        grace_hours_before: 12,
      },
      change: {
        tiers: [
          { hours_before: 72, fee_percent: 0 },
          { hours_before: 3, fee_percent: 20 },
        ],
        disruptedAfterMinutes: 90,
        disruptedWindowDays: 3,
      },
      logRequests: true,
      officePhone: '0183 770 000',
      sms: { gatewayUrl: 'https://sms.example/send?key=k1', timeoutMs: 3000 },
    });
  });

  it.each([
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ HOLD_SECONDS: '0' }, /HOLD_SECONDS/],
    [{ HOLD_SECONDS: '-5' }, /HOLD_SECONDS/],
    [{ PUBLIC_URL: 'ftp://buses.example' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://user:secret@buses.example' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'buses.example' }, /PUBLIC_URL/],
    [{ TRUSTED_PROXY: 'proxy.local' }, /TRUSTED_PROXY/],
    [{ TRUSTED_PROXY: '10.0.0.0/33' }, /TRUSTED_PROXY/],
    [{ HELD_SEATS_PER_CALLER: '0' }, /HELD_SEATS_PER_CALLER/],
    [{ HOLDS_PER_ADDRESS_PER_MINUTE: 'many' }, /HOLDS_PER_ADDRESS_PER_MINUTE/],
    [{ TRANSFER_NUMBERS_PER_MINUTE: '0' }, /TRANSFER_NUMBERS_PER_MINUTE/],
    [{ CANCELLATION_TIERS: '24:10;6:25' }, /CANCELLATION_TIERS/],
    [{ CANCELLATION_TIERS: '24:110' }, /CANCELLATION_TIERS/],
    [{ CANCELLATION_TIERS: '6:10,6:25' }, /CANCELLATION_TIERS/],
    [{ CANCELLATION_GRACE_MINUTES: 'half an hour' }, /CANCELLATION_GRACE_MINUTES/],
    [{ CHANGE_TIERS: '24:0,24:10' }, /CHANGE_TIERS/],
    [{ CHANGE_FREE_WINDOW_DAYS: 'a week' }, /CHANGE_FREE_WINDOW_DAYS/],
    [{ LOG_REQUESTS: 'verbose' }, /LOG_REQUESTS must be 1 or 0/],
    [{ OFFICE_PHONE: 'the office' }, /OFFICE_PHONE/],
    [{ OFFICE_PHONE: '1234' }, /OFFICE_PHONE/],
    [{ SMS_GATEWAY_URL: 'smtp://mail.example' }, /SMS_GATEWAY_URL/],
    [{ SMS_GATEWAY_URL: 'https://user:key@sms.example' }, /SMS_GATEWAY_URL/],
    [{ SMS_TIMEOUT_SECONDS: '0' }, /SMS_TIMEOUT_SECONDS/],
    // Hashing may never take the whole thread pool that file reads need too.
    [{ PASSWORD_CHECKS_AT_ONCE: '4' }, /PASSWORD_CHECKS_AT_ONCE must be a whole number from 1 to 3/],
  ])('refuse %p', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
