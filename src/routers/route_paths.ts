// The app's paths; this module imports nothing, so anything may name a path without pulling in the router.

export const RoutePaths = Object.freeze({
  welcome: '/',
  login: '/login',
  main: '/main',
  countryRegion: '/country_region',
  forgetPwdVerifyPhone: '/forget_pwd/verify_phone',
  signUpVerifyPhone: '/sign_up/verify_phone',
  signUpPerfectInfo: '/sign_up/perfect_info',
  signUpTermsConditions: '/sign_up/terms_conditions',
  search: '/search',
  promotionDetail: '/promotion/detail',
  productDetail: '/product/detail',
});

/** The main frame's tabs, by their place in the tab bar. */
export const MainTab = Object.freeze({ home: 0, category: 1, member: 2, promotion: 3, cart: 4 });
export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];

/** The main frame opened on one tab. */
export const mainTabPath = (tab: MainTabIndex): string => `${RoutePaths.main}?initialPage=${tab}`;
