/*
 * Pins the texts and decisions of the member-card rules with tables of input and expected result.
 * Most checks return undefined for accepted input and the exact message otherwise, so a changed
 * letter, capital or full stop fails a case. One English and one Chinese language object are
 * shared by the cases, and many assertions compare both languages as a pair. The later groups
 * cover how server answers are read, which PIN channel comes first, and how dates and the
 * countdown are written.
 */
import { describe, expect, it } from 'vitest';
import { LangEn } from '../../localization/lang/lang_en';
import { LangZh } from '../../localization/lang/lang_zh';
import { Member } from '../../model/membership';
import {
  applicationIdOf,
  cardKind,
  cardNoError,
  channelNote,
  countdownLine,
  dmyText,
  emailError,
  genderText,
  idNoError,
  Labels,
  nameError,
  pinChannels,
  secretError,
  secretPrompt,
  secretRefused,
  secretTip,
} from './enrolment_rules';

const en = new LangEn();
const zh = new LangZh();

describe('the rows of the member-card forms', () => {
  // Only blank text is refused, so letters, hyphens and inner blanks pass. A blank number gets the
  // format message here, not the "Please enter" prompt used for the other required rows.
  it.each<[string, string | undefined]>([
    ['8800200002', undefined],
    ['ABC-123 from a scan', undefined],
    ['', 'Member Card invalid format'],
    ['   ', 'Member Card invalid format'],
  ])('card number %j: %s', (text, error) => {
    expect(cardNoError(text, en)).toBe(error);
  });

  // Whitespace alone counts as blank and gets the prompt. Other text is checked as typed: the
  // leading blank in ' 880808101234' is not trimmed away, so that number is refused.
  it.each<[string, string | undefined, string | undefined]>([
    ['880808101234', undefined, undefined],
    ['A1234567', undefined, undefined],
    ['', 'Please enter IC No', '请填写身份证'],
    [' \t', 'Please enter IC No', '请填写身份证'],
    ['880808-10-1234', 'IC No invalid format', '身份证格式错误'],
    ['8808 081234', 'IC No invalid format', '身份证格式错误'],
    [' 880808101234', 'IC No invalid format', '身份证格式错误'],
  ])('IC number %j: %s', (text, english, chinese) => {
    expect([idNoError(text, Labels.icNo, en), idNoError(text, Labels.icNo, zh)]).toEqual([english, chinese]);
  });

  // The same check with another label: only the wording changes, not what is accepted.
  it.each<[string, string | undefined, string | undefined]>([
    ['A1234567', undefined, undefined],
    ['', 'Please enter IC/Passport', '请填写身份证/护照'],
    ['A1234-567', 'IC/Passport invalid format', '身份证/护照格式错误'],
  ])('IC or passport %j: %s', (text, english, chinese) => {
    expect([idNoError(text, Labels.icPassport, en), idNoError(text, Labels.icPassport, zh)]).toEqual([english, chinese]);
  });

  // Blanks around a name are accepted, but a name made only of blanks is not.
  it.each<[string, string | undefined]>([
    ['Tan Wei Ming', undefined],
    [' Tan ', undefined],
    ['', 'Please enter Name'],
    ['   ', 'Please enter Name'],
  ])('name %j: %s', (text, error) => {
    expect(nameError(text, en)).toBe(error);
  });

  // The profile of a bound card and the e-member card form word a refused address differently.
  it.each<[string, string | undefined, string | undefined]>([
    ['', undefined, undefined],
    ['  ', undefined, undefined],
    ['mei@example.com', undefined, undefined],
    ['abc', 'Please enter E-mail', 'E-mail invalid format'],
    ['a@b', 'Please enter E-mail', 'E-mail invalid format'],
  ])('e-mail %j: profile %s, e-member card %s', (text, profile, card) => {
    expect([emailError(text, en, 'pleaseEnter'), emailError(text, en, 'invalidFormat')]).toEqual([profile, card]);
    // These two lines do not use the row's values; they repeat the fixed input 'abc' for each row
    // to pin the Chinese wording.
    expect(emailError('abc', zh, 'pleaseEnter')).toBe('请填写邮箱');
    expect(emailError('abc', zh, 'invalidFormat')).toBe('邮箱格式错误');
  });
});

