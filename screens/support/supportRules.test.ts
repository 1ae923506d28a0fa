/*
 * Checks which name and phone the account card gets as the passenger's details go missing one
 * after another.
 */
import { accountLines } from './supportRules';

describe('account lines', () => {
  // Blank counts as missing: a name of two spaces gives null, and a null phone gives way to the
  // saved one, here 0999888777.
  it.each([
    ['a full account', { name: ' Amna Osman ', phone: '0912345678' }, '0999888777', 'Amna Osman', '0912345678'],
    ['no passenger', null, '0999888777', null, '0999888777'],
    ['a passenger without a name', { phone: '0912345678' }, '', null, '0912345678'],
    ['a passenger with a blank name and no phone', { name: '  ', phone: null }, '0999888777', null, '0999888777'],
    ['nothing known, an empty phone line', null, '', null, ''],
  ])('%s', (_case, passenger, savedPhone, name, phone) => {
    expect(accountLines(passenger, savedPhone)).toEqual({ name, phone });
  });
});
