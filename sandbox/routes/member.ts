/*
 * Turns customers into members in three ways: buying an e-member card, binding a card that already
 * has a member, or registering a card that has none. Checks of an IC number or a card PIN leave a
 * mark in the session, and later routes ask for that mark before they show details, reset a
 * password or register the card. Wrong answers are counted per card number in a map tied to the
 * current state. The routes that enrol or bind end in the same linking step, which writes the
 * member and the customer together.
 */
import { Body } from '../body';
import { customerOf, params, routes, sessionOf, type RouteArea } from '../context';
import { MEMBER_CARD_PRICE_SEN } from '../seed/membership';
import { addMessage, nextSeq, type ApplicationRec, type CustomerRec, type MemberRec, type State } from '../state';
import { ApiError, checkSecret, DAY_MS, dmy, hashSecret, l, notFound, randomDigits, refuse, rm, type SecretHash } from '../util';
import { memberJson } from '../views';
import { grantVoucher } from './rewards';

/**
 * Lets the same IC number match in different spellings: "a12-34 5" and "A12345" both become
 * "A12345".
 */
const normId = (s: string) => s.replace(/[\s-]/g, '').toUpperCase();
/**
 * The answer is the text "true" or "false", not a boolean, so a client that tests it for
 * truthiness would take both as yes.
 */
const verdict = (ok: boolean) => ({ response: ok ? 'true' : 'false' });
/**
 * Day and month need two digits each: "01/02/2000" passes, "1/2/2000" does not.
 */
const DATE_RE = /^\d{2}\/\d{2}\/\d{4}$/;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function memberOfCard(state: State, cardNo: string): MemberRec | undefined {
  // A card with no reference code has not been registered yet. Callers get undefined for that and
  // for an unknown card number alike, so a route that must tell them apart looks up the card
  // first.
  const card = state.cards.get(cardNo);
  return card?.referenceCode ? state.members.get(card.referenceCode) : undefined;
}

function bind(state: State, customer: CustomerRec, member: MemberRec): void {
  // The link is kept on both sides, and both must change together. There is no check here: callers
  // first make sure that the customer has no reference code and that the member has no customer.
  // An e-member has no card number, so memberCard stays null.
  member.customerId = customer.id;
  customer.referenceCode = member.referenceCode;
  customer.memberCard = member.cardNo;
  addMessage(state, customer.id, 'System', null, l('Member card bound', '会员卡已绑定'), l(`Member ${member.referenceCode} is now linked to your account.`, `会员${member.referenceCode}已绑定到您的账户。`));
}

function welcomeVoucher(state: State, referenceCode: string): void {
  // Amounts are in sen: 500 is the RM5 of the title and 3000 the RM30 minimum spend. The texts
  // repeat the numbers, so change both together.
  grantVoucher(state, referenceCode, l('RM5 welcome voucher', 'RM5新会员礼券'), 500, 3000, true, true, 60, l('Minimum spend RM30. Valid for 60 days.', '最低消费RM30，60天内有效。'));
}

function notYetMember(customer: CustomerRec): void {
  if (customer.referenceCode) throw refuse(l('Your account already has a member card', '您的账户已绑定会员卡'));
}

function newReference(state: State, prefix: string): string {
  // Both prefixes draw on the one "memberRef" sequence.
  return `${prefix}${String(nextSeq(state, 'memberRef', 1000100))}`;
}

/** A paid e-member card application becomes a member bound to its customer (once). */
export function fulfilApplication(state: State, app: ApplicationRec): void {
  // The stored reference code marks the application as fulfilled, so a repeated call adds no
  // second member and no second voucher.
  if (app.referenceCode) return;
  const customer = state.customers.get(app.customerId);
  // Enrolling would overwrite the customer's existing link, for example when an old card was bound
  // between applying and paying.
  if (!customer || customer.referenceCode) return;
  // The 12 random digits are hashed and then dropped, so nobody knows this first password; a reset
  // puts a usable PIN in its place. The null card number means there is no physical card, and 100
  // is the opening points balance.
  app.referenceCode = enrol(state, customer, 'QPE', null, hashSecret(randomDigits(12)), 100, {
    name: app.form.name,
    gender: app.form.gender,
    national_id: app.form.icNo,
    mobile_phone: app.form.mobile_phone ?? customer.phone,
    email: app.form.email,
    birth_date: app.form.birth_date,
  });
}

