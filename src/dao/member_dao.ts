import { readRecord } from '../model/json';
import { CrmOnlineApplyMemberCardForm, Member, MemberCardInfo, MemberCardProduct } from '../model/membership';
import { httpManager } from '../net/http_manager';
import { DataResult } from './data_result';
import { seg, Shape } from './shapes';

class _Api {
  static readonly crmMemberRegister = '/crm/register';
  static readonly crmVerifyByCardPin = '/crm/verify-by-card-pin';
  static readonly crmVerifyExistingMemberByPwd = '/crm/verify-existing-member-by-password';
  static readonly postCrmOnlineApplyMemberCard = '/crm/onlineApplyMemberCard';
  static readonly crmMemberCardProduct = '/crm/memberCard/product';
  static readonly crmVerifyByNationalId = '/crm/verify-by-national-id';
  static readonly crmMemberCardInfo = '/crm/get-member-card-info/';
  static readonly crmResetPasswordBySMS = '/crm/reset-password-by-sms/';
  static readonly crmResetPasswordByEmail = '/crm/reset-password-by-email/';
  static readonly checkMemberCard = '/crm/check-member-card/';
}

// The card holder's details, first in both the application and the binding form.
function holderOf(form: CrmOnlineApplyMemberCardForm) {
  return {
    name: form.name ?? null,
    email: form.email ?? null,
    mobile_phone: form.mobilePhone ?? null,
    birth_date: form.birthDate ?? null,
    gender: form.gender ?? null,
  };
}

/** The store member card on the membership system: buying a new card and binding an existing one. */
export class MemberDao {
  /** The joining fee of a new e-member card. */
  static async crmMemberCardProduct(): Promise<DataResult<number>> {
    const res = await httpManager.get(_Api.crmMemberCardProduct);
    if (!res.result) return Shape.raw<number>(res);
    return new DataResult(readRecord(MemberCardProduct, res.data).regularPrice ?? 0, true);
  }

  /** On success the answer's "id" is the application id that the sale payment uses. */
  static async postCrmOnlineApplyMemberCard(form: CrmOnlineApplyMemberCardForm): Promise<DataResult> {
    const body = { ...holderOf(form), icNo: form.icNo ?? null };
    return Shape.raw(await httpManager.post(_Api.postCrmOnlineApplyMemberCard, { params: body }));
  }

  /** On success the answer's "response" is "true" for a card of an existing member, else "false". */
  static async checkMemberCardByNumber(cardNo: string): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.checkMemberCard + seg(cardNo)));
  }

  static async crmVerifyByNationalId(memberCardNo: string, nationalId: string): Promise<DataResult<boolean>> {
    const body = { member_card_no: memberCardNo, national_id: nationalId };
    return Shape.yesNo(await httpManager.post(_Api.crmVerifyByNationalId, { params: body }));
  }

  /** The card holder's details; the only operation that passes the request's message on failure. */
  static async crmMemberCardInfo(memberCard: string): Promise<DataResult<Member>> {
    const res = await httpManager.get(_Api.crmMemberCardInfo + seg(memberCard));
    if (res.result && res.data !== '') return new DataResult(readRecord(MemberCardInfo, res.data).customer!, true);
    return new DataResult(res.data as Member, false, 200, res.message ?? '');
  }

  static async crmResetPasswordByEmail(referenceCode: string): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.crmResetPasswordByEmail + seg(referenceCode)));
  }

  static async crmResetPasswordBySMS(referenceCode: string): Promise<DataResult> {
    return Shape.raw(await httpManager.get(_Api.crmResetPasswordBySMS + seg(referenceCode)));
  }

  static async crmVerifyExistingMemberByPwd(memberCardNo: string, password: string): Promise<DataResult<boolean>> {
    const body = { member_card_no: memberCardNo, password };
    return Shape.yesNo(await httpManager.post(_Api.crmVerifyExistingMemberByPwd, { params: body }));
  }

  static async crmVerifyByCardPin(memberCardNo: string, cardPin: string): Promise<DataResult<boolean>> {
    const body = { member_card_no: memberCardNo, card_pin: cardPin };
    return Shape.yesNo(await httpManager.post(_Api.crmVerifyByCardPin, { params: body }));
  }

  /** Binds an existing card: the password is the verified card PIN, cardNo the card number. */
  static async crmMemberRegister(form: CrmOnlineApplyMemberCardForm): Promise<DataResult> {
    const body = {
      ...holderOf(form),
      national_id: form.icNo ?? null,
      password: form.password ?? null,
      merchant_reference_code: form.cardNo ?? null,
    };
    return Shape.raw(await httpManager.post(_Api.crmMemberRegister, { params: body }));
  }
}
