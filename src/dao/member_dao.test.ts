/*
 * Runs MemberDao against a stub server and compares both sides of an exchange: the method, path
 * and body that went out, and the DataResult made from the reply. A test first sets the reply,
 * through answer or, where the raw text matters, through stub.handler, then calls the method and
 * looks at sent() or the result. Tables cover the plain exchanges, path escaping, yes/no verdicts
 * and the joining fee; the rest covers unset form fields and the ways crmMemberCardInfo can fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../model/json';
import { CrmOnlineApplyMemberCardForm, Member } from '../model/membership';
import { withStubServer } from '../test/dao_harness';
import { text } from '../test/stub_server';
import type { DataResult } from './data_result';
import { MemberDao } from './member_dao';

const { stub, answer, sent, expectExchange } = withStubServer();

/**
 * One form feeds both the application and the registration row. The email is left unset so that
 * both bodies must show it as null, while password and cardNo are set so that the application body
 * is seen to leave them out. The same icNo goes out as "icNo" in one body and as "national_id" in
 * the other.
 */
const form = Object.assign(new CrmOnlineApplyMemberCardForm(), {
  name: 'Ali',
  mobilePhone: '60123456789',
  birthDate: '01/02/1990',
  gender: 'm',
  icNo: '900201-14-5678',
  password: '123456',
  cardNo: 'MC01',
});

describe('MemberDao', () => {
  // Columns: test name, call, method, path, sent body, reply, expected data. Bodies are JSON text,
  // so key order counts too. The last column shows how a method treats its reply: { response:
  // 'true' } stays as it is for checkMemberCardByNumber but becomes true for the verify calls.
  it.each<[string, () => Promise<DataResult<unknown>>, string, string, string, unknown, unknown]>([
    ['crmMemberCardProduct', () => MemberDao.crmMemberCardProduct(), 'GET', '/crm/memberCard/product', '', { regularPrice: 10 }, 10],
    [
      'postCrmOnlineApplyMemberCard',
      () => MemberDao.postCrmOnlineApplyMemberCard(form),
      'POST',
      '/crm/onlineApplyMemberCard',
      '{"name":"Ali","email":null,"mobile_phone":"60123456789","birth_date":"01/02/1990","gender":"m","icNo":"900201-14-5678"}',
      { id: 'app-1' },
      { id: 'app-1' },
    ],
    ['checkMemberCardByNumber', () => MemberDao.checkMemberCardByNumber('MC01'), 'GET', '/crm/check-member-card/MC01', '', { response: 'true' }, { response: 'true' }],
    ['crmVerifyByNationalId', () => MemberDao.crmVerifyByNationalId('MC01', '900201'), 'POST', '/crm/verify-by-national-id', '{"member_card_no":"MC01","national_id":"900201"}', { response: 'true' }, true],
    ['crmMemberCardInfo', () => MemberDao.crmMemberCardInfo('MC01'), 'GET', '/crm/get-member-card-info/MC01', '', { customer: { name: 'Ali', reference_code: 'R1' } }, Member.fromJson({ name: 'Ali', reference_code: 'R1' })],
    ['crmResetPasswordByEmail', () => MemberDao.crmResetPasswordByEmail('R1'), 'GET', '/crm/reset-password-by-email/R1', '', { response: 'ok' }, { response: 'ok' }],
    ['crmResetPasswordBySMS', () => MemberDao.crmResetPasswordBySMS('R1'), 'GET', '/crm/reset-password-by-sms/R1', '', { response: 'ok' }, { response: 'ok' }],
    ['crmVerifyExistingMemberByPwd', () => MemberDao.crmVerifyExistingMemberByPwd('MC01', 'pw'), 'POST', '/crm/verify-existing-member-by-password', '{"member_card_no":"MC01","password":"pw"}', { response: 'true' }, true],
    ['crmVerifyByCardPin', () => MemberDao.crmVerifyByCardPin('MC01', '4321'), 'POST', '/crm/verify-by-card-pin', '{"member_card_no":"MC01","card_pin":"4321"}', { response: 'true' }, true],
    [
      'crmMemberRegister',
      () => MemberDao.crmMemberRegister(form),
      'POST',
      '/crm/register',
      '{"name":"Ali","email":null,"mobile_phone":"60123456789","birth_date":"01/02/1990","gender":"m","national_id":"900201-14-5678","password":"123456","merchant_reference_code":"MC01"}',
      { ok: 1 },
      { ok: 1 },
    ],
  ])('%s', async (_n, call, method, path, body, reply, data) => {
    await expectExchange(call, reply, [method, path, body], data);
  });

  // These four methods put a caller's text at the end of the path, so each must escape it.
  it.each<[string, (v: string) => Promise<DataResult<unknown>>, string]>([
    ['checkMemberCardByNumber', (v) => MemberDao.checkMemberCardByNumber(v), '/crm/check-member-card/'],
    ['crmMemberCardInfo', (v) => MemberDao.crmMemberCardInfo(v), '/crm/get-member-card-info/'],
    ['crmResetPasswordByEmail', (v) => MemberDao.crmResetPasswordByEmail(v), '/crm/reset-password-by-email/'],
    ['crmResetPasswordBySMS', (v) => MemberDao.crmResetPasswordBySMS(v), '/crm/reset-password-by-sms/'],
  ])('%s keeps the typed value inside one path segment', async (_n, call, prefix) => {
    // One reply serves all four rows: crmMemberCardInfo reads its "customer", the others pass the
    // body through.
    answer({ customer: {} });
    await call('../12 3?x#y');
    // The slash becomes %2F, the space %20, "?" %3F and "#" %23, while the dots stay. Unescaped,
    // the slash would start a new segment and "?" or "#" would end the path early.
    expect(sent()[1]).toBe(`${prefix}..%2F12%203%3Fx%23y`);
  });

  // Just the text "true" counts as yes; even a JSON true gives false. The result flag stays true
  // in all four rows because the request itself succeeded, so a caller has to read data for the
  // verdict.
  it.each([
    ['the text "true"', { response: 'true' }, true],
    ['the text "false"', { response: 'false' }, false],
    ['a JSON true', { response: true }, false],
    ['no "response"', {}, false],
  ])('a verification answered with %s gives %s', async (_n, reply, verdict) => {
    answer(reply);
    expect(await MemberDao.crmVerifyByCardPin('MC01', '1')).toMatchObject({ data: verdict, result: true });
  });

  it.each([
    ['an integer price', '{"regularPrice":30}', 30],
    ['a fractional price', '{"regularPrice":12.50}', 12.5],
    ['a price written 30.0', '{"regularPrice":30.0}', 30],
    ['no price', '{}', 0],
    ['a null price', '{"regularPrice":null}', 0],
  ])('the joining fee of %s is %s', async (_n, body, fee) => {
    // The reply is sent as raw text because serialising a number would turn 30.0 into 30 and 12.50
    // into 12.5 before the client saw it.
    stub.handler = (_q, res) => text(res, 200, body, 'application/json');
    const r = await MemberDao.crmMemberCardProduct();
    expect(r).toMatchObject({ data: fee, result: true });
    expect(typeof r.data).toBe('number');
  });

  // The five holder fields are common to both bodies; the application adds one key and the
  // registration three. Unset fields need an explicit null, since JSON.stringify drops keys whose
  // value is undefined.
  it('sends only the six application keys and all eight registration keys, unset ones as null', async () => {
    const empty = new CrmOnlineApplyMemberCardForm();
    answer({});
    await MemberDao.postCrmOnlineApplyMemberCard(empty);
    expect(sent()[2]).toBe('{"name":null,"email":null,"mobile_phone":null,"birth_date":null,"gender":null,"icNo":null}');
    await MemberDao.crmMemberRegister(empty);
    // After the second call sent() has to give the registration body, so without an index it reads
    // the latest request.
    expect(Object.keys(JSON.parse(sent()[2]!) as object)).toEqual(['name', 'email', 'mobile_phone', 'birth_date', 'gender', 'national_id', 'password', 'merchant_reference_code']);
  });
});

