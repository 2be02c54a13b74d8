/*
 * Handles accounts: signing in, up and out, SMS codes, forgotten passwords, push settings and the
 * daily diamond. Registering and resetting a password both need a code that /customer/sendSMS has
 * stored before, of type 1 and type 2 respectively. /login and /register both finish in signIn,
 * which replaces the session, moves the guest's cart, links the visitor and sets the cookie. Times
 * come from the sandbox clock, so tests can make codes expire or a new day begin.
 */
import { Body } from '../body';
import { clearSessionCookie, ctx, customerOf, parseCookies, routes, SESSION_COOKIE, header, setSessionCookie, view, visitorOf, type RouteArea } from '../context';
import { addDiamondLog, addMessage, cartOwner, getCart, nextSeq, type CustomerRec, type State, type VisitorRec } from '../state';
import { ApiError, checkSecret, hashSecret, l, myDate, randomDigits, randomToken, refuse } from '../util';
import { customerJson } from '../views';

const SMS_VALID_MS = 10 * 60_000;
const SMS_RESEND_MS = 60_000;

/** Phone numbers are the calling code and the number as digits, as the app sends them. */
export function validPhone(phone: string): boolean {
  // Only the length is checked for most numbers. Those starting with 60 must go on with 1 and have
  // 11 to 14 digits in all; those starting with 86 must have exactly 13, with 1 and then 2 to 9
  // after the code.
  if (!/^\d{8,15}$/.test(phone)) return false;
  if (phone.startsWith('60')) return /^601\d{8,11}$/.test(phone);
  if (phone.startsWith('86')) return /^861[2-9]\d{9}$/.test(phone);
  return true;
}

function findByPhone(state: State, phone: string): CustomerRec | undefined {
  return [...state.customers.values()].find((c) => c.phone === phone);
}

/** A guest's cart joins the customer's when they sign in. */
function mergeGuestCart(state: State, visitor: VisitorRec, customer: CustomerRec): void {
  // A guest may have no cart yet; an absent or empty one leaves the customer's cart alone.
  const guest = state.carts.get(cartOwner(null, visitor.id));
  if (!guest || !guest.lines.length) return;
  const cart = getCart(state, cartOwner(customer.id, visitor.id));
  for (const line of guest.lines) {
    // Lines join only when both the product and the free flag agree, so a free line never mixes
    // with a paid one. A guest's 2 and a customer's 3 make 5 on the customer's line, which keeps
    // its own selection; lines new to the cart come in unselected.
    const same = cart.lines.find((x) => x.productId === line.productId && x.free === line.free);
    if (same) same.qty += line.qty;
    else cart.lines.push({ ...line, selected: false });
  }
  // Without this, the next sign-in from the same visitor would add the same lines again.
  state.carts.delete(guest.owner);
}

function startSession(state: State, customer: CustomerRec): string {
  const token = randomToken(32);
  // A new session starts with no card verified, so those checks do not carry over from an earlier
  // one.
  state.sessions.set(token, { token, customerId: customer.id, createdAt: state.clock.now(), idVerifiedCards: new Set(), pinVerifiedCards: new Set() });
  return token;
}

/** The latest unused code sent to a phone for a purpose, if it still holds. */
function liveCode(state: State, phone: string, type: number | null) {
  // Only the newest matching code is looked at. Once it is used or too old, an earlier one does
  // not take its place. A null type accepts codes of either purpose.
  const rec = [...state.sms].reverse().find((s) => s.phone === phone && (type === null || s.type === type));
  // A code exactly ten minutes old still holds.
  return rec && !rec.used && state.clock.now() - rec.sentAt <= SMS_VALID_MS ? rec : undefined;
}

/**
 * Wrong, expired, used and never-sent codes all get this same answer. The text is given both for
 * the whole request and for the captcha field.
 */
const badCode = () => new ApiError(422, l('Invalid or expired verification code', '验证码错误或已过期'), [{ field: 'captcha', message: l('Invalid or expired verification code', '验证码错误或已过期') }]);

