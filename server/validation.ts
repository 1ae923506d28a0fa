/*
 * Turns request input into typed values, or into a failure that tells the caller in Arabic or
 * English what is wrong and where. parseInput runs a schema; for each problem zod reports, valueAt
 * fetches the raw value at that path and describe picks a message and a type code from both.
 * Refinements name their message by a key in `params`, looked up in customMessages, and `issue`
 * produces the same shape for checks made outside a schema. The text schemas at the end are
 * building blocks for larger ones.
 */
import { z } from 'zod';

import { ValidationFailure, type ValidationIssue } from './errors';
import type { Language } from './language';

/**
 * Which part of the request was parsed; it becomes the first element of each `loc`.
 */
type Where = 'body' | 'query' | 'path';

/**
 * The English noun takes an "s" unless n is 1: "1 item", "0 items", "8 characters". The Arabic
 * noun is used as given for every n, and callers pass it empty where they are already in an
 * English branch.
 */
function plural(lang: Language, n: number, ar: string, en: string): string {
  return lang === 'ar' ? `${n} ${ar}` : `${n} ${en}${n === 1 ? '' : 's'}`;
}

/**
 * `input` is the raw value at the problem's path, needed because zod's issue alone does not tell a
 * missing field from one of the wrong type. The `type` code does not depend on the language, so
 * callers can test it while `msg` varies.
 */
function describe(issue: z.core.$ZodIssue, input: unknown, lang: Language): { msg: string; type: string } {
  const ar = lang === 'ar';
  switch (issue.code) {
    case 'invalid_type': {
      // Must come before the checks on the expected type, since a missing required field is also
      // reported as invalid_type. A null is present, so it falls through to the wrong-type
      // messages.
      if (input === undefined) return { msg: ar ? 'هذا الحقل مطلوب.' : 'Field required.', type: 'missing' };
      const expected = String(issue.expected);
      // Zod expects "number" when the value is no number and "int" when it has a fraction; "abc"
      // and 1.5 get the same answer.
      if (expected === 'int' || expected === 'number') {
        return { msg: ar ? 'يجب أن تكون القيمة عدداً صحيحاً.' : 'Must be a whole number.', type: 'int_type' };
      }
      if (expected === 'string') return { msg: ar ? 'يجب أن تكون القيمة نصاً.' : 'Must be text.', type: 'string_type' };
      if (expected === 'array') return { msg: ar ? 'يجب أن تكون القيمة قائمة.' : 'Must be a list.', type: 'list_type' };
      if (expected === 'object') {
        return { msg: ar ? 'يجب أن تكون القيمة كائن JSON.' : 'Must be a JSON object.', type: 'dict_type' };
      }
      // Remaining types build their code from zod's own name, for example "boolean_type".
      return { msg: ar ? 'نوع القيمة غير صحيح.' : 'Wrong type of value.', type: `${expected}_type` };
    }
    case 'too_small': {
      // Zod's limit may be a bigint, so it is converted. The origin then decides what the limit
      // counts: characters of a string, items of an array, or the value itself.
      const min = Number(issue.minimum);
      if (issue.origin === 'string') {
        return {
          msg: ar
            ? `يجب ألا يقل النص عن ${plural(lang, min, 'حرف', 'character')}.`
            : `Must have at least ${plural(lang, min, '', 'character')}.`,
          type: 'string_too_short',
        };
      }
      if (issue.origin === 'array') {
        return {
          msg: ar
            ? `يجب أن تحتوي القائمة على ${min} عنصر على الأقل.`
            : `Must list at least ${plural(lang, min, '', 'item')}.`,
          type: 'too_short',
        };
      }
      return {
        msg: ar ? `يجب ألا تقل القيمة عن ${min}.` : `Must be at least ${min}.`,
        type: 'greater_than_equal',
      };
    }
    case 'too_big': {
      const max = Number(issue.maximum);
      if (issue.origin === 'string') {
        return {
          msg: ar ? `يجب ألا يزيد النص عن ${max} حرفاً.` : `Must have at most ${plural(lang, max, '', 'character')}.`,
          type: 'string_too_long',
        };
      }
      if (issue.origin === 'array') {
        return {
          msg: ar
            ? `يجب ألا تحتوي القائمة على أكثر من ${max} عناصر.`
            : `Must list at most ${plural(lang, max, '', 'item')}.`,
          type: 'too_long',
        };
      }
      return { msg: ar ? `يجب ألا تزيد القيمة عن ${max}.` : `Must be at most ${max}.`, type: 'less_than_equal' };
    }
    case 'invalid_format':
    case 'invalid_value':
    case 'custom':
    default: {
      // Refinements put their key in `params`; other issues have none, hence the cast and the
      // optional access. A missing or unknown key ends in the general message instead of an error.
      // Reading customMessages, declared further down, works because this runs only when a request
      // is parsed.
      const key = (issue as { params?: { key?: string } }).params?.key;
      const known = key ? customMessages[key] : undefined;
      if (known) return { msg: known[lang], type: 'value_error' };
      return { msg: ar ? 'القيمة غير صالحة.' : 'Invalid value.', type: 'value_error' };
    }
  }
}

