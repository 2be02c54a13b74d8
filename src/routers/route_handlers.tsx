import { lazy } from 'react';
import { NotFoundPage } from './not_found_page';
import { QIPLocalizations } from './qip_localizations';
import { first, parseId, type RouteHandler } from './qip_router';
import { WelcomePage } from '../page/welcome/welcome_page';

// Everything but the welcome screen loads when first opened.
const LoginPage = lazy(() => import('../page/login/login_page'));
const MainPage = lazy(() => import('../page/main/main_page'));
const CountryRegionPage = lazy(() => import('../page/country_region/country_region_page'));
const ForgetPwdVerifyPhonePage = lazy(() => import('../page/forget_pwd/forget_pwd_verify_phone_page'));
const SignUpVerifyPhonePage = lazy(() => import('../page/sign_up/sign_up_verify_phone_page'));
const PerfectInfoPage = lazy(() => import('../page/sign_up/perfect_info_page'));
const TermsConditionsPage = lazy(() => import('../page/sign_up/terms_conditions_page'));
const SearchProductPage = lazy(() => import('../page/product/search/search_product_page'));
const PromotionDetailPage = lazy(() => import('../page/promotion/detail/promotion_detail_page'));
const ProductDetailPage = lazy(() => import('../page/product/detail/product_detail_page'));

/** The tab the frame opens on: 0 to 4, anything else the first tab. */
export function initialPageOf(text: string | undefined): number {
  const n = parseId(text ?? '0');
  return n !== undefined && n <= 4 ? n : 0;
}

/** The route handlers, in the order the router knows them. */
export class QIPHandler {
  readonly notFound: RouteHandler = () => <NotFoundPage />;
  readonly search: RouteHandler = () => <SearchProductPage />;
  readonly welcome: RouteHandler = () => <QIPLocalizations child={<WelcomePage />} />;
  readonly login: RouteHandler = () => <QIPLocalizations child={<LoginPage />} />;
  readonly main: RouteHandler = (p) => <QIPLocalizations child={<MainPage initialPage={initialPageOf(first(p, 'initialPage'))} />} />;
  readonly countryRegion: RouteHandler = () => <CountryRegionPage />;
  readonly forgetPwd: Record<string, RouteHandler> = { verify_phone: () => <ForgetPwdVerifyPhonePage /> };
  readonly signUp: Record<string, RouteHandler> = {
    verify_phone: () => <SignUpVerifyPhonePage />,
    perfect_info: (p) => <PerfectInfoPage phoneCode={parseId(first(p, 'phoneCode'))} phone={first(p, 'phone')} captcha={first(p, 'captcha')} />,
    terms_conditions: () => <TermsConditionsPage />,
  };
  readonly promotionDetail: RouteHandler = (p) => {
    // Ids come from outside links: only plain decimal ids open a page.
    const discountId = first(p, 'discountId');
    if (discountId !== undefined) {
      const id = parseId(discountId);
      return id === undefined ? <NotFoundPage /> : <PromotionDetailPage id={id} type="discount" />;
    }
    const promotionId = first(p, 'promotionId');
    if (promotionId !== undefined) {
      const id = parseId(promotionId);
      return id === undefined ? <NotFoundPage /> : <PromotionDetailPage id={id} type="saleGroup" />;
    }
    return <NotFoundPage />;
  };
  readonly productDetail: RouteHandler = (p) => {
    const id = parseId(first(p, 'productId'));
    return id === undefined ? <NotFoundPage /> : <ProductDetailPage productId={id} />;
  };
}

let _qipHandler: QIPHandler | undefined;
export const qipHandler = (): QIPHandler => (_qipHandler ??= new QIPHandler());
