/*
 * Supplies the English texts as one frozen object. The field initialisers fill the table once the
 * base constructor has returned, and the constructor then freezes the instance. The nested groups
 * and the tab list are frozen where they are built, because Object.freeze works on one level only.
 * QIPDefaultLocalizations builds one instance on first use and shares it for the run. Declaration
 * order matters, since the tests compare the own keys with a reference list in order.
 */
import { LangBase, type A11yBase, type ForgetPwdBase, type LoginBase, type SignUpBase } from './lang_base';

export class LangEn extends LangBase {
  get languageCode(): 'en' {
    return 'en';
  }

  readonly next = 'Next';
  readonly securePayment = 'Secure Payment';
  readonly login: LoginBase = Object.freeze({
    phone: 'Phone',
    phoneHint: 'Enter mobile phone',
    phoneError: 'Invalid Mobile Phone Format',
    password: 'Password',
    passwordHint: 'Enter password',
    passwordError: 'Invalid Password Format',
    signIn: 'Sign In',
    signUp: 'Sign Up',
    forgetPassword: 'Forget Password',
  });
  readonly signUp: SignUpBase = Object.freeze({
    title: 'Sign Up',
    phone: 'Phone',
    phoneHint: 'Enter mobile phone',
    code: 'Code',
    codeHint: 'Enter verfication code',
    codeError: 'Invalid Verify Code Format',
    password: 'Password',
    passwordHint: '6~12 digits and/or characters',
    passwordError: 'Enter 6~12 digits and/or characters',
    confirm: 'Confirm',
    confirmHint: 'Confirm password',
    confirmError: 'Enter 6~12 digits and/or characters',
    mismatch: 'Two passwords you entered must be consistent',
    nickname: 'Nickname',
    nicknameHint: 'Enter Nickname',
    nicknameError: 'Invalid Nickname',
    getCode: 'Get Code',
    accept: 'I accept conditions of contract',
    success: 'Sign up successfully!',
  });
  readonly forgetPwd: ForgetPwdBase = Object.freeze({
    title: 'Forget Password',
    phone: 'Phone',
    phoneHint: 'Enter mobile phone',
    phoneError: 'Invalid Mobile Phone Format',
    code: 'Code',
    codeHint: 'Enter verfication code',
    codeError: 'Invalid Verify Code Format',
    success: 'Successfully Modified!',
  });
  readonly termsConditions = 'Terms & Conditions';
  /**
   * The titles carry no keys, so position is what pairs them with the Chinese list: index 4 is
   * Cart here and 购物车 there.
   */
  readonly bottomTabTitles: readonly string[] = Object.freeze(['Home', 'Category', 'Me', 'Promotion', 'Cart']);
  readonly ok = 'OK';
  readonly cancel = 'Cancel';
  readonly http401 = 'Http 401';
  readonly http403 = 'Http 403';
  readonly http404 = 'Http 404';
  readonly httpTimeout = 'Http timeout';
  readonly httpUnknownError = 'Http unknown error';
  readonly networkError = 'network error';
  readonly a11y: A11yBase = Object.freeze({
    back: 'Back',
    close: 'Close',
    cart: 'Cart',
    addOne: 'Add one',
    removeOne: 'Remove one',
    share: 'Share',
    favourite: 'Favourite',
    backToTop: 'Back to top',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    loading: 'Loading',
    refreshing: 'Refreshing',
  });

  constructor() {
    super();
    // The freeze has to follow super(): the field initialisers run when super() returns, and
    // adding fields to an already frozen object would throw.
    Object.freeze(this);
  }
}
