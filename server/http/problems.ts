/*
 * Holds the wording of the problems that a 422 answer lists, in Arabic and English. Each key maps
 * to a pair of functions from params to text: `fixed` builds the pair for a constant sentence, and
 * the others write limits or counts into theirs. A caller with an arbitrary string first narrows
 * it with `isProblemKey`, then gets the sentence from `problemText`.
 */
import { TRANSFER_NUMBER_MAX, TRANSFER_NUMBER_MIN } from '../../rules';
import type { Language } from './language';

type Params = Record<string, string | number>;
type Text = (params: Params) => string;

/**
 * Accepts a number or a numeric string. A missing param becomes NaN and would show up in the
 * sentence, so texts with a limit rely on the caller to supply it.
 */
function count(params: Params, name: string): number {
  return Number(params[name]);
}

/** "1 character", "2 characters": English counts take a plural; the Arabic texts are worded to need none. */
function counted(n: number, noun: string): string {
  // Only exactly 1 is singular, so 0 gives "0 characters". The plural is a bare "s", so the noun
  // has to be one that takes it.
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

/**
 * Wraps constant sentences as functions that ignore their params, so `problemText` can call every
 * entry the same way.
 */
function fixed(ar: string, en: string): { ar: Text; en: Text } {
  return { ar: () => ar, en: () => en };
}

/** Texts of the problems a 422 answer lists, by key; a zod refinement names one with `params: { key }`. */
const problems = {
  required: fixed('هذا الحقل مطلوب.', 'Field required.'),
  wholeNumber: fixed('يجب أن تكون القيمة عدداً صحيحاً.', 'Must be a whole number.'),
  text: fixed('يجب أن تكون القيمة نصاً.', 'Must be text.'),
  list: fixed('يجب أن تكون القيمة قائمة.', 'Must be a list.'),
  object: fixed('يجب أن تكون القيمة كائن JSON.', 'Must be a JSON object.'),
  wrongType: fixed('نوع القيمة غير صحيح.', 'Wrong type of value.'),
  textTooShort: {
    ar: (p) => `يجب ألا يقل النص عن ${count(p, 'min')} حرف.`,
    // A `min` of 2 gives "Must have at least 2 characters.", and a `min` of 1 drops the "s".
    en: (p) => `Must have at least ${counted(count(p, 'min'), 'character')}.`,
  },
  listTooShort: {
    ar: (p) => `يجب أن تحتوي القائمة على ${count(p, 'min')} عنصر على الأقل.`,
    en: (p) => `Must list at least ${counted(count(p, 'min'), 'item')}.`,
  },
  atLeast: { ar: (p) => `يجب ألا تقل القيمة عن ${count(p, 'min')}.`, en: (p) => `Must be at least ${count(p, 'min')}.` },
  textTooLong: {
    ar: (p) => `يجب ألا يزيد النص عن ${count(p, 'max')} حرفاً.`,
    en: (p) => `Must have at most ${counted(count(p, 'max'), 'character')}.`,
  },
  listTooLong: {
    ar: (p) => `يجب ألا تحتوي القائمة على أكثر من ${count(p, 'max')} عناصر.`,
    en: (p) => `Must list at most ${counted(count(p, 'max'), 'item')}.`,
  },
  atMost: { ar: (p) => `يجب ألا تزيد القيمة عن ${count(p, 'max')}.`, en: (p) => `Must be at most ${count(p, 'max')}.` },
  invalid: fixed('القيمة غير صالحة.', 'Invalid value.'),
  nameLetters: fixed('يجب أن يحتوي الاسم على حرفين على الأقل.', 'A name must hold at least two letters.'),
  date: fixed('يجب أن يكون التاريخ بالشكل yyyy-MM-dd.', 'Must be a date written yyyy-MM-dd.'),
  phone: fixed('رقم الهاتف غير صالح (8 إلى 15 رقماً).', 'Not a valid phone number (8 to 15 digits).'),
  email: fixed('البريد الإلكتروني غير صالح.', 'Not a valid e-mail address.'),
  country: fixed('رمز الدولة يجب أن يكون حرفين.', 'The country code must be two letters.'),
  provider: fixed(
    'طريقة الدفع يجب أن تكون bankak أو fawry أو cashi.',
    'The payment provider must be bankak, fawry or cashi.',
  ),
  method: fixed(
    'طريقة الدفع يجب أن تكون bankak أو fawry أو cashi أو pay_at_office.',
    'The payment method must be bankak, fawry, cashi or pay_at_office.',
  ),
  duplicateSeat: fixed('تكرر المقعد نفسه في الطلب.', 'The same seat is listed twice.'),
  unknownSeat: fixed('هذا المقعد غير موجود في هذه الحافلة.', 'This seat does not exist on this bus.'),
  unknownStop: fixed('هذه المحطة ليست من محطات الرحلة.', 'This stop is not on the trip.'),
  stopOrder: fixed('يجب أن تسبق محطة الصعود محطة النزول.', 'The boarding stop must come before the alighting stop.'),
  sameCity: fixed('لا يمكن أن تكون مدينة المغادرة هي مدينة الوصول.', 'Origin and destination cannot be the same city.'),
  scheduleMismatch: fixed('الحجز يخص رحلة أخرى.', 'This hold belongs to another trip.'),
  seatNotHeld: fixed('هذا المقعد ليس من مقاعد هذا الحجز.', 'This seat is not one of the held seats.'),
  seatMismatch: fixed('المقاعد لا تطابق المقاعد المحجوزة.', 'The seats do not match the held seats.'),
  seatNotOnBooking: fixed('هذا المقعد ليس من مقاعد هذا الحجز.', "This seat is not one of this booking's seats."),
  seatGivenBack: fixed('أُلغي هذا المقعد من قبل.', 'This seat was already given back.'),
  changeSameTrip: fixed('هذه هي الرحلة نفسها؛ اختر رحلة أخرى.', 'This is the same trip; choose another one.'),
  changeOtherRoute: fixed(
    'يجب أن تكون الرحلة الجديدة بين المدينتين نفسيهما.',
    'The new trip must run between the same two cities.',
  ),
  changeSeatCount: {
    ar: (p) => `اختر عدد المقاعد نفسه الذي في الحجز: ${count(p, 'count')}.`,
    // The number ends the sentence with no noun after it, so no plural is needed.
    en: (p) => `Choose as many seats as the booking has: ${count(p, 'count')}.`,
  },
  changeBeyondWindow: {
    ar: (p) => `يجب أن تغادر الرحلة الجديدة حتى ${String(p.until)}.`,
    // `until` is inserted as given, so the caller formats it beforehand; passing it through
    // `count` would turn a written date into NaN.
    en: (p) => `The new trip must leave by ${String(p.until)}.`,
  },
  refundAccountNumber: fixed('رقم حساب بنكك من 7 إلى 20 رقماً.', 'A Bankak account number has 7 to 20 digits.'),
  transferNumber: fixed(
    `رقم التحويل من ${TRANSFER_NUMBER_MIN} إلى ${TRANSFER_NUMBER_MAX} حرفاً أو رقماً، دون رموز أخرى.`,
    `A transfer number has ${TRANSFER_NUMBER_MIN} to ${TRANSFER_NUMBER_MAX} letters and digits, and nothing else.`,
  ),
  json: fixed('نص JSON غير صالح.', 'The body is not valid JSON.'),
} satisfies Record<string, { ar: Text; en: Text }>;

export type ProblemKey = keyof typeof problems;

/**
 * Looks at own keys only, so an inherited name such as "toString" is refused, which the `in`
 * operator would accept. A true answer narrows the string to a key that `problemText` takes.
 */
export function isProblemKey(key: string): key is ProblemKey {
  return Object.hasOwn(problems, key);
}

/**
 * The params may be left out for a fixed text. Unlike `message`, which leaves an unfilled slot in
 * braces, a limit missing here is written as "NaN".
 */
export function problemText(lang: Language, key: ProblemKey, params: Params = {}): string {
  return problems[key][lang](params);
}
