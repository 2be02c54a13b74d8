import { useEffect, useRef, useState } from 'react';
import { CommonDao } from '../../../dao/common_dao';
import { VisitorDao } from '../../../dao/visitor_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Visitor } from '../../../model/account';
import type { StoreModel } from '../../../model/address';
import { CheckFastClick } from '../../../utils/check_fast_click';
import { LocalStorage, StorageKeys } from '../../../utils/local_storage';
import { Logger } from '../../../utils/logger';
import { usePageRoute } from '../../../utils/navigator_utils';
import { AppBar } from '../../../widget/app_bar';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { byDistance, outletDistanceText } from './outlet_rules';
import './select_outlet_page.css';

/** The first load starts once the page has begun to slide in. */
export const OUTLET_LOAD_DELAY_MS = 300;
/** After this the overlay goes; the lookups go on and still fill the list. */
export const OUTLET_WAIT_LIMIT_MS = 30000;
/** Between the end of a save and the close, so the overlay's fade is seen. */
const CLOSE_DELAY_MS = 150;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The outlets that offer pickup, nearest first. A tap saves the outlet and "PICKUP" on the
 * visitor and closes with the outlet; a failed save keeps the list.
 */
export function SelectOutletPage() {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const route = usePageRoute();
  const [outlets, setOutlets] = useState<readonly StoreModel[]>([]);
  const [visitorStoreCode, setVisitorStoreCode] = useState<string | undefined>(undefined);
  const current = useRef<readonly StoreModel[]>([]);
  const list = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const saving = useRef(false);
  const [fastClick] = useState(() => new CheckFastClick());

  useEffect(() => {
    alive.current = true;
    const show = (next: StoreModel[]) => {
      if (!alive.current) return;
      current.current = next;
      setOutlets(next);
    };
    // Measured from the position known when called: the default point until one was read.
    const changeDistance = (from: readonly StoreModel[]) => show(byDistance(from, mixin.latLng));

    void VisitorDao.getVisitor().then((r) => {
      if (alive.current && r.result) setVisitorStoreCode(r.data.storeCode);
    });

    const initData = async () => {
      const r = await CommonDao.getStoreAll();
      if (alive.current) list.current?.scrollTo({ top: 0, behavior: 'smooth' });
      if (r.result) changeDistance(r.data.filter((s) => s.pickupAvailable === true));
    };

    let limit: ReturnType<typeof setTimeout> | undefined;
    const start = setTimeout(() => {
      mixin.showLoading();
      const both = Promise.all([mixin.getLocation(), initData()]);
      // Whenever both have ended, also after the wait gave up: measure again from the position read.
      both.then(
        () => changeDistance(current.current),
        (e: unknown) => Logger.warn('outlet list load failed', e),
      );
      const gaveUp = new Promise<void>((resolve) => (limit = setTimeout(resolve, OUTLET_WAIT_LIMIT_MS)));
      void Promise.race([both, gaveUp])
        .catch(() => undefined)
        .finally(() => {
          clearTimeout(limit);
          // A save in progress owns the overlay now.
          if (alive.current && !saving.current) mixin.hideLoading();
        });
    }, OUTLET_LOAD_DELAY_MS);

    return () => {
      alive.current = false;
      clearTimeout(start);
      clearTimeout(limit);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = async (outlet: StoreModel) => {
    if (saving.current || fastClick.isFastClick()) return;
    saving.current = true;
    mixin.showLoading();
    let saved = false;
    try {
      const stored = await LocalStorage.getJSON(StorageKeys.visitor);
      let visitor: Visitor | undefined = stored !== undefined ? Visitor.fromJson(stored) : undefined;
      // Saving from an empty record would wipe the visitor's language and address on the server.
      if (!visitor) {
        const r = await VisitorDao.getVisitor();
        if (r.result) visitor = r.data;
      }
      if (visitor) {
        visitor.storeCode = outlet.storeCode;
        visitor.shippingMethod = 'PICKUP';
        saved = (await VisitorDao.putVisitor(visitor)).result;
      }
    } finally {
      saving.current = false;
      if (alive.current) mixin.hideLoading();
    }
    // A failed save was reported by the app; the list stays for another try.
    if (!saved || !alive.current) return;
    saving.current = true;
    await wait(CLOSE_DELAY_MS);
    route.pop(outlet);
  };

  const back = () => {
    mixin.hideLoading();
    route.pop();
  };

  return (
    <div className="qip-select-outlet">
      <AppBar
        title={enZh('Select Outlet', '选择门店', i18n)}
        leading={
          <button type="button" className="qip-select-outlet-back" aria-label={enZh('Back', '返回', i18n)} onClick={back}>
            <IconFontIcon name="detail_return" size={18} color="#000" />
          </button>
        }
      />
      <div ref={list} className="qip-select-outlet-list">
        {outlets.length > 0 && (
          <ul className="qip-select-outlet-rows">
            {outlets.map((o, i) => (
              <li key={`${o.storeCode ?? ''}-${i}`}>
                <button type="button" className="qip-select-outlet-row" onClick={() => void choose(o)}>
                  <span className="qip-select-outlet-name">{o.name ?? ''}</span>
                  {visitorStoreCode !== undefined && o.storeCode === visitorStoreCode && <span className="qip-select-outlet-default">Default</span>}
                  <span className="qip-select-outlet-distance">{outletDistanceText(o, mixin)}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export default SelectOutletPage;