type Holder = Pick<MemberRec, 'name' | 'national_id' | 'mobile_phone' | 'email'> & { gender?: string | null; birth_date?: string | null };

/** A new member bound to the customer, with the welcome voucher; gives its reference code. */
function enrol(state: State, customer: CustomerRec, prefix: string, cardNo: string | null, password: SecretHash, points: number, holder: Holder): string {
  // The caller must store the returned code on its own record, the application or the card,
  // because nothing here touches either.
  const referenceCode = newReference(state, prefix);
  // customerId starts as null and is filled by bind. The expiry is 730 days ahead on the sandbox
  // clock, so leap days are not counted.
  const member: MemberRec = {
    referenceCode,
    cardNo,
    password,
    customerId: null,
    username: customer.phone,
    name: holder.name,
    gender: holder.gender ?? 'm',
    national_id: holder.national_id,
    mobile_phone: holder.mobile_phone,
    email: holder.email,
    birth_date: holder.birth_date ?? '',
    address: null,
    postcode: null,
    state: null,
    country: 'Malaysia',
    points,
    expiringPoints: 0,
    expiry: dmy(state.clock.now() + 2 * 365 * DAY_MS),
  };
  state.members.set(referenceCode, member);
  bind(state, customer, member);
  welcomeVoucher(state, referenceCode);
  return referenceCode;
}

/**
 * The two forms send the identity number under different names, but the result always holds it as
 * icNo. Errors found here are put on the body reader, so callers must run b.check() before they
 * use the form.
 */
function readForm(b: Body, idKey: 'icNo' | 'national_id') {
  const form = {
    name: b.str('name', { required: true, max: 80, label: l('Name', '姓名') }),
    email: b.str('email', { max: 120 }),
    mobile_phone: b.str('mobile_phone', { max: 20 }),
    birth_date: b.str('birth_date', { max: 10 }),
    gender: b.has('gender') ? b.oneOf('gender', ['m', 'f'] as const) : null,
    icNo: b.str(idKey, { required: true, max: 20, label: l('IC / Passport No', '身份证/护照号') }),
  };
  // The e-mail address and the birthday are optional, so their patterns are tested only when a
  // value was given.
  if (form.email && !EMAIL_RE.test(form.email)) b.fail('email', l('Invalid e-mail address', '邮箱格式错误'));
  if (form.birth_date && !DATE_RE.test(form.birth_date)) b.fail('birth_date', l('The birthday must be dd/MM/yyyy', '生日格式应为 dd/MM/yyyy'));
  return form;
}

// Wrong IC numbers, card PINs and member passwords per card; a state of its own per sandbox state, so a reset forgets them.
const MAX_WRONG = 5;
const LOCK_MS = 15 * 60_000;
/**
 * The weak key lets the counts go together with a state that is no longer used.
 */
const attemptsByState = new WeakMap<State, Map<string, { wrong: number; lockedUntil: number }>>();

function attemptsOf(state: State) {
  let m = attemptsByState.get(state);
  if (!m) attemptsByState.set(state, (m = new Map()));
  return m;
}

/** Refuses the check while the card is locked after too many wrong answers. */
function checkAllowed(state: State, cardNo: string): void {
  // Call this before the secret is compared, or a locked card could still be tried. The lock ends
  // at the moment the clock reaches lockedUntil. The count belongs to the card number, so IC,
  // password and PIN checks share it across sessions.
  const a = attemptsOf(state).get(cardNo);
  if (a && a.lockedUntil > state.clock.now()) throw new ApiError(429, l('Too many attempts, please try again later', '尝试次数过多，请稍后再试'));
}

