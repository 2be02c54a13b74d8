import type { QIPRouter } from './qip_router';
import { qipHandler } from './route_handlers';

export class Routes {
  static readonly welcome = '/';
  static readonly login = '/login';
  static readonly main = '/main';
  static readonly countryRegion = '/country_region';
  static readonly forgetPwdVerifyPhone = '/forget_pwd/verify_phone';
  static readonly signUpVerifyPhone = '/sign_up/verify_phone';
  static readonly signUpPerfectInfo = '/sign_up/perfect_info';
  static readonly signUpTermsConditions = '/sign_up/terms_conditions';
  static readonly search = '/search';
  static readonly promotionDetail = '/promotion/detail';
  static readonly productDetail = '/product/detail';

  static configureRoutes(router: QIPRouter): void {
    const h = qipHandler();
    router.notFoundHandler = h.notFound;
    router.define(Routes.welcome, h.welcome, 'slide');
    router.define(Routes.login, h.login, 'full');
    router.define(Routes.main, h.main, 'full');
    router.define(Routes.countryRegion, h.countryRegion, 'full');
    router.define(Routes.forgetPwdVerifyPhone, h.forgetPwd.verify_phone!, 'slide');
    router.define(Routes.signUpVerifyPhone, h.signUp.verify_phone!, 'slide');
    router.define(Routes.signUpPerfectInfo, h.signUp.perfect_info!, 'slide');
    router.define(Routes.signUpTermsConditions, h.signUp.terms_conditions!, 'full');
    router.define(Routes.search, h.search, 'full');
    router.define(Routes.promotionDetail, h.promotionDetail, 'slide');
    router.define(Routes.productDetail, h.productDetail, 'slide');
  }
}
