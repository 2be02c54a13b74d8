/*
 * Draws the member tab and loads what it shows. Order counts come from the Redux store and the
 * customer from the utils mixin, while the reward card and the member details are local state. A
 * load waits for customer and counts before it asks for card and details, because the details are
 * requested by the customer's card number. It runs shortly after mounting and again on later tab
 * visits, and closing a member screen refreshes the reward card alone. The carousel joins after
 * the first render and hands its controls back through a ref, which the arrows on the card face
 * call.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { Config } from '../../config/config';
import { MemberDao } from '../../dao/member_dao';
import { RewardCardDao } from '../../dao/reward_card_dao';
import { enZh } from '../../localization/qip_localizations';
import { useFirstLoad, useLatest, useScreenLife } from '../../mixins/screen_kit';
import { useUtilsMixin } from '../../mixins/utils_mixin';
import { Member } from '../../model/membership';
import { RewardCard } from '../../model/reward_card';
import type { QIPState } from '../../redux/qip_state';
import { cappedBadge, unreadBadgeText } from '../../redux/selectors';
import { Screens } from '../../routers/screens';
import { CommonUtils } from '../../utils/common_utils';
import { Logger } from '../../utils/logger';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { AnimatedOpacitySize } from '../../widget/animated_opacity_size';
import { AppBar } from '../../widget/app_bar';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { useTabVisit } from '../../widget/tab_visit';
import { greetingOf } from './greeting';
import { NoMemberCard } from './no_member/no_member_card';
import { CardFace, CarouselPage, RowButton } from './member_card_parts';
import type { CarouselControls } from './member_carousel_controls';
import { functionImages } from './member_images';
import { loyaltyCardOf, shownBalance } from './member_rules';
import '../../style/controls.css';
import './member_page.css';

// The carousel's swiper comes after the tab's first render; the card face stands still until then.
const MemberCarousel = lazy(() => import('./member_carousel'));

/**
 * Shared by the first load and by the reload of a later visit.
 */
const FIRST_LOAD_DELAY_MS = 150;
/**
 * Height in pixels of the band at the top of the scroller. It loses one pixel per pixel scrolled
 * and stops at 0: scrolled by 100 it is 187 high, from 287 on it is gone.
 */
const BAND_HEIGHT = 287;

/** One entry of the function grid: its picture, label and the screen it opens. */
export interface OtherFunctionModel {
  /**
   * An address for an img tag; here one of the data addresses from functionImages.
   */
  image: string;
  label: string;
  /**
   * Called on tap only, so building the list opens nothing. The returned promise matters: the
   * reward card is asked for again once it resolves.
   */
  page: () => Promise<unknown>;
}

/**
 * One cell of the order row. `value` is both the status handed to the order list and the React
 * key, so no two shortcuts may share it.
 */
interface OrderShortcut {
  glyph: string;
  label: string;
  value: number;
  /**
   * Picks the number for the badge. A shortcut without it never shows one.
   */
  count?: (s: QIPState) => number | null | undefined;
}

/**
 * Returns the window's inner width and renders the caller again on each resize. Where there is no
 * window it starts from 390, so that the first render has a usable number to calculate with.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    // Kept in a constant because removeEventListener needs the very function that was added;
    // otherwise the listener would outlive the component.
    const on = () => setWidth(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return width;
}

/** The green bar of the member tab: greeting and name, settings, and messages with the unread count. */
function MemberAppBar() {
  const mixin = useUtilsMixin();
  const i18n = mixin.i18n;
  // Undefined means no badge at all, and then the button is named by the word alone.
  const badge = useSelector(unreadBadgeText);
  const messagesName = enZh('Messages', '消息', i18n);
  // The hour is read while rendering, from the device's clock, so a greeting on screen changes
  // only with the next render.
  const title = (
    <span className="qip-member-title">
      <span className="qip-member-greeting">{greetingOf(new Date().getHours(), mixin.hasCN)}</span>
      <span className="qip-member-name">{mixin.customerInfo.userName ?? '-'}</span>
    </span>
  );
  const settings = (
    <button type="button" className="qip-icon-button qip-member-action" aria-label={enZh('Settings', '设置', i18n)} onClick={() => void Screens.setting.push()}>
      <IconFontIcon name="mine_setting" size={22} color="#fff" />
    </button>
  );
  // The badge is keyed by its text, so a changed count puts a new element in place instead of
  // rewriting the old one.
  const messages = (
    <button
      type="button"
      className="qip-icon-button qip-member-action"
      // The name holds the count the badge shows.
      aria-label={badge !== undefined ? `${messagesName} ${badge}` : messagesName}
      onClick={() => void Screens.messageList.push({}, { full: true })}
    >
      <IconFontIcon name="home_message" size={22} color="#fff" />
      {badge !== undefined && (
        <span key={badge} className="qip-member-badge">
          {badge}
        </span>
      )}
    </button>
  );
  return (
    <div className="qip-member-bar">
      <AppBar title={title} actions={[settings, messages]} />
    </div>
  );
}

