/*
 * Pins down the input rules of the account screens as tables of typed values and expected answers.
 * Phone numbers, SMS codes, passwords and nicknames each have a check that takes the raw text,
 * missing values included. The rules treat blanks differently: phone numbers and codes refuse
 * them, while passwords and nicknames put up with them at the ends. The last table covers when a
 * code sent back by a test server may be shown.
 */
import { describe, expect, it } from 'vitest';
import { codeAccepted, confirmationProblem, devCodeOf, fullNumber, nicknameAccepted, passwordAccepted, passwordToSend, phoneAccepted } from './account_rules';

describe('phone numbers', () => {
  // The +60 rows accept 9 and 12 digits starting with 1, and refuse 8, 13 or a leading 2. The +86
  // rows want 11 digits and refuse 10 as the start. Full-width digits are refused although they
  // look like numbers.
  it.each([
    // calling code, typed number, accepted
    [60, '123456789', true],
    [60, '123456789012', true],
    [60, '12345678', false],
    [60, '1234567890123', false],
    [60, '223456789', false],
    [60, '12345', false],
    [86, '13912345678', true],
    [86, '10912345678', false],
    [86, '1391234567', false],
    // No pattern of its own: digits only, as the login screen takes them.
    [65, '81234567', true],
    [65, '8', true],
    [65, '8123 4567', false],
    [65, '+6581234567', false],
    [65, 'abc', false],
    [673, '１２３', false],
    // Blank is never a number, and a blank around the digits is no digit.
    [60, '', false],
    [65, '   ', false],
    [60, ' 123456789', false],
    [60, '123456789 ', false],
  ])('+%i %j accepted: %s', (code, phone, accepted) => {
    expect(phoneAccepted(code, phone)).toBe(accepted);
  });

  it('refuses a missing number and joins code and number without a sign', () => {
    expect([phoneAccepted(60, undefined), phoneAccepted(65, null)]).toEqual([false, false]);
    // Without a number only the calling code is left, so `fullNumber` does not tell whether a
    // number was typed.
    expect([fullNumber(60, '123450001'), fullNumber(673, undefined)]).toEqual(['60123450001', '673']);
  });
});

describe('SMS codes', () => {
  // Codes are compared as text, so "0000" keeps its zeros and counts. Nothing is trimmed: "1234 "
  // is refused.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    [' 1234', false],
    ['1234 ', false],
    ['12 34', false],
    ['', false],
    [undefined, false],
  ])('%j accepted: %s', (code, accepted) => {
    expect(codeAccepted(code)).toBe(accepted);
  });
});

describe('passwords and their confirmation', () => {
  // Length counts after trimming: "abc12" padded with blanks is still five characters. Six Chinese
  // characters alone fail, yet five and one letter pass.
  it.each([
    ['abc123', true],
    ['abcdefghijklmnopqrstu', true],
    ['abc12', false],
    ['abc12   ', false],
    ['   abc12', false],
    ['密码密码密码', false],
    ['密码密码密a', true],
    ['', false],
    [undefined, false],
  ])('password %j accepted: %s', (password, accepted) => {
    expect(passwordAccepted(password)).toBe(accepted);
  });

  // A missing confirmation gives "format" although it also differs from the password, so the
  // format is judged before the comparison. Blanks at the ends of either side do not make a
  // mismatch.
  it.each([
    // confirmation, password, problem
    ['abc123', 'abc123', undefined],
    [' abc123 ', 'abc123', undefined],
    ['abc123', '  abc123', undefined],
    ['abc124', 'abc123', 'mismatch'],
    ['abc123', undefined, 'mismatch'],
    ['abc12', 'abc12', 'format'],
    ['abc12  ', 'abc12  ', 'format'],
    ['密码密码密码', '密码密码密码', 'format'],
    [undefined, 'abc123', 'format'],
  ] as const)('confirmation %j of %j: %s', (confirmation, password, problem) => {
    expect(confirmationProblem(confirmation, password)).toBe(problem);
  });

  // The blank inside "abc 123" is part of the password and stays; the tab at the end goes. A
  // missing password becomes an empty text.
  it('sends the password trimmed at both ends, as login does, and only blanks at the ends', () => {
    expect([passwordToSend('  abc 123\t'), passwordToSend('abc123'), passwordToSend(undefined)]).toEqual(['abc 123', 'abc123', '']);
  });
});

describe('nicknames', () => {
  it.each([
    ['Ali', true],
    ['  Ali', true],
    ['   ', false],
    ['', false],
    [undefined, false],
  ])('%j accepted: %s', (nickname, accepted) => {
    expect(nicknameAccepted(nickname)).toBe(accepted);
  });
});

describe('the code a test server sends back', () => {
  // The same answer "4821" is shown in one environment and held back in two, so both flags matter.
  // The last two rows use the permitted environment, so there the answer itself decides.
  it.each<[string, unknown, { dev: boolean; release: boolean }, string | undefined]>([
    ['shown in a development build against the test server', { response: '4821' }, { dev: true, release: false }, '4821'],
    ['never in a release build', { response: '4821' }, { dev: true, release: true }, undefined],
    ['never against the production server', { response: '4821' }, { dev: false, release: false }, undefined],
    ['not a plain yes', { response: 'true' }, { dev: true, release: false }, undefined],
    ['not an answer without one', {}, { dev: true, release: false }, undefined],
  ])('%s', (_what, answer, env, shown) => {
    expect(devCodeOf(answer, env)).toBe(shown);
  });
});
