/** The login form (login screen, member-card bind form). */
export interface LoginBase {
  readonly phone: string;
  readonly phoneHint: string;
  readonly phoneError: string;
  readonly password: string;
  readonly passwordHint: string;
  readonly passwordError: string;
  readonly signIn: string;
  readonly signUp: string;
  readonly forgetPassword: string;
}

/** The sign-up and password forms. */
export interface SignUpBase {
  readonly title: string;
  readonly phone: string;
  readonly phoneHint: string;
  readonly code: string;
  readonly codeHint: string;
  readonly codeError: string;
  readonly password: string;
  readonly passwordHint: string;
  readonly passwordError: string;
  readonly confirm: string;
  readonly confirmHint: string;
  readonly confirmError: string;
  readonly mismatch: string;
  readonly nickname: string;
  readonly nicknameHint: string;
  readonly nicknameError: string;
  readonly getCode: string;
  readonly accept: string;
  readonly success: string;
}

/** The password-reset forms. */
export interface ForgetPwdBase {
  readonly title: string;
  readonly phone: string;
  readonly phoneHint: string;
  readonly phoneError: string;
  readonly code: string;
  readonly codeHint: string;
  readonly codeError: string;
  readonly success: string;
}

/** Accessible names of icon-only controls (read by screen readers, never shown). */
export interface A11yBase {
  readonly back: string;
  readonly close: string;
  readonly cart: string;
  readonly addOne: string;
  readonly removeOne: string;
  readonly share: string;
  readonly favourite: string;
  readonly backToTop: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly loading: string;
  readonly refreshing: string;
}

/** The shape of a text table: the texts several screens share. A table never changes once built. */
export abstract class LangBase {
  /** Which language the table speaks (not one of its texts). */
  abstract get languageCode(): 'en' | 'zh';

  abstract readonly next: string;
  abstract readonly securePayment: string;
  abstract readonly login: LoginBase;
  abstract readonly signUp: SignUpBase;
  abstract readonly forgetPwd: ForgetPwdBase;
  abstract readonly termsConditions: string;
  /** Home, Category, Me, Promotion, Cart. */
  abstract readonly bottomTabTitles: readonly string[];
  abstract readonly ok: string;
  abstract readonly cancel: string;
  abstract readonly http401: string;
  abstract readonly http403: string;
  abstract readonly http404: string;
  abstract readonly httpTimeout: string;
  abstract readonly httpUnknownError: string;
  abstract readonly networkError: string;
  abstract readonly a11y: A11yBase;

  get upgrade(): string {
    return this.languageCode === 'zh' ? '升级' : 'Upgrade';
  }

  get add(): string {
    return this.languageCode === 'zh' ? '新增' : 'Add';
  }

  /** The map picker's Step 2 hint; it names the Next button by its own label. */
  get addressMapStep2Tips(): string {
    return this.languageCode === 'zh' ? `将图钉移到确切的位置，然后单击“${this.next}”按钮.` : `Move the pin to the exact delivery loaction and click on "${this.next}" button.`;
  }
}