/** A grid of square cells, `columns` to a row, each (width − 32) / columns wide. */
function Grid({ columns, width, children }: { columns: number; width: number; children: ReactNode[] }) {
  // Used for columns and rows alike, which makes the cells square. On a 390 wide screen 358 is
  // shared out: 71.6 each for five columns, about 119.3 for three.
  const side = (width - 32) / columns;
  return (
    <div className="qip-member-grid" style={{ gridTemplateColumns: `repeat(${columns}, ${side}px)`, gridAutoRows: `${side}px` }}>
      {children}
    </div>
  );
}

/**
 * The member centre, the "Me" tab: greeting, card carousel (points, card face with codes,
 * details) or the invitation to become a member, order shortcuts and the member functions.
 * It loads again each time the tab becomes the current one.
 */
export function MemberPage() {
  const utils = useUtilsMixin();
  const lang = utils.i18n;
  const life = useScreenLife();
  const width = useScreenWidth();
  const counts = useSelector((s: QIPState) => s.orderStatusCount);
  // Scroll position of the page body in pixels; it is only used to shrink the band.
  const [offset, setOffset] = useState(0);
  // The empty card stands in until an answer arrives: its balance is 0 and it has no expiry date,
  // so the details page leaves that row out.
  const [card, setCard] = useState(() => RewardCard.fromJson({}));
  const [member, setMember] = useState(() => new Member());
  // Number of the latest reward card request. As a ref it is shared by the closures of all
  // renders, and raising it causes no render.
  const cardRequest = useRef(0);
  const [carouselReady, setCarouselReady] = useState(false);
  // Null until the carousel has started, hence the optional calls in the arrows.
  const controls = useRef<CarouselControls | null>(null);

  const customer = utils.customerInfo;
  // From here on an empty string stands for a missing number, and the conditions below test for
  // exactly that.
  const memberCardNo = customer.memberCard ?? '';
  const referenceCode = customer.referenceCode ?? '';

  const getRewardCardList = async () => {
    // With isTiedMember set the page shows NoMemberCard instead of the carousel, so there is no
    // place for a card. The check is repeated here because afterward calls this method without
    // going through load.
    if (utils.isTiedMember) return;
    // The latest request wins, whichever answer comes last.
    const mine = ++cardRequest.current;
    const r = await RewardCardDao.crmRewardCardList();
    // With requests 1 and 2 under way the ref holds 2, so answer 1 is dropped even when it arrives
    // last, and also when request 2 fails. An unsuccessful answer leaves the card on screen as it
    // was.
    if (r.result && life.alive() && mine === cardRequest.current) setCard(loyaltyCardOf(r.data));
  };
  // Looks the number up when called, which in load is after the customer request. Without a number
  // nothing is sent and the present details stay.
  const getMemberCardInfo = async () => {
    const no = utils.customerInfo.memberCard;
    if (!no) return;
    const r = await MemberDao.crmMemberCardInfo(no);
    if (r.result && life.alive()) setMember(r.data);
  };
  // Two steps, each with its requests side by side. If one request of the first step rejects, the
  // second step does not start and the rejection goes to the caller.
  const load = async () => {
    await Promise.all([utils.getCustomerInfo(), utils.getOrderStatusCount()]);
    // The page may have been left during the wait, and the customer just loaded decides whether
    // there is a card to ask for.
    if (!life.alive() || utils.isTiedMember) return;
    await Promise.all([getRewardCardList(), getMemberCardInfo()]);
  };
  useFirstLoad(FIRST_LOAD_DELAY_MS, load);
  // Kept mounted while hidden, the tab loads again whenever it is shown again.
  const visit = useTabVisit();
  // The visit value at mounting. It is never updated, so the effect below skips the mounting run,
  // which useFirstLoad already covers; without it the tab would load twice at the start.
  const firstVisit = useRef(visit);
  // load is a new function on each render. Reading it through this ref lets the timer run the
  // newest one while the effect depends on the visit alone; with load as a dependency every render
  // would schedule a reload.
  const latestLoad = useLatest(load);
  useEffect(() => {
    if (visit === firstVisit.current) return;
    // A further visit change or unmounting within the delay cancels the waiting reload. A
    // rejection is logged here because nobody awaits the timer's promise.
    const t = setTimeout(() => void latestLoad.current().catch((e: unknown) => Logger.warn('member reload failed', e)), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(t);
  }, [visit, latestLoad]);
  // The import of the carousel starts only when MemberCarousel is first rendered, so holding this
  // flag back by one timer turn also holds back the download of its code.
  useEffect(() => {
    // After the tab's first render.
    const t = setTimeout(() => setCarouselReady(true), 0);
    return () => clearTimeout(t);
  }, []);

  const login = () => void Screens.login.push();
  // Fetches the card again after the screen, since screens such as Diamonds can spend points. If
  // opening rejects, the refresh is skipped and openMemberScreen logs the error.
  const afterward = async (open: () => Promise<unknown>) => {
    await open();
    await getRewardCardList();
  };
  // A guest is sent to the login screen and `open` is dropped, so the chosen screen does not
  // follow by itself after signing in.
  const openMemberScreen = (open: () => Promise<unknown>) => {
    if (!utils.hasLogin) return login();
    void afterward(open).catch((e: unknown) => Logger.warn('member screen failed', e));
  };
  // The block title calls this without a status, the shortcuts with theirs. Unlike member screens,
  // the order list causes no refresh when it closes.
  const skipOrderList = (status?: number) => {
    if (!utils.hasLogin) return login();
    void Screens.orderList.push({ status, isPickup: false });
  };
  // The QR code is imported on demand, so a tap may have to wait for it, and a failed import
  // rejects to the caller, which logs it. The click handler sits on the outermost element, so a
  // tap on the code itself closes the popup too.
  const showQrCode = async () => {
    const { CodeQr } = await import('../../widget/code_qr');
    // 390 gives a code of 320.
    const size = width - 70;
    await CommonUtils.showCommonDialog(
      'rgba(0, 0, 0, 0.6)',
      (close) => (
        <div className="qip-member-qr" onClick={close}>
          <div className="qip-member-qr-box">
            <CodeQr text={referenceCode} size={size} padding={52.5} label={enZh('Member QR code', '会员二维码', lang)} />
          </div>
          <p className="qip-member-qr-hint">{enZh('Click on the blank area to close the popup', '点击空白区域关闭弹出窗口', lang)}</p>
        </div>
      ),
      enZh('QR code', '二维码', lang),
    );
  };

  // Built on each render so that the labels follow the language.
  const shortcuts: OrderShortcut[] = [
    { glyph: 'mine_rm', label: enZh('To Pay', '待付款', lang), value: 11, count: (s) => s.orderStatusCount?.toPayCount },
    { glyph: 'mine_created', label: enZh('Paid', '已付款', lang), value: 1, count: (s) => s.orderStatusCount?.paidCount },
    { glyph: 'mine_pickuped', label: enZh('Pickuped', '拣货完成', lang), value: 2, count: (s) => s.orderStatusCount?.pickupedCount },
    { glyph: 'mine_toship', label: enZh('To Ship', '待发货', lang), value: 201, count: (s) => s.orderStatusCount?.toShipCount },
    { glyph: 'mine_cancel', label: enZh('Others', '其它', lang), value: 3 },
  ];
  // The label is also the React key in the grid, so labels must differ from one another in each
  // language.
  const functions: OtherFunctionModel[] = [
    { image: functionImages.diamond, label: enZh('Diamond', '钻石', lang), page: () => Screens.diamonds.push() },
    { image: functionImages.voucher, label: enZh('Voucher', '优惠券', lang), page: () => Screens.voucherList.push() },
    { image: functionImages.reload, label: enZh('Prepaid top up', '预付充值', lang), page: () => Screens.reloadBrand.push() },
    { image: functionImages.wallet, label: enZh('Wallet', '钱包', lang), page: () => Screens.walletList.push() },
    { image: functionImages.address, label: enZh('Receiver Address', '收货地址', lang), page: () => Screens.selectAddress.push() },
    { image: functionImages.favorite, label: enZh('Favorite', '收藏', lang), page: () => Screens.favoriteList.push() },
  ];
  // Wraps the counts so that the shortcuts' `count` functions can read them like the store. Only
  // this one field is really there, whatever the cast says: a `count` that reads another field
  // would get undefined.
  const state = { orderStatusCount: counts } as QIPState;

  // First of the three pages. The balance is cut to a whole number, so 2450.7 shows as 2450, and
  // each row needs a login.
  const pointsPage = (
    <CarouselPage className="qip-member-points">
      <p className="qip-member-balance">
        <span className="qip-member-balance-figure">{shownBalance(card.rewardBalance)}</span> <span className="qip-member-balance-unit">{enZh('Points', '积分', lang)}</span>
      </p>
      <RowButton glyph="page-title-voucher" text={enZh('Deals', '特价劵', lang)} onTap={() => openMemberScreen(() => Screens.dealsList.push())} />
      <RowButton glyph="mine_reward" text={enZh('Redeem Reward', '兑换奖励', lang)} onTap={() => openMemberScreen(() => Screens.redeemRewardList.push())} />
      <RowButton glyph="mine_history" text={enZh('Transaction History', '交易历史', lang)} onTap={() => openMemberScreen(() => Screens.transactionHistoryList.push())} />
    </CarouselPage>
  );
  // Used three times: alone before the carousel is wanted, as the fallback while its code loads,
  // and as the middle slide. That keeps the card in view throughout. The arrows have no handlers
  // until carouselReady is set.
  const facePage = (
    <CarouselPage>
      <CardFace
        referenceCode={referenceCode}
        memberCard={memberCardNo}
        width={width}
        onPrevious={carouselReady ? () => controls.current?.previous() : undefined}
        onNext={carouselReady ? () => controls.current?.next() : undefined}
        onQr={() => void showQrCode().catch((e: unknown) => Logger.warn('QR code failed', e))}
      />
    </CarouselPage>
  );
  // Rows without data are left out, except the terms. The ID row depends on the reference code but
  // prefers the card number: with both present the card number shows, with only the reference code
  // that one does. The phone number gets its plus sign here.
  const detailsPage = (
    <CarouselPage className="qip-member-details">
      {referenceCode !== '' && <RowButton glyph="wallet-membership" text={`Member ID: ${memberCardNo === '' ? referenceCode : memberCardNo}`} />}
      {card.expiryDate != null && memberCardNo !== '' && <RowButton glyph="mine_history" text={`${enZh('Valid Thru', '有效时间', lang)}: ${card.expiryDate}`} />}
      {customer.phoneNumber != null && <RowButton glyph="mine_phone" text={`${enZh('Mobile Phone', '手机', lang)}: +${customer.phoneNumber}`} />}
      {member.email != null && <RowButton glyph="mine_e-mail" text={`${enZh('E-Mail', '邮箱', lang)}: ${member.email}`} />}
      <RowButton glyph="mine_term" text={enZh('Term & Condition', '条款和条件', lang)} onTap={() => void NavigatorUtils.goWebView(Config.tncUrl, { title: lang.termsConditions })} />
    </CarouselPage>
  );

  // The band sits beside the scroller, not inside it, so it has to be resized from the scroll
  // offset rather than moving along.
  return (
    <div className="qip-member">
      <MemberAppBar />
      <div className="qip-member-body">
        <div className="qip-member-band" style={{ height: Math.max(0, BAND_HEIGHT - offset) }} aria-hidden="true" />
        <div className="qip-member-scroll" onScroll={(e) => setOffset(e.currentTarget.scrollTop)}>
          {utils.isTiedMember ? (
            <NoMemberCard />
          ) : carouselReady ? (
            <Suspense fallback={<div className="qip-member-still">{facePage}</div>}>
              <MemberCarousel
                width={width}
                pages={[pointsPage, facePage, detailsPage]}
                onControls={(c) => {
                  // Stored in a ref rather than in state, because the arrows read it at the time
                  // of the tap and need no render when it arrives.
                  controls.current = c;
                }}
              />
            </Suspense>
          ) : (
            <div className="qip-member-still">{facePage}</div>
          )}
          <section className="qip-member-card-block" aria-label={enZh('Order History', '订单记录', lang)}>
            <button type="button" className="qip-member-block-title" onClick={() => skipOrderList()}>
              <span>{enZh('Order History', '订单记录', lang)}</span>
              <IconFontIcon name="detail_enter" size={12} color="#999" />
            </button>
            <Grid columns={5} width={width}>
              {shortcuts.map((s) => {
                // Undefined, from a missing `count` or from cappedBadge, hides the badge; its slot
                // stays in the cell.
                const badge = s.count ? cappedBadge(s.count(state)) : undefined;
                return (
                  <button key={s.value} type="button" className="qip-member-cell" onClick={() => skipOrderList(s.value)}>
                    <IconFontIcon name={s.glyph} size={24} color="var(--qip-green)" />
                    <span className="qip-member-cell-label">{s.label}</span>
                    <span className="qip-member-cell-badge-slot">
                      <AnimatedOpacitySize show={badge !== undefined}>
                        <span key={badge} className="qip-member-cell-badge">
                          {badge}
                        </span>
                      </AnimatedOpacitySize>
                    </span>
                  </button>
                );
              })}
            </Grid>
          </section>
          <section className="qip-member-card-block qip-member-functions" aria-label={enZh('Member functions', '会员功能', lang)}>
            <Grid columns={3} width={width}>
              {functions.map((f) => (
                <button key={f.label} type="button" className="qip-member-cell" onClick={() => openMemberScreen(f.page)}>
                  <img src={f.image} width={36} height={36} alt="" />
                  <span className="qip-member-cell-label">{f.label}</span>
                </button>
              ))}
            </Grid>
          </section>
        </div>
      </div>
    </div>
  );
}

export default MemberPage;
