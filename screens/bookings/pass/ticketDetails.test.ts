/*
 * Pins down the pure helpers behind the pass: hash and code pattern, payload, payment badge, seat
 * list and departure labels. The pattern cases build on the hash cases, since the hash's lowest
 * bit decides which of two drawings is expected.
 */
import { codePattern, departureLabels, fnv1a, paymentBadge, seatList, ticketPayload } from './ticketDetails';

/**
 * Turns each row of booleans into a string of 1s and 0s, so a failure shows the drawing.
 */
const rowsOf = (pattern: boolean[][]) => pattern.map((row) => row.map((cell) => (cell ? '1' : '0')).join(''));

/**
 * The FNV prime is odd, so a step flips the lowest bit only when the mixed-in value is odd. In the
 * top row, columns 2, 3 and 4 mix in 41, 58 and 75: from 1 the bit goes 0, 0, 1, and with the
 * filled corners that reads 1100111.
 */
const FORM_ODD = ['1100111', '1110011', '1100110', '0110011', '0011001', '1110011', '1100110'];
/**
 * The same flips starting from 0 give 1, 1, 0 in the top row, hence 1111011.
 */
const FORM_EVEN = ['1111011', '1101111', '0011001', '1001100', '1100110', '1101100', '1111001'];

describe('code pattern', () => {
  it('hashes "abc" with 32-bit FNV-1a and draws the first form', () => {
    expect(fnv1a('abc')).toBe(440920331);
    expect(rowsOf(codePattern('abc'))).toEqual(FORM_ODD);
  });

  it.each(['', 'ZAREVIRI|PNR:ZRAB12CD34|SCHED:41|SEATS:A1,A2', 'مقعد', '🚌 bus'])(
    'keeps to 32 bits over the UTF-16 code units of %j',
    (text) => {
      // The same hash in exact arithmetic, so that no step can lose its high bits.
      let expected = 2166136261n;
      // Walks by index to visit code units: the bus emoji counts as two surrogates, where
      // iterating the string would yield one code point.
      for (const unit of Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)))
        expected = ((expected ^ BigInt(unit)) * 16777619n) % 2n ** 32n;
      expect(fnv1a(text)).toBe(Number(expected));
    },
  );

  it.each(['abc', 'ab', 'a', 'ZAREVIRI|PNR:ABC123|SEATS:1,2', 'تذكرة', ''])(
    'takes the form chosen by the lowest bit of the hash of %j',
    (payload) => {
      // Comparing with 1 works because the hash is unsigned; a negative odd number would leave -1.
      expect(rowsOf(codePattern(payload))).toEqual(fnv1a(payload) % 2 === 1 ? FORM_ODD : FORM_EVEN);
    },
  );

  it('draws the second form for an even hash, row by row', () => {
    // "ab" is already even: the odd offset basis turns even with "a" (97) and stays so with "b"
    // (98).
    const even = ['ab', 'a', 'b', 'x', 'ZAREVIRI'].find((payload) => fnv1a(payload) % 2 === 0)!;
    expect(rowsOf(codePattern(even))).toEqual(FORM_EVEN);
  });

  it.each([
    [
      'its own payload when it has one',
      'ZAREVIRI|PNR:ABC123|SCHED:9|SEATS:1,2',
      'ZAREVIRI|PNR:ABC123|SCHED:9|SEATS:1,2',
    ],
    ['the reference and seats without one', undefined, 'ZAREVIRI|PNR:ABC123|SEATS:1,2'],
    ['the reference and seats for an empty one', '', 'ZAREVIRI|PNR:ABC123|SEATS:1,2'],
    ['the reference and seats for one of blanks', '   ', 'ZAREVIRI|PNR:ABC123|SEATS:1,2'],
  ])('encodes %s', (_case, qrValue, payload) => {
    expect(ticketPayload(qrValue, 'ABC123', seatList([1, 2]))).toBe(payload);
  });

  it('ends the made payload with "SEATS:" when there are no seats', () => {
    expect(ticketPayload(null, 'ABC123', [])).toBe('ZAREVIRI|PNR:ABC123|SEATS:');
  });
});

describe('payment badge', () => {
  it.each([
    [' confirmed ', 'check', 'Paid'],
    ['PAID', 'check', 'Paid'],
    ['cash', 'office', 'Pay at Office'],
    ['Pay at Office', 'office', 'Pay at Office'],
    ['PAY_AT_OFFICE', 'office', 'Pay at Office'],
    ['office', 'office', 'Pay at Office'],
    ['PENDING_BANKAK', 'clock', 'Pending Bankak'],
    [undefined, 'clock', 'Pending Bankak'],
    ['', 'clock', 'Pending Bankak'],
    ['REFUNDED', 'clock', 'Pending Bankak'],
  ])('%j shows %s "%s"', (status, kind, english) => {
    // Unknown, empty and missing statuses share the pending badge, so "REFUNDED" is expected there
    // too.
    const badge = paymentBadge(status);
    expect([badge.kind, badge.label.en]).toEqual([kind, english]);
  });
});

describe('seats, date and fare', () => {
  it.each([
    ['a text with blanks and an empty piece', 'A1, A2,,B3', ['A1', 'A2', 'B3']],
    ['a list of numbers', [1, 2], ['1', '2']],
    ['a list with blanks', [' 3 ', '', '4'], ['3', '4']],
    ['nothing', undefined, []],
  ])('takes seats from %s', (_case, input, seats) => {
    expect(seatList(input)).toEqual(seats);
  });

  it('labels a readable departure in each language', () => {
    // Month 0 is January. The Date, its ISO text and its millisecond count must all give the same
    // half past seven.
    const departure = new Date(2025, 0, 5, 19, 30);
    expect(departureLabels(departure, 'en')).toEqual({ date: 'Sun, 05 Jan 2025', time: '07:30 PM' });
    expect(departureLabels(departure.toISOString(), 'en')).toEqual({ date: 'Sun, 05 Jan 2025', time: '07:30 PM' });
    expect(departureLabels(departure.getTime(), 'ar')).toEqual({ date: 'أحد، 05 يناير 2025', time: '07:30 م' });
  });

  it.each([
    ['a text that does not parse', 'tomorrow 10am', 'tomorrow 10am'],
    ['nothing', undefined, ''],
    ['an invalid number', Number.NaN, ''],
  ])('shows %s as it came, with no time', (_case, input, date) => {
    // Only text is echoed as the date; NaN and undefined leave it empty.
    expect(departureLabels(input, 'en')).toEqual({ date, time: '' });
  });
});