/** A right answer resets the card's count; the fifth wrong one locks it for 15 minutes of the sandbox clock. */
function countAttempt(state: State, cardNo: string, ok: boolean): void {
  const m = attemptsOf(state);
  if (ok) {
    m.delete(cardNo);
    return;
  }
  const a = m.get(cardNo) ?? { wrong: 0, lockedUntil: 0 };
  // An expired lock is cleared before the new wrong answer is counted.
  if (a.lockedUntil !== 0 && a.lockedUntil <= state.clock.now()) a.lockedUntil = 0;
  a.wrong += 1;
  // Wrong answers one to four just raise the count. The fifth sets it back to 0 and starts the
  // lock, so after the lock a card has five tries again.
  if (a.wrong >= MAX_WRONG) {
    a.wrong = 0;
    a.lockedUntil = state.clock.now() + LOCK_MS;
  }
  m.set(cardNo, a);
}

export const registerMember: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  r.get('/crm/memberCard/product', 'visitor', () => ({ id: 1, name: 'Q&P e-Member Card', regularPrice: rm(MEMBER_CARD_PRICE_SEN), currency: 'MYR' }));

  r.post('/crm/onlineApplyMemberCard', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    notYetMember(customer);
    const b = new Body(req.body);
    const form = readForm(b, 'icNo');
    b.check();
    // The payment routes recognise an application by the "APP" at the start of its id, so the
    // prefix must not change on its own.
    const id = `APP${String(nextSeq(state, 'application', 300000))}`;
    state.applications.set(id, {
      id,
      customerId: customer.id,
      form: { name: form.name ?? '', email: form.email, mobile_phone: form.mobile_phone, birth_date: form.birth_date, gender: form.gender, icNo: form.icNo ?? '' },
      createdAt: state.clock.now(),
      priceSen: MEMBER_CARD_PRICE_SEN,
      paid: false,
      referenceCode: null,
    });
    return { id };
  });

  r.get('/crm/check-member-card/:cardNo', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    notYetMember(customer);
    const card = state.cards.get(params(req).cardNo ?? '');
    // Three outcomes follow: an unknown card is an error, "false" is a card without a member,
    // which can be registered, and "true" is a member who is free to be bound.
    if (!card) throw notFound(l('Member card not found', '找不到该会员卡'));
    const member = memberOfCard(state, card.cardNo);
    if (!member) return verdict(false);
    if (member.customerId !== null) throw refuse(l('This member card is already bound to another account', '该会员卡已绑定其他账户'));
    return verdict(true);
  });

  r.post('/crm/verify-by-national-id', 'customer', (req) => {
    const state = S();
    const b = new Body(req.body);
    const cardNo = b.str('member_card_no', { required: true });
    const nationalId = b.str('national_id', { required: true, label: l('IC No', '身份证') });
    b.check();
    checkAllowed(state, cardNo ?? '');
    const member = memberOfCard(state, cardNo ?? '');
    // An unknown card, a member who is already bound and a wrong number all give the same "false"
    // and all count as a wrong answer.
    const ok = !!member && member.customerId === null && normId(member.national_id) === normId(nationalId ?? '');
    countAttempt(state, cardNo ?? '', ok);
    // The mark opens the card's details and its PIN reset to this session. It does not bind the
    // card.
    if (ok) sessionOf(req).idVerifiedCards.add(cardNo ?? '');
    return verdict(ok);
  });

  // A holder's details only after this session confirmed the card's IC number, or for one's own card.
  r.get('/crm/get-member-card-info/:cardNo', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    const cardNo = params(req).cardNo ?? '';
    const member = memberOfCard(state, cardNo);
    if (!member) throw notFound(l('Member card not found', '找不到该会员卡'));
    if (member.customerId !== customer.id && !sessionOf(req).idVerifiedCards.has(cardNo))
      throw new ApiError(403, l('Please confirm the IC number of this card first', '请先验证该卡的身份证号码'));
    return { customer: memberJson(member) };
  });

  const resetPin = (channel: 'email' | 'sms') => (req: Parameters<typeof customerOf>[0]) => {
    const state = S();
    const customer = customerOf(req);
    const member = state.members.get(params(req).referenceCode ?? '');
    // An e-member has no card number to look up in the session, so only the customer bound to it
    // can reset its password.
    const allowed = member && (member.customerId === customer.id || (member.cardNo !== null && sessionOf(req).idVerifiedCards.has(member.cardNo)));
    if (!member || !allowed) throw notFound(l('Member not found', '找不到该会员'));
    if (channel === 'email' && !member.email) throw refuse(l('There is no e-mail address on record; please update it at any outlet', '没有登记邮箱，请到门店更新'));
    if (channel === 'sms' && !member.mobile_phone) throw refuse(l('There is no phone number on record; please update it at any outlet', '没有登记手机号，请到门店更新'));
    // The new PIN replaces the member's password at once, and the old one stops working. The
    // member keeps just the hash; the readable PIN goes into state.pins as the message sent, and
    // the response does not carry it.
    const pin = randomDigits(6);
    member.password = hashSecret(pin);
    state.pins.push({ cardNo: member.cardNo, referenceCode: member.referenceCode, pin, channel, sentAt: state.clock.now() });
    return { response: 'true' };
  };
  r.get('/crm/reset-password-by-email/:referenceCode', 'customer', resetPin('email'));
  r.get('/crm/reset-password-by-sms/:referenceCode', 'customer', resetPin('sms'));

  r.post('/crm/verify-existing-member-by-password', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    notYetMember(customer);
    const b = new Body(req.body);
    const cardNo = b.str('member_card_no', { required: true });
    // Not trimmed, because a space may be part of the password.
    const password = b.str('password', { required: true, trim: false });
    b.check();
    checkAllowed(state, cardNo ?? '');
    const member = memberOfCard(state, cardNo ?? '');
    const ok = !!member && member.customerId === null && checkSecret(password ?? '', member.password);
    countAttempt(state, cardNo ?? '', ok);
    // The right password is enough to bind, with no further step. The member was checked to be
    // unbound just above, and the customer by notYetMember.
    if (ok && member) bind(state, customer, member);
    return verdict(ok);
  });

  r.post('/crm/verify-by-card-pin', 'customer', (req) => {
    const state = S();
    const b = new Body(req.body);
    const cardNo = b.str('member_card_no', { required: true });
    const pin = b.str('card_pin', { required: true, trim: false });
    b.check();
    checkAllowed(state, cardNo ?? '');
    const card = state.cards.get(cardNo ?? '');
    // This compares the PIN of the card itself, and only while the card has no member. Once
    // registered, a card is checked against its member's password instead.
    const ok = !!card && card.referenceCode === null && checkSecret(pin ?? '', card.pin);
    countAttempt(state, cardNo ?? '', ok);
    if (ok) sessionOf(req).pinVerifiedCards.add(cardNo ?? '');
    return verdict(ok);
  });

  r.post('/crm/register', 'customer', (req) => {
    const state = S();
    const customer = customerOf(req);
    notYetMember(customer);
    const b = new Body(req.body);
    const form = readForm(b, 'national_id');
    const password = b.str('password', { required: true, trim: false });
    const cardNo = b.str('merchant_reference_code', { required: true });
    b.check();
    const card = state.cards.get(cardNo ?? '');
    if (!card || card.referenceCode !== null) throw notFound(l('Member card not found', '找不到该会员卡'));
    // Registering needs both the mark from the PIN check in this session and the same PIN again as
    // the password. That PIN then becomes the member's first password.
    if (!sessionOf(req).pinVerifiedCards.has(card.cardNo) || !checkSecret(password ?? '', card.pin))
      throw refuse(l('Please verify the card PIN first', '请先验证会员卡PIN码'));
    // Writing the code on the card is what lets memberOfCard find the new member, and what stops a
    // second registration of the same card.
    card.referenceCode = enrol(state, customer, 'QPM', card.cardNo, hashSecret(password ?? ''), 0, {
      name: form.name ?? '',
      gender: form.gender,
      national_id: form.icNo ?? '',
      mobile_phone: form.mobile_phone,
      email: form.email,
      birth_date: form.birth_date,
    });
    return { response: 'true' };
  });
};
