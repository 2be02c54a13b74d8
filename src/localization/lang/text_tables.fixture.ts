// The texts of the two tables as the app's text reference gives them: entry, English, Chinese, in order.
// Groups name their group; `computed` entries are getters of the table rather than its own keys.
export type Row = readonly [key: string, en: string | readonly string[], zh: string | readonly string[]] | readonly [key: string, group: 'login' | 'signUp' | 'forgetPwd'];

/**
 * Row order is part of the data: the test compares the first column with the table's own keys,
 * a11y left out, so a new field needs its row at the same position. The row length tells the two
 * kinds apart. Three elements hold the key and both texts, with English at index 1 and Chinese at
 * index 2; two elements, such as login, hold the key and the name of a list in GROUPS.
 */
export const TABLE: readonly Row[] = [
  ['next', 'Next', '下一步'],
  ['securePayment', 'Secure Payment', '安全支付'],
  ['login', 'login'],
  ['signUp', 'signUp'],
  ['forgetPwd', 'forgetPwd'],
  ['termsConditions', 'Terms & Conditions', '条款和条件'],
  ['bottomTabTitles', ['Home', 'Category', 'Me', 'Promotion', 'Cart'], ['首页', '分类', '我的', '促销', '购物车']],
  ['ok', 'OK', '确定'],
  ['cancel', 'Cancel', '取消'],
  ['http401', 'Http 401', '[401错误可能: 未授权/授权登录失败/登录过期]'],
  ['http403', 'Http 403', '403权限错误'],
  ['http404', 'Http 404', '404错误'],
  ['httpTimeout', 'Http timeout', '请求超时'],
  ['httpUnknownError', 'Http unknown error', '其他异常'],
  ['networkError', 'network error', '网络错误'],
];

/**
 * Kept apart from TABLE because getters do not show up in Object.keys, so rows for them there
 * would break the key comparison. The test reads each one by name instead, with the same index for
 * each language.
 */
export const COMPUTED: readonly (readonly [key: 'upgrade' | 'add', en: string, zh: string])[] = [
  ['upgrade', 'Upgrade', '升级'],
  ['add', 'Add', '新增'],
];

/**
 * Each list is compared with Object.entries of its group, so a missing, extra or reordered key
 * fails as surely as a changed text. Keys repeat between groups, as phone does in all three, and
 * each group is checked against its own copy.
 */
export const GROUPS: Readonly<Record<'login' | 'signUp' | 'forgetPwd', readonly (readonly [key: string, en: string, zh: string])[]>> = {
  login: [
    ['phone', 'Phone', '手机号'],
    ['phoneHint', 'Enter mobile phone', '请输入手机号'],
    ['phoneError', 'Invalid Mobile Phone Format', '手机号格式错误'],
    ['password', 'Password', '密码'],
    ['passwordHint', 'Enter password', '请输入密码'],
    ['passwordError', 'Invalid Password Format', '密码格式错误'],
    ['signIn', 'Sign In', '登录'],
    ['signUp', 'Sign Up', '注册'],
    ['forgetPassword', 'Forget Password', '忘记密码'],
  ],
  signUp: [
    ['title', 'Sign Up', '注册'],
    ['phone', 'Phone', '手机号'],
    ['phoneHint', 'Enter mobile phone', '请输入手机号'],
    ['code', 'Code', '验证码'],
    ['codeHint', 'Enter verfication code', '请输入验证码'],
    ['codeError', 'Invalid Verify Code Format', '验证码格式错误'],
    ['password', 'Password', '密码'],
    ['passwordHint', '6~12 digits and/or characters', '请输入6~12位数字和/或字符'],
    ['passwordError', 'Enter 6~12 digits and/or characters', '密码格式错误'],
    ['confirm', 'Confirm', '验证密码'],
    ['confirmHint', 'Confirm password', '请再次输入密码'],
    ['confirmError', 'Enter 6~12 digits and/or characters', '密码格式错误'],
    ['mismatch', 'Two passwords you entered must be consistent', '两次输入的密码不一致'],
    ['nickname', 'Nickname', '昵称'],
    ['nicknameHint', 'Enter Nickname', '请输入昵称'],
    ['nicknameError', 'Invalid Nickname', '昵称不能为空'],
    ['getCode', 'Get Code', '获取验证码'],
    ['accept', 'I accept conditions of contract', '我接受合同条款'],
    ['success', 'Sign up successfully!', '注册成功!'],
  ],
  forgetPwd: [
    ['title', 'Forget Password', '忘记密码'],
    ['phone', 'Phone', '手机号'],
    ['phoneHint', 'Enter mobile phone', '请输入手机号'],
    ['phoneError', 'Invalid Mobile Phone Format', '手机号格式错误'],
    ['code', 'Code', '验证码'],
    ['codeHint', 'Enter verfication code', '请输入验证码'],
    ['codeError', 'Invalid Verify Code Format', '验证码格式错误'],
    ['success', 'Successfully Modified!', '密码修改成功!'],
  ],
};
