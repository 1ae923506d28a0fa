import path from 'node:path';

import { readSettings } from './settings';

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
      }),
    ).toEqual({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/var/lib/zareviri',
      holdSeconds: 60,
      webOrigins: ['https://app.example', 'http://localhost:19006'],
      webRoot: path.join(ROOT, 'dist'),
    });
  });

  it.each([
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ HOLD_SECONDS: '0' }, /HOLD_SECONDS/],
    [{ HOLD_SECONDS: '-5' }, /HOLD_SECONDS/],
  ])('refuse %p', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
