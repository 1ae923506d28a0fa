/*
 * Turns a message key, a language and a few values into one sentence for the caller. Each key has
 * an Arabic and an English template with slots in braces, and `message` picks one and fills its
 * slots from the params. A number meant for a slot listed in `countedParams` goes through
 * `countText` first and comes back with its noun, which is why those templates carry no noun of
 * their own. The tables are only read, so calls do not depend on one another or on their order.
 */
import { countText, type CountTexts } from '../../rules';
import type { Language } from './language';

/**
 * The type of a value matters as well as its content: for `seconds`, the number 2 becomes "2
 * seconds", while the string "2" is written as a bare "2".
 */
type Params = Record<string, string | number>;
/**
 * Both languages are required, so an entry with one of them missing does not compile.
 */
type Message = { ar: string; en: string };

/**
 * Parameters that are counts: a number given for one of them is written with its noun, in the form that
 * agrees with it ("بعد ثانيتين", "أكثر من 18 مقعداً"). The Arabic forms are those that follow "بعد" and "من".
 */
const countedParams: Record<string, CountTexts> = {
  seconds: {
    ar: {
      zero: '0 ثانية',
      one: 'ثانية واحدة',
      two: 'ثانيتين',
      few: '{count} ثوانٍ',
      many: '{count} ثانية',
      other: '{count} ثانية',
    },
    en: { one: '1 second', other: '{count} seconds' },
  },
  // The seats one caller may hold at once.
  limit: {
    ar: {
      zero: '0 مقعد',
      one: 'مقعد واحد',
      two: 'مقعدين',
      few: '{count} مقاعد',
      many: '{count} مقعداً',
      other: '{count} مقعد',
    },
    en: { one: '1 seat', other: '{count} seats' },
  },
};

/**
 * `satisfies` checks the shape of each entry but keeps the exact keys, from which `MessageKey` is
 * derived; a plain `Record<string, Message>` annotation would widen them to string. Slot names are
 * not checked by the compiler, so a renamed slot must be changed in both texts and at the callers.
 * A template that uses {seconds} or {limit} must not write the noun again, and its Arabic text has
 * to place the slot where the stored forms fit: a limit of 2 gives "أكثر من مقعدين مؤقتاً".
 */