/** Bilingual texts for refinements; a refinement names one with `params: { key }`. */
const customMessages: Record<string, { ar: string; en: string }> = {
  date: { ar: 'يجب أن يكون التاريخ بالشكل yyyy-MM-dd.', en: 'Must be a date written yyyy-MM-dd.' },
  phone: {
    ar: 'رقم الهاتف غير صالح (8 إلى 15 رقماً).',
    en: 'Not a valid phone number (8 to 15 digits).',
  },
  email: { ar: 'البريد الإلكتروني غير صالح.', en: 'Not a valid e-mail address.' },
  country: { ar: 'رمز الدولة يجب أن يكون حرفين.', en: 'The country code must be two letters.' },
  provider: {
    ar: 'طريقة الدفع يجب أن تكون bankak أو fawry أو cashi.',
    en: 'The payment provider must be bankak, fawry or cashi.',
  },
  method: {
    ar: 'طريقة الدفع يجب أن تكون bankak أو fawry أو cashi أو pay_at_office.',
    en: 'The payment method must be bankak, fawry, cashi or pay_at_office.',
  },
  duplicateSeat: { ar: 'تكرر المقعد نفسه في الطلب.', en: 'The same seat is listed twice.' },
  unknownSeat: { ar: 'هذا المقعد غير موجود في هذه الحافلة.', en: 'This seat does not exist on this bus.' },
  unknownStop: { ar: 'هذه المحطة ليست من محطات الرحلة.', en: 'This stop is not on the trip.' },
  stopOrder: {
    ar: 'يجب أن تسبق محطة الصعود محطة النزول.',
    en: 'The boarding stop must come before the alighting stop.',
  },
  sameCity: {
    ar: 'لا يمكن أن تكون مدينة المغادرة هي مدينة الوصول.',
    en: 'Origin and destination cannot be the same city.',
  },
  scheduleMismatch: { ar: 'الحجز يخص رحلة أخرى.', en: 'This hold belongs to another trip.' },
  seatMismatch: { ar: 'المقاعد لا تطابق المقاعد المحجوزة.', en: 'The seats do not match the held seats.' },
  json: { ar: 'نص JSON غير صالح.', en: 'The body is not valid JSON.' },
};

/**
 * Follows a zod path through the raw input. It stops with undefined as soon as a step is not an
 * object: for `passengers`, 0, `phone` on an empty object, the first key gives undefined and the
 * walk ends there, which describe reports as a missing field.
 */
function valueAt(root: unknown, path: PropertyKey[]): unknown {
  let value = root;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/**
 * For rules that need more than the input, such as whether a seat is on the bus. Unlike parseInput
 * it does not prefix `loc`, so the caller gives the full path, "body" included. The key must exist
 * in customMessages: the type allows any string, and an absent one throws here.
 */
export function issue(lang: Language, loc: (string | number)[], key: keyof typeof customMessages): ValidationIssue {
  return { loc, msg: customMessages[key][lang], type: 'value_error' };
}

/** Parses `input` or throws a 422 failure whose `detail` lists every problem in the caller's language. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown, where: Where, lang: Language): z.output<S> {
  // An absent body stays undefined, so the body as a whole is reported as required. An absent
  // query or path becomes an empty object, so that optional fields pass and each required one is
  // reported under its own name.
  const result = schema.safeParse(input ?? (where === 'body' ? undefined : {}));
  if (result.success) return result.data;
  const issues = result.error.issues.map((problem) => {
    // Symbols are dropped because `loc` holds just strings and numbers; the lookup in the input
    // still uses the whole path.
    const path = problem.path.filter((part): part is string | number => typeof part !== 'symbol');
    const { msg, type } = describe(problem, valueAt(input, problem.path), lang);
    // A bad phone of the second passenger, for instance, gets body, passengers, 1, phone: list
    // positions count from 0.
    return { loc: [where, ...path], msg, type };
  });
  throw new ValidationFailure(issues);
}

/** A whole number sent as query or path text. */
export const wholeNumberText = z.preprocess(
  (value) => (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value),
  z.number().int(),
);

/**
 * Accepts a real calendar day and leaves it as text.
 */
export const isoDateText = z.string().refine(
  (value) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) return false;
    // Date.UTC rolls impossible days over instead of refusing them: 2030-02-30 becomes 2030-03-02,
    // which no longer equals the text and fails. Working in UTC keeps the server's time zone from
    // shifting the day.
    const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    return date.toISOString().slice(0, 10) === value;
  },
  { params: { key: 'date' } },
);

/**
 * The first test limits the characters, the second counts digits with everything else removed:
 * "(0912) 345-678" leaves 0912345678, ten digits, and passes. Just the digits 0 to 9 count, so
 * Arabic-Indic ones fail the first test.
 */
function isPhone(value: string): boolean {
  return /^[+\d\s()-]+$/.test(value) && /^\d{8,15}$/.test(value.replace(/\D/g, ''));
}

/**
 * Trimming comes first, so outer spaces do not count towards the lengths. The limit of 32 covers
 * separators too, while isPhone bounds the digits. The result keeps its inner spaces and dashes,
 * so two spellings of one number stay different texts.
 */
export const phoneText = z
  .string()
  .trim()
  .min(1)
  .max(32)
  .refine(isPhone, { params: { key: 'phone' } });

/** A telephone that may be left out: null, missing and blank all mean "not given". */
export const optionalPhoneText = z
  .string()
  .trim()
  .max(32)
  .nullish()
  .transform((value) => value || undefined)
  .refine((value) => value === undefined || isPhone(value), { params: { key: 'phone' } });

/**
 * Surrounding spaces and lower case are accepted and normalised: " sd " becomes "SD". Any two
 * Latin letters pass; no list of countries is consulted.
 */
export const countryText = z
  .string()
  .trim()
  .refine((value) => /^[A-Za-z]{2}$/.test(value), { params: { key: 'country' } })
  .transform((value) => value.toUpperCase());
