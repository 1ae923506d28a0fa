import path from 'node:path';

export type ServiceSettings = {
  port: number;
  host: string;
  dataDir: string;
  holdSeconds: number;
  webOrigins: string[];
  webRoot?: string;
};

export const DEFAULT_WEB_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:8000',
  'http://127.0.0.1:8000',
];

const REPOSITORY_ROOT = path.resolve(__dirname, '..');

function wholeNumber(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  const value = (text ?? '').trim();
  if (value === '') return fallback;
  const number = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max))
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}".`);
  return number;
}

/** The service's settings from its environment, with the defaults of a local run. */
export function readSettings(env: Record<string, string | undefined>): ServiceSettings {
  const origins = (env.WEB_ORIGINS ?? '')
    .split(',')
    .map((origin: string) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  const webRoot = (env.WEB_ROOT ?? '').trim();
  return {
    port: wholeNumber('PORT', env.PORT, 8000, 0, 65535),
    host: (env.HOST ?? '').trim() || '127.0.0.1',
    dataDir: path.resolve(REPOSITORY_ROOT, (env.DATA_DIR ?? '').trim() || 'data'),
    holdSeconds: wholeNumber('HOLD_SECONDS', env.HOLD_SECONDS, 300, 1, 24 * 60 * 60),
    webOrigins: origins.length > 0 ? origins : DEFAULT_WEB_ORIGINS,
    webRoot: webRoot ? path.resolve(REPOSITORY_ROOT, webRoot) : undefined,
  };
}
