/*
 * Pins down the two pure functions behind the sign-in form: which rule stops a form first in a
 * given mode, and what a registration sends. Each table row lays a small change over one valid
 * form, so the change alone explains the result, and nothing is rendered or requested.
 */
import { firstFailingRule, toRegistration, type AuthFormValues, type AuthMode } from './authRules';

/**
 * Passes in both modes: the telephone has 10 characters against a minimum of 8 and the password 7
 * against 6. The empty e-mail is harmless, as no rule reads it.
 */
const valid: AuthFormValues = { fullName: 'Ahmed Osman', phone: '0912345678', password: 'secret1', email: '' };

describe('firstFailingRule', () => {
  // The padded rows show that trimming comes before counting: '  09123456  ' is 12 characters
  // typed but 8 trimmed and passes, while '   0912345   ' is 13 typed but 7 trimmed and fails.
  it.each<[string, AuthMode, Partial<AuthFormValues>, string | undefined]>([
    ['a complete sign-in passes', 'login', {}, undefined],
    ['an empty name never blocks a sign-in', 'login', { fullName: '' }, undefined],
    ['a name of one character blocks a registration', 'register', { fullName: 'A' }, 'missingName'],
    ['a name of spaces only blocks a registration', 'register', { fullName: '     ' }, 'missingName'],
    [
      'a name of word joiners and Hangul fillers blocks it',
      'register',
      { fullName: '\u2060\u3164\u3164' },
      'missingName',
    ],
    ['a letter and a digit block it', 'register', { fullName: 'A1' }, 'missingName'],
    ['two letters register', 'register', { fullName: 'Al' }, undefined],
    ['the name is tested before the telephone', 'register', { fullName: '', phone: '' }, 'missingName'],
    ['a telephone of seven characters is refused', 'login', { phone: '0912345' }, 'invalidPhone'],
    ['a padded telephone passes on its trimmed length', 'login', { phone: '  09123456  ' }, undefined],
    ['spaces around a short telephone do not count', 'register', { phone: '   0912345   ' }, 'invalidPhone'],
    ['any eight characters pass as a telephone', 'login', { phone: 'abcdefgh' }, undefined],
    ['the telephone is tested before the password', 'login', { phone: '', password: '' }, 'invalidPhone'],
    ['a password of five characters is refused when signing in', 'login', { password: '12345' }, 'weakPassword'],
    ['a password of five characters is refused when registering', 'register', { password: '12345' }, 'weakPassword'],
    ['a password of six spaces passes', 'login', { password: '      ' }, undefined],
    ['an e-mail is never tested', 'register', { email: 'not an address' }, undefined],
  ])('%s', (_case, mode, change, expected) => {
    // A passing form gives null, which the optional chaining turns into undefined, so passing rows
    // expect undefined.
    expect(firstFailingRule(mode, { ...valid, ...change })?.id).toBe(expected);
  });
});

describe('toRegistration', () => {
  it('sends the fields as typed and the e-mail trimmed', () => {
    const form = { fullName: ' Ahmed ', phone: ' 0912345678 ', password: ' pass word ', email: '  a@b.sd ' };
    expect(toRegistration(form)).toEqual({
      full_name: ' Ahmed ',
      phone: ' 0912345678 ',
      password: ' pass word ',
      email: 'a@b.sd',
    });
  });

  // toEqual would accept a key holding undefined, so the absence of the key is checked by itself.
  it('leaves an e-mail of blanks out', () => {
    expect(toRegistration({ ...valid, email: '   ' })).not.toHaveProperty('email');
  });
});