const messages = {
  notFound: { ar: 'لم يتم العثور على المورد المطلوب.', en: 'The requested resource was not found.' },
  scheduleNotFound: { ar: 'الرحلة غير موجودة.', en: 'This trip does not exist.' },
  bookingNotFound: { ar: 'لم يتم العثور على الحجز.', en: 'Booking not found.' },
  serverError: { ar: 'حدث خطأ داخلي في الخادم.', en: 'Internal server error.' },
  payloadTooLarge: { ar: 'حجم الطلب أكبر من المسموح.', en: 'The request body is too large.' },
  unsupportedMediaType: { ar: 'يجب إرسال البيانات بصيغة JSON.', en: 'The request body must be JSON.' },
  badRequest: { ar: 'طلب غير صالح.', en: 'Bad request.' },
  urlTooLong: { ar: 'عنوان الطلب أطول من المسموح.', en: 'The request address is too long.' },
  invalidToken: {
    ar: 'رمز الدخول غير صالح أو منتهي. يرجى تسجيل الدخول من جديد.',
    en: 'Your sign-in is no longer valid. Please sign in again.',
  },
  identityRequired: {
    ar: 'يلزم تسجيل الدخول أو جلسة ضيف لإتمام الحجز.',
    en: 'Sign in, or send a guest session, to book seats.',
  },
  invalidCredentials: { ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.', en: 'Incorrect phone number or password.' },
  tokenRequired: { ar: 'يلزم تسجيل الدخول أولاً.', en: 'Sign in first.' },
  tooManyAttempts: {
    ar: 'محاولات دخول فاشلة كثيرة لهذا الرقم. حاول مرة أخرى بعد {seconds}.',
    en: 'Too many failed sign-in attempts for this number. Try again in {seconds}.',
  },
  tooManyFailuresHere: {
    ar: 'محاولات دخول فاشلة كثيرة من هذا الاتصال. حاول مرة أخرى بعد {seconds}.',
    en: 'Too many failed sign-in attempts from this connection. Try again in {seconds}.',
  },
  tooManyRequestsHere: {
    ar: 'طلبات دخول وتسجيل كثيرة من هذا الاتصال. حاول مرة أخرى بعد {seconds}.',
    en: 'Too many sign-in and registration requests from this connection. Try again in {seconds}.',
  },
  signInBusy: {
    ar: 'خدمة الدخول مشغولة الآن. حاول مرة أخرى بعد {seconds}.',
    en: 'Sign-in is busy right now. Try again in {seconds}.',
  },
  phoneTaken: {
    ar: 'يوجد حساب مسجل بهذا الرقم بالفعل. يرجى تسجيل الدخول.',
    en: 'An account with this phone number already exists. Please sign in.',
  },
  seatUnavailable: {
    ar: 'هذه المقاعد لم تعد متاحة لهذا الجزء من الرحلة: {seats}.',
    en: 'These seats are no longer available for this part of the trip: {seats}.',
  },
  activeHoldExists: {
    ar: 'لديك حجز مؤقت نشط على هذه الرحلة ({pnr}). أكمله أو ألغه أولاً.',
    en: 'You already hold seats on this trip ({pnr}). Complete or release that hold first.',
  },
  idempotencyKeyReused: {
    ar: 'مفتاح الطلب {key} استُخدم من قبل لاختيار آخر من المقاعد. أرسل هذا الاختيار بمفتاح جديد.',
    en: 'The idempotency key {key} was already used for another seat selection. Send this one with a new key.',
  },
  tooManyHoldRequests: {
    ar: 'طلبات حجز مؤقت كثيرة. حاول مرة أخرى بعد {seconds}.',
    en: 'Too many seat hold requests. Try again in {seconds}.',
  },
  heldSeatsLimit: {
    ar: 'لا يمكن حجز أكثر من {limit} مؤقتاً في وقت واحد. أكمل حجزاً مؤقتاً أو ألغه أولاً.',
    en: 'At most {limit} can be on hold at once. Complete or release a hold first.',
  },
  tripCancelled: {
    ar: 'أُلغيت هذه الرحلة ولا يمكن الحجز عليها. يرجى اختيار رحلة أخرى.',
    en: 'This trip was cancelled and can no longer be booked. Please choose another trip.',
  },
  tripDeparted: { ar: 'غادرت هذه الرحلة بالفعل ولا يمكن الحجز عليها.', en: 'This bus has already departed.' },
  holdExpired: {
    ar: 'انتهت مهلة الحجز المؤقت. يرجى اختيار المقاعد من جديد.',
    en: 'The seat hold has expired. Please select seats again.',
  },
  holdReleased: {
    ar: 'تم إلغاء هذا الحجز المؤقت. يرجى اختيار المقاعد من جديد.',
    en: 'This seat hold was released. Please select seats again.',
  },
  alreadyConfirmed: {
    ar: 'تم تأكيد هذا الحجز بالفعل بطريقة دفع أخرى.',
    en: 'This booking is already confirmed with another payment method.',
  },
  notAwaitingTransfer: {
    ar: 'هذا الحجز لا ينتظر تحويل بنكك، فلا يُقبل له رقم تحويل.',
    en: 'This booking is not awaiting a Bankak transfer, so it takes no transfer number.',
  },
  notCancellable: {
    ar: 'لا يمكن إلغاء هذا الحجز: لم يصدر بعد، أو لم يعد قائماً.',
    en: 'This booking cannot be cancelled: it was never issued, or it no longer stands.',
  },
  bookingCancelled: {
    ar: 'أُلغي هذا الحجز ولم يبقَ فيه مقعد.',
    en: 'This booking is cancelled; it has no seats left.',
  },
  awaitingMatch: {
    ar: 'قد يكون دفع هذا الحجز وصل ولم تتم مطابقته بعد، فلا يمكن إلغاؤه الآن. انتظر حتى تتم المطابقة، أو اتصل بالمكتب.',
    en: 'A payment for this booking may have arrived and is not matched yet, so it cannot be cancelled now. Wait for the match, or call the office.',
  },
  awaitingMatchToChange: {
    ar: 'قد يكون دفع هذا الحجز وصل ولم تتم مطابقته بعد، فلا يمكن تغييره الآن. انتظر حتى تتم المطابقة، أو اتصل بالمكتب.',
    en: 'A payment for this booking may have arrived and is not matched yet, so it cannot be changed now. Wait for the match, or call the office.',
  },
  bookingReplaced: {
    ar: 'نُقل هذا الحجز إلى الحجز {pnr}، ولم يبقَ فيه مقعد.',
    en: 'This booking was changed to {pnr}; it has no seats left.',
  },
  differenceUnpaid: {
    ar: 'فرق تغيير هذا الحجز ({amount} {currency}) لم يُدفع بعد. ادفعه أولاً، أو اتصل بالمكتب.',
    en: 'The difference of {amount} {currency} for changing this booking is not paid yet. Pay it first, or call the office.',
  },
  tooLateToChange: {
    ar: 'فات موعد تغيير هذا الحجز: اقترب موعد التحرك أو مضى.',
    en: 'It is too late to change this booking: the departure is too close, or has passed.',
  },
  notChangeable: {
    ar: 'لا يمكن تغيير هذا الحجز: لم يصدر بعد، أو لم يعد قائماً.',
    en: 'This booking cannot be changed: it was never issued, or it no longer stands.',
  },
  changeInProgress: {
    ar: 'يجري تغيير هذا الحجز في حجز مؤقت آخر ({pnr}). أكمله أو ألغه أولاً.',
    en: 'This booking is already being changed in another hold ({pnr}). Complete or release that hold first.',
  },
  changeSeatsChanged: {
    ar: 'أُلغيت مقاعد من الحجز الذي تغيّره بعد حجز المقاعد الجديدة. اختر المقاعد من جديد.',
    en: 'Seats of the booking being changed were given back after the new ones were held. Choose the seats again.',
  },
  changeTermsChanged: {
    ar: 'تغيّر الحجز الذي تغيّره منذ عرض المبالغ: المستحق الآن {due} {currency}، ويُسترد {refund} {currency}. راجعها ثم أكّد من جديد.',
    en: 'The booking being changed changed since the amounts were shown: {due} {currency} is now due and {refund} {currency} comes back. Check them and confirm again.',
  },
  tooLateToCancel: {
    ar: 'فات موعد إلغاء هذا الحجز: اقترب موعد التحرك أو مضى.',
    en: 'It is too late to cancel this booking: the departure is too close, or has passed.',
  },
  quoteChanged: {
    ar: 'تغيّر مبلغ الاسترداد منذ عرضه: يُسترد الآن {amount} {currency}. راجعه ثم أكّد من جديد.',
    en: 'The refund changed since it was quoted: it is now {amount} {currency}. Check it and confirm again.',
  },
  noRefundAwaitingAccount: {
    ar: 'لا يوجد لهذا الحجز استرداد عبر بنكك بانتظار الإرسال.',
    en: 'This booking has no Bankak refund waiting to be sent.',
  },
  tooManyTransferNumbers: {
    ar: 'أرقام تحويل كثيرة من هذا الاتصال. حاول مرة أخرى بعد {seconds}.',
    en: 'Too many transfer numbers from this connection. Try again in {seconds}.',
  },
  bookingNotHeld: {
    ar: 'هذا الحجز مؤكد ولا يمكن إلغاؤه من هنا.',
    en: 'This booking is confirmed and cannot be released here.',
  },
  bankakInstructions: {
    ar: 'حوّل {amount} {currency} عبر تطبيق بنكك إلى الحساب {account} ({accountName}) واكتب الرقم المرجعي {pnr} في خانة التعليق، ثم أدخل رقم الإشعار.',
    en: 'Transfer {amount} {currency} with the Bankak app to account {account} ({accountName}), put the reference {pnr} in the comment, then enter the transfer notice number.',
  },
  fawryInstructions: {
    ar: 'ادفع {amount} {currency} عبر فوري بالرقم المرجعي {txRef}. تصدر التذكرة فور التأكيد.',
    en: 'Pay {amount} {currency} with Fawry using reference {txRef}. The ticket is issued on confirmation.',
  },
  cashiInstructions: {
    ar: 'وافق على طلب الدفع {txRef} بمبلغ {amount} {currency} في محفظة كاشي / سايبر باي.',
    en: 'Approve payment request {txRef} for {amount} {currency} in your Cashi / SyberPay wallet.',
  },
  officeInstructions: {
    ar: 'ادفع {amount} {currency} في مكتب {operator} قبل موعد الرحلة وأبرز الرقم المرجعي {pnr}.',
    en: 'Pay {amount} {currency} at the {operator} office before departure, quoting reference {pnr}.',
  },
  bankakPendingInstructions: {
    ar: 'تم استلام طلبك. ستتأكد التذكرة بعد مطابقة تحويل بنكك للمرجع {pnr}.',
    en: 'Booking received. The ticket is confirmed once your Bankak transfer for {pnr} is matched.',
  },
  paymentPendingInstructions: {
    ar: 'تم استلام طلبك. لم نتحقق من الدفع بعد؛ ستتأكد التذكرة بعد مطابقة الدفع للمرجع {pnr}.',
    en: 'Booking received. The payment is not verified yet; the ticket is confirmed once it is matched to {pnr}.',
  },
  paidInstructions: {
    ar: 'تم الدفع بنجاح. تذكرتك مؤكدة.',
    en: 'Payment received. Your ticket is confirmed.',
  },
} satisfies Record<string, Message>;

/**
 * Follows the table by itself: adding an entry makes its key usable, and removing one turns its
 * remaining uses into compile errors.
 */
export type MessageKey = keyof typeof messages;

/**
 * Picks the template by key and language, then fills it in one pass. With 'en', 'heldSeatsLimit'
 * and a limit of 1, the slot {limit} is a counted one and becomes "1 seat", giving "At most 1 seat
 * can be on hold at once." followed by the rest of the text. The params may be omitted for a text
 * without slots. The compiler does not tie a key to the params it needs, so the caller has to know
 * the slots of the template it asks for.
 */
export function message(lang: Language, key: MessageKey, params: Params = {}): string {
  // The global flag fills repeated slots too, as in `changeTermsChanged`, where {currency} stands
  // twice. Using a function means its result is inserted literally: a "$&" inside an operator's
  // name stays as it is, where a replacement string would give it a special meaning. Inserted text
  // is not scanned again either, so a value that itself contains "{pnr}" is not expanded.
  return messages[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) => {
    // Tests presence, not truth, so an amount of 0 is written as "0" and an empty string as
    // nothing. A slot without a param stays visible in the sentence, for example "{pnr}", and no
    // error is thrown.
    if (!(name in params)) return whole;
    const value = params[name];
    // Undefined for names such as `pnr` or `amount`, so the next line has to test it before use.
    const counted = countedParams[name];
    // Both conditions are needed. {seconds: 1} in English gives "1 second"; {seconds: 'a while'}
    // is text and goes in unchanged; {amount: 1500} has no counted forms and is written as "1500",
    // without digit grouping. The language is passed along because the plural forms are chosen by
    // the rules of that language.
    return counted && typeof value === 'number' ? countText(counted, lang, value) : String(value);
  });
}
