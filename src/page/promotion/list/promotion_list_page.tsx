import { createElement, lazy, useCallback, useEffect, useRef, useState } from 'react';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import { SalesGroupDao } from '../../../dao/sales_group_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import type { SalesGroup } from '../../../model/home';
import { Logger } from '../../../utils/logger';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { IonContent, IonRefresher, IonRefresherContent } from '../../../widget/ionic_lazy';
import { LogoAnimation } from '../../../widget/logo_loading';
import { PromotionItemCard } from '../promotion_item_card/promotion_item_card';
import { detailTypeOf, loadEvents } from './promotion_list_logic';
import './promotion_list_page.css';

const PromotionDetailPage = lazy(() => import('../detail/promotion_detail_page'));

/** The first load waits this long after the tab opens. */
const FIRST_LOAD_DELAY_MS = 300;

/** The promotion tab: one picture card per current event; a card opens the event. */
export function PromotionListPage() {
  const mixin = useUtilsMixin();
  const lang = mixin.i18n;
  const [firstLoad, setFirstLoad] = useState(true);
  const [groups, setGroups] = useState<readonly SalesGroup[]>([]);
  const first = useRef(true);

  const initData = useCallback(async () => {
    const list = await loadEvents(first.current, { fetch: () => SalesGroupDao.promotionEventList(), showLoading: mixin.showLoading, hideLoading: mixin.hideLoading });
    if (list) setGroups(list);
  }, [mixin]);

  useEffect(() => {
    // Cleared when the tab goes, so no load starts for a screen that has closed.
    const timer = setTimeout(() => {
      void initData()
        .catch((e: unknown) => Logger.warn('promotion events load failed', e))
        .finally(() => {
          first.current = false;
          setFirstLoad(false);
        });
    }, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [initData]);

  const pulled = (e: IonRefresherCustomEvent<RefresherEventDetail>) => {
    void initData()
      .catch((err: unknown) => Logger.warn('promotion events load failed', err))
      .finally(() => e.detail.complete());
  };

  const open = (group: SalesGroup) => {
    void NavigatorUtils.push(createElement(PromotionDetailPage, { id: group.id ?? 0, salesGroup: group, type: detailTypeOf(group) }));
  };

  const title = lang.bottomTabTitles[3];
  return (
    <div className="qip-promo-list">
      {mixin.appBar(title)}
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