export const registerCustomer: RouteArea = (app, sb) => {
  const r = routes(app);
  const S = () => sb.store.state;

  function signIn(req: Parameters<typeof visitorOf>[0], reply: Parameters<typeof setSessionCookie>[0], customer: CustomerRec) {
    const state = S();
    const visitor = visitorOf(req);
    // A stale session of this client ends with the new sign-in.
    const old = parseCookies(header(req, 'cookie'))[SESSION_COOKIE];
    if (old) state.sessions.delete(old);
    const token = startSession(state, customer);
    mergeGuestCart(state, visitor, customer);
    visitor.customerId = customer.id;
    // The request came in before this sign-in, so its context is brought up to date by hand before
    // view() is built from the request.
    const c = ctx(req);
    c.customer = customer;
    c.session = state.sessions.get(token) ?? null;
    setSessionCookie(reply, token);
    return customerJson(view(sb, req), customer);
  }

  r.post('/login', 'visitor', (req, reply) => {
    const b = new Body(req.body);
    const phone = b.str('phone', { required: true, label: l('Phone', '手机号') });
    // Spaces at the ends are part of the password, so it is read untrimmed here just as when it is
    // set.
    const password = b.str('password', { required: true, trim: false, label: l('Password', '密码') });
    b.check();
    const customer = findByPhone(S(), phone ?? '');
    // An unknown phone and a wrong password get the same answer, which does not tell which of the
    // two it was.
    if (!customer || !checkSecret(password ?? '', customer.password)) throw new ApiError(400, l('Incorrect phone number or password', '手机号或密码错误'));
    return signIn(req, reply, customer);
  });

  r.post('/register', 'visitor', (req, reply) => {
    const state = S();
    const b = new Body(req.body);
    const userName = b.str('userName', { required: true, max: 30, label: l('Nickname', '昵称') });
    const phone = b.str('phone', { required: true, label: l('Phone', '手机号') });
    const captcha = b.str('captcha', { required: true, label: l('Code', '验证码') });
    const password = b.str('password', { required: true, trim: false, label: l('Password', '密码') });
    if (phone !== null && !validPhone(phone)) b.fail('phone', l('Invalid Mobile Phone Format', '手机号格式错误'));
    // Outer spaces do not count towards the length, though they are kept in what is hashed: three
    // letters with two spaces on each side are refused.
    if (password !== null && password.trim().length < 6) b.fail('password', l('The password needs at least 6 characters', '密码至少6位'));
    b.check();
    // Asked again although sendSMS already did, since the number may have been registered after
    // the code went out.
    if (findByPhone(state, phone ?? '')) throw refuse(l('This phone number is already registered', '该手机号已注册'));
    const code = liveCode(state, phone ?? '', 1);
    if (!code || code.code !== captcha) throw badCode();
    // Marked only after every check has passed, so a mistyped code or a refused form does not use
    // it up.
    code.used = true;
    const customer: CustomerRec = {
      id: nextSeq(state, 'customer'),
      phone: phone ?? '',
      password: hashSecret(password ?? ''),
      userName,
      diamond: 0,
      language: visitorOf(req).language,
      referenceCode: null,
      memberCard: null,
      status: 1,
      createdAt: state.clock.now(),
      favourites: [],
      lastAwardDate: null,
      deviceToken: null,
      pushSetting: null,
    };
    state.customers.set(customer.id, customer);
    addMessage(state, customer.id, 'System', null, l('Welcome to Q&P Tarvel', '欢迎来到Q&P Tarvel'), l('Apply for a member card to earn points on every purchase.', '申请会员卡，每次购物都能赚取积分。'));
    return signIn(req, reply, customer);
  });

  // Signing out always succeeds, also when the session has already ended.
  r.get('/logout', 'visitor', (req, reply) => {
    const token = parseCookies(header(req, 'cookie'))[SESSION_COOKIE];
    if (token) S().sessions.delete(token);
    // The visitor record itself stays, so the browsing history goes on under the same id as a
    // guest.
    visitorOf(req).customerId = null;
    clearSessionCookie(reply);
    return { response: 'true' };
  });

  r.get('/customer', 'customer', (req) => customerJson(view(sb, req), customerOf(req)));

  r.post('/customer/sendSMS', 'visitor', (req) => {
    const state = S();
    const b = new Body(req.body);
    const phone = b.str('phone', { required: true, label: l('Phone', '手机号') });
    const type = b.int('type', { required: true, min: 1, max: 2 });
    if (phone !== null && !validPhone(phone)) b.fail('phone', l('Invalid Mobile Phone Format', '手机号格式错误'));
    b.check();
    const registered = !!findByPhone(state, phone ?? '');
    if (type === 1 && registered) throw refuse(l('This phone number is already registered', '该手机号已注册'));
    if (type === 2 && !registered) throw refuse(l('This phone number is not registered', '该手机号尚未注册'));
    // The wait counts per phone across both types, and used codes count as well. After 59 seconds
    // a request is refused, after 60 it is accepted.
    const last = [...state.sms].reverse().find((s) => s.phone === phone);
    const now = state.clock.now();
    if (last && now - last.sentAt < SMS_RESEND_MS) throw new ApiError(429, l('Please wait a minute before asking for another code', '请稍候一分钟再获取验证码'));
    const code = randomDigits(4);
    state.sms.push({ phone: phone ?? '', code, type: type ?? 1, sentAt: now, used: false });
    // A test server tells the code in its answer, as the app's development builds show it.
    return { response: code };
  });

  r.post('/customer/checkCaptcha', 'visitor', (req) => {
    const b = new Body(req.body);
    const phone = b.str('phone', { required: true });
    const captcha = b.str('captcha', { required: true, label: l('Code', '验证码') });
    b.check();
    // Only looks at the code and does not mark it used, so the same code can still be spent on
    // registering or on a new password.
    const code = liveCode(S(), phone ?? '', null);
    if (!code || code.code !== captcha) throw badCode();
    return { response: 'true' };
  });

  r.put('/customer/forgetPassword', 'visitor', (req) => {
    const state = S();
    const b = new Body(req.body);
    const phone = b.str('phone', { required: true });
    const captcha = b.str('captcha', { required: true, label: l('Code', '验证码') });
    const password = b.str('password', { required: true, trim: false, label: l('Password', '密码') });
    if (password !== null && password.trim().length < 6) b.fail('password', l('The password needs at least 6 characters', '密码至少6位'));
    b.check();
    const customer = findByPhone(state, phone ?? '');
    const code = liveCode(state, phone ?? '', 2);
    // An unregistered phone is answered like a wrong code.
    if (!customer || !code || code.code !== captcha) throw badCode();
    code.used = true;
    customer.password = hashSecret(password ?? '');
    // A new password ends every session of the account.
    for (const [token, s] of state.sessions) if (s.customerId === customer.id) state.sessions.delete(token);
    return { response: 'true' };
  });

  r.put('/customer/deviceToken', 'customer', (req) => {
    const b = new Body(req.body);
    // The Android token is preferred when both are sent. When neither is, null is stored and the
    // earlier token is gone.
    const token = b.str('androidDeviceToken', { max: 4096 }) ?? b.str('iOSDeviceToken', { max: 4096 });
    b.check();
    customerOf(req).deviceToken = token;
    return { response: 'true' };
  });

  r.put('/customer/push/notification/setting', 'customer', (req) => {
    const b = new Body(req.body);
    const geo = b.str('geo_location', { max: 64 });
    // Only plain decimals with a comma and no space pass: "3.1,101.7" does, "3.1, 101.7" does not.
    if (geo !== null && !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(geo)) b.fail('geo_location', l('geo_location must be "latitude,longitude"', 'geo_location 格式应为“纬度,经度”'));
    b.check();
    // Keeps the whole body as it was sent, not just the field checked above, and replaces the
    // earlier setting.
    customerOf(req).pushSetting = req.body as Record<string, unknown>;
    return { response: 'true' };
  });

  // One gift diamond per Malaysian calendar day; guests get none (and no login prompt).
  r.get('/customer/today/award', 'visitor', (req) => {
    const customer = ctx(req).customer;
    if (!customer) return { response: '0' };
    const today = myDate(S().clock.now());
    // Compares calendar dates, not hours passed: a gift taken just before midnight does not hold
    // back the next one just after it.
    if (customer.lastAwardDate === today) return { response: '0' };
    // Setting the date together with the balance makes a second call on the same day answer '0'.
    customer.lastAwardDate = today;
    customer.diamond += 1;
    addDiamondLog(S(), customer.id, 1, 1, l('Daily gift diamond', '每日赠送钻石'), null);
    return { response: '1' };
  });
};
