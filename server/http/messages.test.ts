/*
 * Checks that `message` writes a number with the noun form that agrees with it in each language,
 * and leaves text alone. The waits 1, 2, 3, 11 and 100 fall into the Arabic plural classes one,
 * two, few, many and other.
 */
import { message } from './messages';

describe('counts in the service messages', () => {
  it.each<[number, string, string]>([
    [1, 'بعد ثانية واحدة.', 'in 1 second.'],
    [2, 'بعد ثانيتين.', 'in 2 seconds.'],
    [3, 'بعد 3 ثوانٍ.', 'in 3 seconds.'],
    [11, 'بعد 11 ثانية.', 'in 11 seconds.'],
    [100, 'بعد 100 ثانية.', 'in 100 seconds.'],
  ])('a wait of %i seconds reads "%s" and "%s"', (seconds, arabic, english) => {
    expect(message('ar', 'tooManyHoldRequests', { seconds })).toContain(arabic);
    expect(message('en', 'tooManyHoldRequests', { seconds })).toContain(english);
  });

  it.each<[number, string, string]>([
    [1, 'أكثر من مقعد واحد مؤقتاً', 'At most 1 seat can'],
    [2, 'أكثر من مقعدين مؤقتاً', 'At most 2 seats can'],
    [6, 'أكثر من 6 مقاعد مؤقتاً', 'At most 6 seats can'],
    [18, 'أكثر من 18 مقعداً مؤقتاً', 'At most 18 seats can'],
  ])('a limit of %i held seats reads "%s" and "%s"', (limit, arabic, english) => {
    expect(message('ar', 'heldSeatsLimit', { limit })).toContain(arabic);
    expect(message('en', 'heldSeatsLimit', { limit })).toContain(english);
  });

  it('writes a value given as text as it is', () => {
    // A whole-sentence match, showing that text in a counted slot gets no noun: "a while" is not
    // followed by "seconds".
    expect(message('en', 'tooManyHoldRequests', { seconds: 'a while' })).toBe(
      'Too many seat hold requests. Try again in a while.',
    );
  });
});
