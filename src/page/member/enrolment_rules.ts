// Texts and checks of the member-card screens: binding a card and buying an e-member card.
import { responseOf } from '../../dao/data_result';
import { enZh } from '../../localization/qip_localizations';
import type { LangBase } from '../../localization/lang/lang_base';
import { PickerList } from '../../model/address';
import type { Member } from '../../model/membership';
import { RegEntry, ValidatorUtils } from '../../utils/validator_utils';
import type { CalendarDay } from '../../widget/picker_sheet';

/** The wait before each request of the binding flow, so that the loading overlay is seen. */
export const REQUEST_DELAY_MS = 300;

/** A row's label, as each screen names it. */
export const Labels = Object.freeze({
  memberCard: ['Member Card', '会员卡'],
  icNo: ['IC No', '身份证'],
  icPassport: ['IC/Passport', '身份证/护照'],
  name: ['Name', '姓名'],
  email: ['E-mail', '邮箱'],
  phone: ['Phone', '手机号'],
  birthday: ['Birthday', '生日'],
  gender: ['Gender', '性别'],
} as const);
export type Label = readonly [en: string, zh: string];

export const label = ([en, zh]: Label, lang: LangBase) => enZh(en, zh, lang);

/** "Please enter " and the label ("请填写" and the label). */
export const pleaseEnter = ([en, zh]: Label, lang: LangBase) => enZh(`Please enter ${en}`, `请填写${zh}`, lang);

/** The label and " invalid format" ("格式错误"). */
export const invalidFormat = ([en, zh]: Label, lang: LangBase) => enZh(`${en} invalid format`, `${zh}格式错误`, lang);

/** The card number: any text but a blank one (a scanned code may hold letters). */
export function cardNoError(text: string, lang: LangBase): string | undefined {
  return ValidatorUtils.isEmpty(text) ? invalidFormat(Labels.memberCard, lang) : undefined;
}

/** An identity number: present, then letters and digits only (no hyphen, no blank). */
export function idNoError(text: string, row: Label, lang: LangBase): string | undefined {
  if (ValidatorUtils.isEmpty(text)) return pleaseEnter(row, lang);
  if (!ValidatorUtils.validReg(text)) return invalidFormat(row, lang);
  return undefined;
}

/** A name: anything but blank. */
export function nameError(text: string, lang: LangBase): string | undefined {
  return ValidatorUtils.isEmpty(text) ? pleaseEnter(Labels.name, lang) : undefined;
}

/**
 * An optional e-mail address: blank passes, else it must be an address. The profile of a bound
 * card words the refusal "Please enter E-mail"; the e-member card form "E-mail invalid format".
 */
export function emailError(text: string, lang: LangBase, wording: 'pleaseEnter' | 'invalidFormat'): string | undefined {
  if (ValidatorUtils.isEmpty(text) || ValidatorUtils.checkReg(RegEntry.email, text)) return undefined;
  return wording === 'pleaseEnter' ? pleaseEnter(Labels.email, lang) : invalidFormat(Labels.email, lang);
}

/** The word of the secret step: the printed card PIN, or the member password (a new PIN). */
export const modeWord = (isPin: boolean) => (isPin ? 'pin' : 'password');

/** The prompt, also the error of a blank entry: "Please enter card pin" ("请填写card pin"). */
export const secretPrompt = (isPin: boolean, lang: LangBase) => enZh(`Please enter card ${modeWord(isPin)}`, `请填写card ${modeWord(isPin)}`, lang);

/** The entry's check: the prompt when blank; "card pin invalid format" for anything but letters and digits. */
export function secretError(text: string, isPin: boolean, lang: LangBase): string | undefined {
  if (ValidatorUtils.isEmpty(text)) return secretPrompt(isPin, lang);
  if (!ValidatorUtils.validReg(text)) return enZh(`card ${modeWord(isPin)} invalid format`, `card ${modeWord(isPin)}格式错误`, lang);
  return undefined;
}

/** The toast of a refused PIN or password, with a capital "Card ". */
export const secretRefused = (isPin: boolean, lang: LangBase) => enZh(`Card ${modeWord(isPin)} invalid format`, `Card ${modeWord(isPin)}格式错误`, lang);

/** The tip under the entry; in Chinese the password is "密码". */
export function secretTip(isPin: boolean, lang: LangBase): string {
  const w = modeWord(isPin);
  const zw = isPin ? 'pin' : '密码';
  return enZh(`If you have never activate your card,the ${w} will be the default ${w} printed on the back of the card.`, `如果您从未激活过您的卡，${zw}将是打印在卡背面的默认${zw}.`, lang);
}

/** A value the membership system may leave out; an empty text counts as present. */
export const isPresent = (v: string | null | undefined): v is string => v !== undefined && v !== null;

/** How a new PIN can reach the member: the channels on record, and the one chosen first. */
export function pinChannels(member: Member): { email: boolean; phone: boolean; byEmail: boolean } {
  const email = isPresent(member.email);
  return { email, phone: isPresent(member.mobilePhone), byEmail: email };
}

/** The note under the channel: which way the new PIN goes. */
export function channelNote(byEmail: boolean, lang: LangBase): string {
  const word = byEmail ? 'e-mail(sms)' : 'mobile';
  return enZh(`You will revice new pin code through ${word}.`, `您将通过${word}发送新的pin码.`, lang);
}

/** "Male" for "m", "Female" for anything else (English in both languages). */
export const genderText = (gender: string | null | undefined) => (gender === 'm' ? 'Male' : 'Female');

/** The two genders of the pickers, "Male" first. */
export function genderChoices(): PickerList {
  return PickerList.fromJson({
    items: [
      { label: 'Male', value: 'm' },
      { label: 'Female', value: 'f' },
    ],
  });
}

/** dd/MM/yyyy, the form the membership system keeps a birthday in. */
export function dmyText(d: CalendarDay): string {
  return `${String(d.day).padStart(2, '0')}/${String(d.month).padStart(2, '0')}/${String(d.year).padStart(4, '0')}`;
}

/** The local calendar day of a moment. */
export const dayOf = (at: Date): CalendarDay => ({ year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() });

/** The result screen's countdown line. */
export const countdownLine = (seconds: number, lang: LangBase) => enZh(`Return to the member center after ${seconds} seconds!`, `${seconds}秒后返回会员中心!`, lang);

/** The ion-datetime locale of the app language. */
export const wheelLocale = (lang: LangBase) => enZh('en-GB', 'zh-CN', lang);

/** "+" and the account's number (only "+" without one). */
export const plusPhone = (phone: string | null | undefined) => `+${phone ?? ''}`;

/**
 * The card check's answer: "true" a card of an existing member, "false" a card without one; any
 * other answer leads nowhere.
 */
export function cardKind(body: unknown): 'member' | 'unbound' | undefined {
  const answer = responseOf(body);
  return answer === 'true' ? 'member' : answer === 'false' ? 'unbound' : undefined;
}

/** The id of a new card application (its sale id), as text; nothing when the answer has none. */
export function applicationIdOf(body: unknown): string | undefined {
  const id = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).id : undefined;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}
