/*
 * Turns the parsed query of a path into the page element that path shows. Routes.configureRoutes
 * takes the handlers from one shared instance and gives them to the router, which calls the
 * matching one when it resolves a path. Ids arrive as text and pass through parseId, so a detail
 * page receives a number or gives way to the not-found page. The welcome, login and main pages are
 * wrapped in QIPLocalizations, which starts the app-level event handler; the other pages are
 * returned bare.
 */
import { NotFoundPage } from './not_found_page';
import { QIPLocalizations } from './qip_localizations';
import { first, parseId, type RouteHandler } from './qip_router';
import { Screens } from './screens';
import { WelcomePage } from '../page/welcome/welcome_page';

// Everything but the welcome screen loads when first opened.
const LoginPage = Screens.login.Component;
const MainPage = Screens.main.Component;
const CountryRegionPage = Screens.countryRegion.Component;
const ForgetPwdVerifyPhonePage = Screens.forgetPwdVerifyPhone.Component;
const SignUpVerifyPhonePage = Screens.signUpVerifyPhone.Component;
const PerfectInfoPage = Screens.perfectInfo.Component;
const TermsConditionsPage = Screens.termsConditions.Component;
const SearchProductPage = Screens.searchProduct.Component;
const PromotionDetailPage = Screens.promotionDetail.Component;
const ProductDetailPage = Screens.productDetail.Component;

/** The tab the frame opens on: 0 to 4, anything else the first tab. */
export function initialPageOf(text: string | undefined): number {
  // parseId takes digits alone, so n is never negative and the upper bound is the one check left:
  // '4' gives 4, while '7' and '-1' both give 0.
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
    // The phone stays text, which keeps its leading zeros; the phone code becomes a number, or
    // undefined when it is not plain digits.
    perfect_info: (p) => <PerfectInfoPage phoneCode={parseId(first(p, 'phoneCode'))} phone={first(p, 'phone')} captcha={first(p, 'captcha')} />,
    terms_conditions: () => <TermsConditionsPage />,
  };
  readonly promotionDetail: RouteHandler = (p) => {
    // Ids come from outside links: only plain decimal ids open a page.
    const discountId = first(p, 'discountId');
    // A discount wins when both ids are present, and a malformed one ends on the not-found page
    // without trying promotionId.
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
