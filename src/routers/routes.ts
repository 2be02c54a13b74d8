/*
 * Binds each path to its handler and transition. configureRoutes must run on a router before that
 * router resolves a path, since an empty one has neither routes nor a fallback.
 */
import { RoutePaths } from './route_paths';
import type { QIPRouter } from './qip_router';
import { qipHandler } from './route_handlers';

export class Routes {
  static readonly welcome = RoutePaths.welcome;
  static readonly login = RoutePaths.login;
  static readonly main = RoutePaths.main;
  static readonly countryRegion = RoutePaths.countryRegion;
  static readonly forgetPwdVerifyPhone = RoutePaths.forgetPwdVerifyPhone;
  static readonly signUpVerifyPhone = RoutePaths.signUpVerifyPhone;
  static readonly signUpPerfectInfo = RoutePaths.signUpPerfectInfo;
  static readonly signUpTermsConditions = RoutePaths.signUpTermsConditions;
  static readonly search = RoutePaths.search;
  static readonly promotionDetail = RoutePaths.promotionDetail;
  static readonly productDetail = RoutePaths.productDetail;

  static configureRoutes(router: QIPRouter): void {
    const h = qipHandler();
    // Without this handler, resolve throws on an unknown path instead of showing a page.
    router.notFoundHandler = h.notFound;
    // The transition given here travels with the resolved route. ScreenEntry.push does not read
    // it: a screen pushed through the registry follows its own full option.
    router.define(Routes.welcome, h.welcome, 'slide');
    router.define(Routes.login, h.login, 'full');
    router.define(Routes.main, h.main, 'full');
    router.define(Routes.countryRegion, h.countryRegion, 'full');
    // The handler maps are indexed by plain strings, so a misspelled key would pass the type check
    // and register undefined.
    router.define(Routes.forgetPwdVerifyPhone, h.forgetPwd.verify_phone!, 'slide');
    router.define(Routes.signUpVerifyPhone, h.signUp.verify_phone!, 'slide');
    router.define(Routes.signUpPerfectInfo, h.signUp.perfect_info!, 'slide');
    router.define(Routes.signUpTermsConditions, h.signUp.terms_conditions!, 'full');
    router.define(Routes.search, h.search, 'full');
    router.define(Routes.promotionDetail, h.promotionDetail, 'slide');
    router.define(Routes.productDetail, h.productDetail, 'slide');
  }
}