describe('the PIN or password step, letter for letter', () => {
  // Each row holds the two prompts, the lower-case error shown at the entry, and the two toasts,
  // which begin with a capital "Card".
  it.each([
    [true, 'Please enter card pin', '请填写card pin', 'card pin invalid format', 'Card pin invalid format', 'Card pin格式错误'],
    [false, 'Please enter card password', '请填写card password', 'card password invalid format', 'Card password invalid format', 'Card password格式错误'],
  ])('pin mode %s', (isPin, prompt, promptZh, rowError, toast, toastZh) => {
    expect([secretPrompt(isPin, en), secretPrompt(isPin, zh)]).toEqual([prompt, promptZh]);
    // A blank entry returns the same text as the prompt, so the two cannot drift apart unnoticed.
    expect(secretError('', isPin, en)).toBe(prompt);
    expect(secretError('  ', isPin, zh)).toBe(promptZh);
    expect(secretError('12-34', isPin, en)).toBe(rowError);
    expect(secretError('135790', isPin, en)).toBeUndefined();
    expect([secretRefused(isPin, en), secretRefused(isPin, zh)]).toEqual([toast, toastZh]);
  });

  it('says which secret is printed on the card', () => {
    expect(secretTip(true, en)).toBe('If you have never activate your card,the pin will be the default pin printed on the back of the card.');
    expect(secretTip(false, en)).toBe('If you have never activate your card,the password will be the default password printed on the back of the card.');
    // The Chinese tip keeps the word pin but translates password, unlike the Chinese prompt, which
    // keeps "password" in English.
    expect(secretTip(true, zh)).toBe('如果您从未激活过您的卡，pin将是打印在卡背面的默认pin.');
    expect(secretTip(false, zh)).toBe('如果您从未激活过您的卡，密码将是打印在卡背面的默认密码.');
  });
});

describe('the member details', () => {
  const member = (json: Record<string, unknown>) => Member.fromJson(json);

  // byEmail follows the presence of an e-mail in each row, so a phone is chosen first only when no
  // e-mail is on record. Presence means neither null nor undefined: '' still counts, while email:
  // null does not.
  it.each<[string, Record<string, unknown>, { email: boolean; phone: boolean; byEmail: boolean }]>([
    ['both: e-mail first', { email: 'm@example.com', mobile_phone: '601' }, { email: true, phone: true, byEmail: true }],
    ['a phone only: SMS', { mobile_phone: '601' }, { email: false, phone: true, byEmail: false }],
    ['an e-mail only', { email: 'm@example.com' }, { email: true, phone: false, byEmail: true }],
    ['an empty text counts as present', { email: '', mobile_phone: '' }, { email: true, phone: true, byEmail: true }],
    ['neither', { email: null }, { email: false, phone: false, byEmail: false }],
  ])('%s', (_n, json, channels) => {
    expect(pinChannels(member(json))).toEqual(channels);
  });

  it('names the channel and the gender as the server keeps them', () => {
    expect([channelNote(true, en), channelNote(false, en)]).toEqual(['You will revice new pin code through e-mail(sms).', 'You will revice new pin code through mobile.']);
    expect([channelNote(true, zh), channelNote(false, zh)]).toEqual(['您将通过e-mail(sms)发送新的pin码.', '您将通过mobile发送新的pin码.']);
    // Only the exact lower-case 'm' gives "Male"; a capital 'M' and a missing value both fall
    // through to "Female".
    expect([genderText('m'), genderText('f'), genderText(undefined), genderText('M')]).toEqual(['Male', 'Female', 'Female', 'Female']);
  });
});

describe('answers and dates', () => {
  // The answer must be the lower-case text 'true' or 'false' under response. The boolean true, the
  // text 'TRUE' and a bare string outside an object all give undefined, so none of them picks a
  // path.
  it.each<[unknown, ReturnType<typeof cardKind>]>([
    [{ response: 'true' }, 'member'],
    [{ response: 'false' }, 'unbound'],
    [{ response: true }, undefined],
    [{ response: 'TRUE' }, undefined],
    [{}, undefined],
    ['true', undefined],
  ])('card check %j leads to %s', (body, kind) => {
    expect(cardKind(body)).toBe(kind);
  });

  // A numeric id becomes text, so 300001 gives '300001'. An empty id counts as none, and a null
  // body is handled without reading a property from it.
  it.each<[unknown, string | undefined]>([
    [{ id: 'APP300001' }, 'APP300001'],
    [{ id: 300001 }, '300001'],
    [{ id: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('application answer %j has the sale id %s', (body, id) => {
    expect(applicationIdOf(body)).toBe(id);
  });

  it('writes days as dd/MM/yyyy and counts down in both languages', () => {
    // Months count from 1, not from 0 as in a Date, and single digits are padded to two.
    expect(dmyText({ year: 1980, month: 1, day: 1 })).toBe('01/01/1980');
    expect(dmyText({ year: 2026, month: 12, day: 27 })).toBe('27/12/2026');
    // Zero is still written out as a number, with no special wording for the end of the countdown.
    expect([countdownLine(3, en), countdownLine(0, zh)]).toEqual(['Return to the member center after 3 seconds!', '0秒后返回会员中心!']);
  });
});
