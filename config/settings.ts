// The only reader of EXPO_PUBLIC_* variables. Each must be read as a literal
// `process.env.EXPO_PUBLIC_…` member so that the bundler can inline it.
import { Platform } from 'react-native';

const LOCAL_API_BASE_URL = 'http://127.0.0.1:8000/api/v1';
const LOCAL_SUPPORT_PHONE = '0912345678';
const LOCAL_DOCS_URL = 'https://docs.expo.dev/router/introduction/';

function clean(value: string | undefined): string {
  return (value ?? '').trim();
}

export function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname.endsWith('.localhost');
}

// The bearer token travels on every request, so cleartext is only tolerated where it cannot leave the device.
export function serviceUrlProblem(url: string, isDevelopmentBuild: boolean): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The booking service address "${url}" is not a valid URL.`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && (isDevelopmentBuild || isLoopbackHost(parsed.hostname))) return null;
  return `The booking service address "${url}" must use HTTPS; cleartext is allowed only for loopback hosts and development builds.`;
}

const SAME_ORIGIN_PATH = /^\/(?!\/)/;

/**
 * The service address to use. On the web a path such as "/api/v1" names the service that serves the
 * page, so one build works on any host and port; a phone has no page, and the path stays unusable.
 */
export function resolveServiceUrl(configured: string, pageOrigin: string | null): string {
  return pageOrigin !== null && SAME_ORIGIN_PATH.test(configured) ? `${pageOrigin}${configured}` : configured;
}

/** Click-to-chat link for a national 09… number: 249 followed by the nine digits after the 0. */
export function chatLinkFor(nationalPhone: string): string {
  const digits = nationalPhone.replace(/\D/g, '');
  const local = digits.startsWith('0') ? digits.slice(1) : digits;
  return `https://wa.me/249${local}`;
}

const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

const pageOrigin = Platform.OS === 'web' && typeof location !== 'undefined' ? location.origin : null;

export const API_BASE_URL = trimTrailingSlashes(
  resolveServiceUrl(clean(process.env.EXPO_PUBLIC_API_BASE_URL) || LOCAL_API_BASE_URL, pageOrigin),
);

/** Why the configured service address is refused, or null when it may be used. */
export const SERVICE_URL_PROBLEM = serviceUrlProblem(API_BASE_URL, isDevelopmentBuild);

export const DEFAULT_COUNTRY = 'SD';

export const STOCK_PHOTO_A = clean(process.env.EXPO_PUBLIC_STOCK_PHOTO_A) || `${API_BASE_URL}/media/stock-bus-a.png`;
export const STOCK_PHOTO_B = clean(process.env.EXPO_PUBLIC_STOCK_PHOTO_B) || `${API_BASE_URL}/media/stock-bus-b.png`;

export const SUPPORT_PHONE = clean(process.env.EXPO_PUBLIC_SUPPORT_PHONE) || LOCAL_SUPPORT_PHONE;
export const SUPPORT_CHAT_URL = clean(process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL) || chatLinkFor(SUPPORT_PHONE);

export const DOCS_URL = clean(process.env.EXPO_PUBLIC_DOCS_URL) || LOCAL_DOCS_URL;
