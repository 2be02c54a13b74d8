/*
 * Pins down the text checks with tables of input and expected answer: blankness, a named pattern,
 * letters with digits, and a phone number under its country code. Blank or missing text fails the
 * three validity checks wherever it is tried, even where the underlying pattern would accept it.
 */
import { describe, expect, it } from 'vitest';
import { RegEntry, ValidatorUtils } from './validator_utils';

describe('ValidatorUtils.isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
    ['0', false],
  ])('%j → %s', (text, empty) => expect(ValidatorUtils.isEmpty(text)).toBe(empty));
});

describe('ValidatorUtils.checkReg', () => {
  it.each([
    [RegEntry.int, '', false], // the pattern accepts it, the check does not
    [RegEntry.int, '   ', false],
    [RegEntry.int, undefined, false],
    [RegEntry.int, '0123', true],
    [RegEntry.int, '123a', false],
    [RegEntry.int, ' 123', false], // not trimmed
    [RegEntry.chinese, '中文', true],
    [RegEntry.chinese, '中文1', false],
    [RegEntry.chinese, '', false],
    [RegEntry.email, 'first.last-name@mail.example.com', true],
    [RegEntry.email, 'name@example', false],
    [RegEntry.email, 'na me@example.com', false],
  ])('%s %j → %s', (entry, text, ok) => expect(ValidatorUtils.checkReg(entry, text)).toBe(ok));

  it('answers false for an entry it does not know', () => {
    // The cast gets a value outside the enum past the type checker; the answer must be false, not
    // an exception.
    expect(ValidatorUtils.checkReg('phone' as RegEntry, '123')).toBe(false);
  });
});

// Full-width letters fail although they look like Latin ones.
describe('ValidatorUtils.validReg', () => {
  it.each([
    ['A1b2C3', true],
    ['123456', true],
    ['abc-123', false],
    ['abc 123', false],
    ['ａｂｃ', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, ok) => expect(ValidatorUtils.validReg(text)).toBe(ok));
});

// Code and number are joined before matching: 60 and 123456789 give 60123456789, which is 601 and
// 8 digits, the fewest the pattern takes. A code without a pattern accepts any of the non-blank
// texts tried here, even letters.
describe('ValidatorUtils.checkCountry', () => {
  it.each([
    ['60', '123456789', true], // 8 digits follow 601 in the joined text
    ['60', '0123456789', false], // joined text begins 600
    ['60', '1234567', false], // only 6 digits follow 601
    ['60', '12345678901', true],
    ['86', '13812345678', true],
    ['86', '11812345678', false],
    ['86', '', false],
    ['65', 'letters', true], // no pattern for 65
    ['65', '', false],
    ['65', '  ', false],
    ['', '123', true],
    // Codes are looked up as data, never as properties of an object.
    ['constructor', '123', true],
    ['__proto__', '123', true],
  ])('%j %j → %s', (code, phone, ok) => expect(ValidatorUtils.checkCountry(code, phone)).toBe(ok));
});
