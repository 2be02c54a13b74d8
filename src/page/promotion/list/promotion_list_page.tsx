/*
 * Loads the current events and shows them as cards, with a logo layer in front until the first
 * load ends. The delayed first load and the pull to refresh share `initData`, which puts a
 * successful answer into `groups`; `firstLoad` then swaps the two layers. Tapping a card hands its
 * event to the detail screen.
 */
import { useCallback, useState } from 'react';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import { SalesGroupDao } from '../../../dao/sales_group_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import { Screens } from '../../../routers/screens';
import type { SalesGroup } from '../../../model/home';
import { Logger } from '../../../utils/logger';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { ScreenBar } from '../../../widget/screen_bar';
import { IonContent, IonRefresher, IonRefresherContent } from '../../../widget/ionic_lazy';
import { LogoAnimation } from '../../../widget/logo_loading';
import { PromotionItemCard } from '../promotion_item_card/promotion_item_card';
import { detailTypeOf, loadEvents } from './promotion_list_logic';
import './promotion_list_page.css';

/** The first load waits this long after the tab opens. */
const FIRST_LOAD_DELAY_MS = 300;

/** The promotion tab: one picture card per current event; a card opens the event. */
export function PromotionListPage() {
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const life = useScreenLife();
  const overlay = useOverlay();
  const [firstLoad, setFirstLoad] = useState(true);
  const [groups, setGroups] = useState<readonly SalesGroup[]>([]);

  const initData = useCallback(
    async (first = false) => {
      // The arrow keeps `SalesGroupDao` as the receiver, because `loadEvents` passes `fetch` on as
      // a bare function.
      const list = await loadEvents(first, { fetch: () => SalesGroupDao.promotionEventList(), overlay });
      // A failed load gives undefined and leaves the old cards in place; an empty array is truthy
      // and does clear them. The screen may have closed during the await, hence the check.
      if (list && life.alive()) setGroups(list);
    },
    [life, overlay],
  );

  useFirstLoad(FIRST_LOAD_DELAY_MS, async () => {
    try {
      await initData(true);
    } finally {
      // Runs after `setGroups`, and also when the load throws; otherwise the logo would stay up
      // for good.
      if (life.alive()) setFirstLoad(false);
    }
  });

  // `first` stays false here, so the overlay is used. Because the error is caught before
  // `finally`, the refresher is completed on success and failure alike; without that call its
  // spinner would not go away.
  const pulled = (e: IonRefresherCustomEvent<RefresherEventDetail>) => {
    void initData()
      .catch((err: unknown) => Logger.warn('promotion events load failed', err))
      .finally(() => e.detail.complete());
  };

  // The group travels along so that the detail can draw its header before its first page arrives.
  const open = (group: SalesGroup) => {
    void Screens.promotionDetail.push({ id: group.id ?? 0, salesGroup: group, type: detailTypeOf(group) });
  };

  const title = lang.bottomTabTitles[3];
  // The index in the row key keeps keys distinct when ids are missing: two such events get `0-0`
  // and `1-0`.
  return (
    <div className="qip-promo-list">
      <ScreenBar title={title} onBack={false} />
      <div className="qip-promo-list-body">
        <div className="qip-promo-list-layer">
          <AnimatedOpacitySize show={firstLoad} durationMs={500}>
            <div className="qip-promo-list-logo">
              <LogoAnimation label={enZh('Loading', '加载中', lang)} />
            </div>
          </AnimatedOpacitySize>
        </div>
        <div className="qip-promo-list-layer">
          <AnimatedOpacitySize show={!firstLoad} durationMs={800}>
            <IonContent className="qip-promo-list-content" scrollY>
              <IonRefresher slot="fixed" onIonRefresh={pulled}>
                <IonRefresherContent />
              </IonRefresher>
              <div className="qip-promo-list-rows" role="list" aria-label={title}>
                {groups.map((g, i) => (
                  <div key={`${i}-${g.id ?? 0}`} role="listitem">
                    <PromotionItemCard salesGroup={g} onTap={open} />
                  </div>
                ))}
              </div>
            </IonContent>
          </AnimatedOpacitySize>
        </div>
      </div>
    </div>
  );
}

export default PromotionListPage;
