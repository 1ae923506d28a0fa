/** Route parameters arrive as texts, or as a list when a parameter is repeated; the first one counts. */
export type RouteParam = string | string[] | undefined;

export function textParam(value: RouteParam): string {
  const text = Array.isArray(value) ? value[0] : value;
  return text ?? '';
}

/** A decimal number; missing, empty or unreadable counts as 0, which no id or amount may be. */
export function numberParam(value: RouteParam): number {
  const text = textParam(value).trim();
  const number = text === '' ? 0 : Number(text);
  return Number.isFinite(number) ? number : 0;
}

/** The first value that is a text and not empty, else the empty text: a parameter, then its fallbacks. */
export function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}
