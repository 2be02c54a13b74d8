/*
 * Draws the frame around five tabs and, once it has loaded, requests the shared data and starts
 * the pop-up sequence. jumpTo serves both the bar and the centre button: it moves the current tab,
 * marks it visited so that it mounts, and raises its visit count, which is handed down through
 * TabVisitContext. The requests of the first load are given the store, from which the cart badge
 * is selected. initFirstShow runs beside them, checks between pop-ups that the screen is still
 * alive, and calls changeFirstIn only when it has come through to the end.
 */
import { Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useSelector, useStore } from 'react-redux';
import { Config } from '../../config/config';
import type { Advertisement, Version } from '../../model';
import { useFirstLoad, useScreenLife } from '../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../mixins/utils_mixin';
import { cartBadgeText } from '../../redux/selectors';
import type { QIPStore } from '../../redux/store';
import { MainTab } from '../../routers/route_paths';
import { preloadScreensLater, Screens } from '../../routers/screens';
import { CommonUtils } from '../../utils/common_utils';
import { LocalStorage, StorageKeys } from '../../utils/local_storage';
import { Logger } from '../../utils/logger';
import { useWillPop } from '../../utils/navigator_utils';
import { BottomTabBar, type BottomTabBarItem } from '../../widget/bottom_tab_bar/bottom_tab_bar';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { TabVisitContext } from '../../widget/tab_visit';
import { awardOf, isAnotherDay, isNewerVersion } from './main_logic';
import { showAdvertisement, showTodayAward } from './main_popups';
import './main_page.css';

// In the tab bar's order.
const tabs: ComponentType[] = [Screens.homeTab.Component, Screens.categoryTab.Component, Screens.memberTab.Component, Screens.promotionTab.Component, Screens.cartTab.Component];
/**
 * Matched by index with tabs and the bottomTabTitles texts, so a tab moved in one list must move
 * in the others, and in MainTab too.
 */
const tabGlyphs = ['bars_home', 'bars_category', 'bars_member', 'bars_promotion', 'bars_cart'];
const ME = MainTab.member;
const CART = MainTab.cart;
const GREEN = 'var(--qip-green)';
const GREY = 'var(--qip-grey-line)';

/** The five-tab frame. */
export function MainPage({ initialPage = 0 }: { initialPage?: number }) {
  const store = useStore() as unknown as QIPStore;
  const i18n = useI18n();
  useOverlayEndsOnLeave();
  const life = useScreenLife();
  const cartBadge = useSelector(cartBadgeText);
  // Only the first render reads initialPage; a later change of the prop does not move the tab. An
  // index outside 0 to 4, such as 7 or -1, starts on tab 0.
  const [current, setCurrent] = useState(initialPage >= 0 && initialPage <= 4 ? initialPage : 0);
  // Tabs mount on their first visit and then keep their state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  // How often each tab became the current one, so a kept tab can reload when it shows again.
  const [visits, setVisits] = useState<readonly number[]>(() => tabs.map((_, i) => (i === current ? 1 : 0)));
  // jumpTo is memoised without dependencies and would see only the first value of current; the ref
  // gives it the latest.
  const currentRef = useRef(current);

  const jumpTo = useCallback((i: number) => {
    // Tapping the tab already shown adds no visit. The comparison must come before the ref is
    // overwritten, or it would find the two equal on every call.
    if (currentRef.current !== i) setVisits((v) => v.map((n, j) => (j === i ? n + 1 : n)));
    currentRef.current = i;
    setCurrent(i);
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
  }, []);

  useEffect(() => void LocalStorage.remove(StorageKeys.isLoginPage), []);
  useFirstLoad(300, async () => {
    const [{ CustomerDao }, { CartDao }, { MessageDao }] = await Promise.all([import('../../dao/customer_dao'), import('../../dao/cart_dao'), import('../../dao/message_dao')]);
    void CustomerDao.initCustomerInfo(store);
    void CartDao.getList(store);
    void MessageDao.list(store);
    // Not awaited, so open pop-ups do not hold back the permission step, and a failure among them
    // ends as a log line.
    void initFirstShow(life.alive).catch((e: unknown) => Logger.warn('first show', e));
    if (life.alive()) void Config.initPermission().catch((e: unknown) => Logger.warn('permission', e));
  });

  // The member tab's code comes once the first screen has settled, before its centre button is pressed.
  useEffect(() => preloadScreensLater('memberTab'), []);

  useWillPop(async () => (await CommonUtils.dialogExitApp()) === true);

  const items: BottomTabBarItem[] = tabGlyphs.map((glyph, i) => {
    const active = i === current;
    const colour = active ? GREEN : GREY;
    // The centre button stands over the "Me" tile except on the cart tab.
    const hiddenMe = i === ME && current !== CART;
    // Transparent rather than left out, so the tile keeps its icon's space beneath the centre
    // button.
    const icon = <IconFontIcon name={glyph} color={hiddenMe ? 'transparent' : colour} />;
    const title = i18n.bottomTabTitles[i] ?? '';
    return {
      icon,
      activeIcon: icon,
      title: <span style={{ fontSize: 10, color: colour }}>{title}</span>,
      label: title,
      badge: i === CART ? cartBadge : undefined,
      disableTap: hiddenMe,
    };
  });

  return (
    <div className="qip-main">
      <div className="qip-main-pages">
        {tabs.map((Tab, i) =>
          visited.has(i) ? (
            <section key={i} className="qip-main-tab" hidden={i !== current} aria-label={i18n.bottomTabTitles[i]}>
              <TabVisitContext.Provider value={visits[i] ?? 0}>
                <Suspense fallback={null}>
                  <Tab />
                </Suspense>
              </TabVisitContext.Provider>
            </section>
          ) : null,
        )}
      </div>
      {current !== CART && (
        <button type="button" className="qip-main-centre" aria-label={i18n.bottomTabTitles[ME]} onClick={() => jumpTo(ME)}>
          <IconFontIcon name="bars_member" color="var(--qip-white)" size={23} />
        </button>
      )}
      <nav className={`qip-main-bar${current === CART ? ' qip-main-bar-flat' : ''}`}>
        <BottomTabBar items={items} currentIndex={current} fixedColor={GREEN} onTap={jumpTo} />
      </nav>
    </div>
  );
}

