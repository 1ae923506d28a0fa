import { z } from 'zod';

import { NAME_MAX_LENGTH, cleanName, nameProblem, westernDigits } from '../../rules';
import { ValidationFailure, type ValidationIssue } from '../http/errors';
import { isProblemKey, type ProblemKey } from '../http/problems';

type Where = 'body' | 'query' | 'path';
type Described = Pick<ValidationIssue, 'key' | 'params' | 'type'>;

function describe(issue: z.core.$ZodIssue, input: unknown): Described {
  switch (issue.code) {
    case 'invalid_type': {
      if (input === undefined) return { key: 'required', type: 'missing' };
      const expected = String(issue.expected);
      if (expected === 'int' || expected === 'number') return { key: 'wholeNumber', type: 'int_type' };
      if (expected === 'string') return { key: 'text', type: 'string_type' };
      if (expected === 'array') return { key: 'list', type: 'list_type' };
      if (expected === 'object') return { key: 'object', type: 'dict_type' };
      return { key: 'wrongType', type: `${expected}_type` };
    }
    case 'too_small': {
      const params = { min: Number(issue.minimum) };
      if (issue.origin === 'string') return { key: 'textTooShort', params, type: 'string_too_short' };
      if (issue.origin === 'array') return { key: 'listTooShort', params, type: 'too_short' };
      return { key: 'atLeast', params, type: 'greater_than_equal' };
    }
    case 'too_big': {
      const params = { max: Number(issue.maximum) };
      if (issue.origin === 'string') return { key: 'textTooLong', params, type: 'string_too_long' };
      if (issue.origin === 'array') return { key: 'listTooLong', params, type: 'too_long' };
      return { key: 'atMost', params, type: 'less_than_equal' };
    }
    case 'invalid_format':
    case 'invalid_value':
    case 'custom':
    default: {
      const key = (issue as { params?: { key?: string } }).params?.key;
      return { key: key && isProblemKey(key) ? key : 'invalid', type: 'value_error' };
    }
  }
}

function valueAt(root: unknown, path: PropertyKey[]): unknown {
  let value = root;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

export function issue(loc: (string | number)[], key: ProblemKey): ValidationIssue {
  return { loc, key, type: 'value_error' };
}

/** Parses `input` or throws a 422 failure that lists every problem. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown, where: Where): z.output<S> {
  const result = schema.safeParse(input ?? (where === 'body' ? undefined : {}));
  if (result.success) return result.data;
  const issues = result.error.issues.map((problem) => {
    const path = problem.path.filter((part): part is string | number => typeof part !== 'symbol');
    return { loc: [where, ...path], ...describe(problem, valueAt(input, problem.path)) };
  });
  throw new ValidationFailure(issues);
}

/** A whole number sent as query or path text. */
export const wholeNumberText = z.preprocess(
  (value) => (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value),
  z.number().int(),
);

export const isoDateText = z.string().refine(
  (value) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) return false;
    const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    return date.toISOString().slice(0, 10) === value;
  },
  { params: { key: 'date' } },
);

function isPhone(value: string): boolean {
  return /^[+\d\s()-]+$/.test(value) && /^\d{8,15}$/.test(value.replace(/\D/g, ''));
}

/** Text typed as digits, such as a telephone or a reference: Arabic-Indic digits count as the digits they are. */
export function digitsText() {
  return z.string().overwrite(westernDigits);
}

export const phoneText = digitsText()
  .trim()
  .min(1)
  .max(32)
  .refine(isPhone, { params: { key: 'phone' } });

/** A telephone that may be left out: null, missing and blank all mean "not given". */
export const optionalPhoneText = digitsText()
  .trim()
  .max(32)
  .nullish()
  .transform((value) => value || undefined)
  .refine((value) => value === undefined || isPhone(value), { params: { key: 'phone' } });

/** Refuses a cleaned name by the shared name rule, for a field of at least `min` characters. */
function checkName(name: string, min: number, context: z.RefinementCtx): void {
  switch (nameProblem(name, min)) {
    case 'tooShort':
      context.addIssue({ code: 'too_small', origin: 'string', minimum: min, inclusive: true, input: name });
      return;
    case 'tooLong':
      context.addIssue({ code: 'too_big', origin: 'string', maximum: NAME_MAX_LENGTH, inclusive: true, input: name });
      return;
    case 'tooFewLetters':
      context.addIssue({ code: 'custom', params: { key: 'nameLetters' }, input: name });
      return;
    case null:
      return;
  }
}

/**
 * A person's name, kept as it looks, with `min` to 100 characters counted as code points (so that a
 * letter outside the Basic Multilingual Plane counts once, as the app counts it) and two letters at least.
 */
export function nameText(min: number) {
  return z
    .string()
    .overwrite(cleanName)
    .superRefine((name, context) => checkName(name, min, context));
}

/** A name that may be left out: null, missing and blank (or invisible) all mean "not given". */
export const optionalNameText = z
  .string()
  .overwrite(cleanName)
  .nullish()
  .transform((value) => value || undefined)
  .superRefine((name, context) => {
    if (name !== undefined) checkName(name, 1, context);
  });

export const countryText = z
  .string()
  .trim()
  .refine((value) => /^[A-Za-z]{2}$/.test(value), { params: { key: 'country' } })
  .transform((value) => value.toUpperCase());
