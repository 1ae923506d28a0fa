/*
 * Checks which saved tickets a phone field selects, and what the field shows and syncs when the
 * screen gains focus. Both rules are plain functions, so each row gives the inputs and the whole
 * expected result.
 */
import { focusSync, visibleTickets } from './ticketRules';

/**
 * OWN and INTERNATIONAL are the same number in two forms and must be found together. NONE and
 * EMPTY have no phone to compare, so they stay visible under any number, while NO-DIGITS has a
 * phone without a key and is hidden.
 */
const tickets = [
  { ref: 'OWN', passengerPhone: '0912345678' },
  { ref: 'OTHER', passengerPhone: '0999888777' },
  { ref: 'NONE', passengerPhone: undefined },
  { ref: 'EMPTY', passengerPhone: '' },
  { ref: 'NO-DIGITS', passengerPhone: 'unknown' },
  { ref: 'INTERNATIONAL', passengerPhone: '+249 912 345 678' },
];

describe('visible tickets', () => {
  it.each([
    ['an empty field shows every ticket', '', ['OWN', 'OTHER', 'NONE', 'EMPTY', 'NO-DIGITS', 'INTERNATIONAL']],
    [
      'a field without digits shows every ticket',
      'abc -',
      ['OWN', 'OTHER', 'NONE', 'EMPTY', 'NO-DIGITS', 'INTERNATIONAL'],
    ],
    ['the national form', '0912345678', ['OWN', 'NONE', 'EMPTY', 'INTERNATIONAL']],
    ['the international form with blanks', '+249 912 345 678', ['OWN', 'NONE', 'EMPTY', 'INTERNATIONAL']],
    ['a partly typed number', '0912', ['NONE', 'EMPTY']],
    ['another number', '0999888777', ['OTHER', 'NONE', 'EMPTY']],
  ])('%s', (_case, field, shown) => {
    expect(visibleTickets(tickets, field).map((ticket) => ticket.ref)).toEqual(shown);
  });
});

describe('sync on focus', () => {
  // The shown field and the synced number can differ: " 0999888777 " keeps its blanks on screen
  // but is synced without them. Blanks alone are not an empty field, so they are not replaced by
  // the saved phone.
  it.each([
    ['an empty field takes the saved phone and syncs with it', '', '0912345678', '0912345678', '0912345678'],
    ['a typed field is kept and synced trimmed', ' 0999888777 ', '0912345678', ' 0999888777 ', '0999888777'],
    ['nine characters are enough', '', '091234567', '091234567', '091234567'],
    ['eight characters are not', '', '09123456', '09123456', null],
    ['a field of blanks counts as typed but syncs nothing', '   ', '', '   ', null],
    ['nothing at all syncs nothing', '', '', '', null],
  ])('%s', (_case, field, savedPhone, shown, phone) => {
    expect(focusSync(field, savedPhone)).toEqual({ field: shown, phone });
  });
});
