/*
 * Holds the Chinese counterpart of the English table, with the same keys in the same order and the
 * same freezing at both levels. The class itself is also the language test: isZh checks instanceof
 * LangZh, and enZh picks the Chinese half of an inline pair on that answer. A locale with language
 * code zh gets this table whatever its country, so zh with TW reads it too.
 */
import { LangBase, type A11yBase, type ForgetPwdBase, type LoginBase, type SignUpBase } from './lang_base';

export class LangZh extends LangBase {
  /**
   * As a getter this lives on the prototype, so it stays out of Object.keys and out of the key
   * comparison in the tests.
   */
  get languageCode(): 'zh' {
    return 'zh';
  }

  readonly next = '下一步';
  readonly securePayment = '安全支付';
  readonly login: LoginBase = Object.freeze({
    phone: '手机号',
    phoneHint: '请输入手机号',
    phoneError: '手机号格式错误',
    password: '密码',
    passwordHint: '请输入密码',
    passwordError: '密码格式错误',
    signIn: '登录',
    signUp: '注册',
    forgetPassword: '忘记密码',
  });
  readonly signUp: SignUpBase = Object.freeze({
    title: '注册',
    phone: '手机号',
    phoneHint: '请输入手机号',
    code: '验证码',
    codeHint: '请输入验证码',
    codeError: '验证码格式错误',
    password: '密码',
    passwordHint: '请输入6~12位数字和/或字符',
    passwordError: '密码格式错误',
    confirm: '验证密码',
    confirmHint: '请再次输入密码',
    confirmError: '密码格式错误',
    mismatch: '两次输入的密码不一致',
    nickname: '昵称',
    nicknameHint: '请输入昵称',
    nicknameError: '昵称不能为空',
    getCode: '获取验证码',
    accept: '我接受合同条款',
    success: '注册成功!',
  });
  readonly forgetPwd: ForgetPwdBase = Object.freeze({
    title: '忘记密码',
    phone: '手机号',
    phoneHint: '请输入手机号',
    phoneError: '手机号格式错误',
    code: '验证码',
    codeHint: '请输入验证码',
    codeError: '验证码格式错误',
    success: '密码修改成功!',
  });
  readonly termsConditions = '条款和条件';
  readonly bottomTabTitles: readonly string[] = Object.freeze(['首页', '分类', '我的', '促销', '购物车']);
  readonly ok = '确定';
  readonly cancel = '取消';
  readonly http401 = '[401错误可能: 未授权/授权登录失败/登录过期]';
  readonly http403 = '403权限错误';
  readonly http404 = '404错误';
  readonly httpTimeout = '请求超时';
  readonly httpUnknownError = '其他异常';
  readonly networkError = '网络错误';
  /**
   * The tests accept only Chinese characters in these texts, without spaces, digits or Latin
   * letters, and require all twelve to differ.
   */
  readonly a11y: A11yBase = Object.freeze({
    back: '返回',
    close: '关闭',
    cart: '购物车',
    addOne: '加一件',
    removeOne: '减一件',
    share: '分享',
    favourite: '收藏',
    backToTop: '回到顶部',
    showPassword: '显示密码',
    hidePassword: '隐藏密码',
    loading: '加载中',
    refreshing: '正在刷新',
  });

  constructor() {
    super();
    Object.freeze(this);
  }
}