/** The pop-ups of the first frame after a start: update, award, advertisement, one after another. */
async function initFirstShow(alive: () => boolean): Promise<void> {
  const accessDate = await LocalStorage.get(StorageKeys.accessDate);
  // Without a stored date the comparison is skipped. A text that does not start like 2026-12-26
  // makes isAnotherDay throw, which ends the sequence in the caller's log.
  if (accessDate !== undefined && isAnotherDay(accessDate, new Date())) await LocalStorage.remove(StorageKeys.hasFirstIn);
  if (!Config.hasFirstIn) return;
  const [{ CommonDao }, { CustomerDao }] = await Promise.all([import('../../dao/common_dao'), import('../../dao/customer_dao')]);
  // The requests run side by side, but if one rejects, the whole await rejects and no pop-up is
  // shown.
  const [version, award, ad] = await Promise.all([CommonDao.versionCheck(), CustomerDao.getTodayAward(), CommonDao.getAdvertisement()]);
  // A frame that has gone (its stack was cleared) shows nothing more; the next one starts again.
  if (!alive()) return;
  if (version.result) {
    const v: Version = version.data;
    if (v.version === undefined) throw new Error('version answer without a version');
    if (isNewerVersion(v.version, Config.projectVersion)) await CommonUtils.showUpdateDialog(v);
  }
  if (!alive()) return;
  // A missing response or "0" only skips this pop-up; a text such as "abc" throws, and the
  // advertisement is skipped as well.
  if (award.result && awardOf(award.data) > 0) await showTodayAward();
  if (!alive()) return;
  if (ad.result) await showAdvertisement(ad.data as Advertisement);
  if (!alive()) return;
  await changeFirstIn();
}

/**
 * Marks the pop-ups as done. The date saved here is what isAnotherDay compares at a later start,
 * and clearing Config.hasFirstIn makes another initFirstShow in the same run return early. The
 * saves are not awaited, so the flag changes without waiting for storage.
 */
async function changeFirstIn(): Promise<void> {
  const { DateTime } = await import('../../model/date_time');
  void LocalStorage.save(StorageKeys.hasFirstIn, '1');
  void LocalStorage.save(StorageKeys.accessDate, DateTime.now().toString());
  Config.hasFirstIn = false;
}

export default MainPage;