describe('MemberDao.crmMemberCardInfo', () => {
  // The method asserts that customer is present, so it relies on the record reader to supply an
  // empty Member when the key is missing.
  it('reads a body without "customer" as a member with every field unset', async () => {
    answer({});
    const r = await MemberDao.crmMemberCardInfo('MC01');
    expect(r.result).toBe(true);
    expect(r.data).toStrictEqual(Member.fromJson({}));
  });

  // Both rows end in the method's last return: one because the request failed, the other because a
  // successful reply had empty text as its data.
  it.each<[string, () => void, unknown, string]>([
    ['a failed request', () => answer({ message: 'card not found' }, 404), 'card not found', 'card not found'],
    ['an empty text body', () => (stub.handler = (_q, res) => text(res, 200, '', 'text/plain')), '', ''],
  ])('%s fails and passes on the request message', async (_n, arrange, data, message) => {
    arrange();
    // The code is 200 even after the 404, because the method passes that constant; result is what
    // tells failure from success.
    expect(await MemberDao.crmMemberCardInfo('MC01')).toMatchObject({ data, result: false, code: 200, message });
  });

  // A malformed record makes the promise reject instead of giving result false, so a caller meets
  // two kinds of failure.
  it('fails on a "customer" that is not an object', async () => {
    answer({ customer: 'x' });
    await expect(MemberDao.crmMemberCardInfo('MC01')).rejects.toBeInstanceOf(JsonReadError);
  });
});
