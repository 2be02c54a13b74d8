import { useEffect, useRef, useState } from 'react';
import { CommonDao } from '../../../dao/common_dao';
import { VisitorDao } from '../../../dao/visitor_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Visitor } from '../../../model/account';
import type { StoreModel } from '../../../model/address';
import { LocalStorage, StorageKeys } from '../../../utils/local_storage';
import { Logger } from '../../../utils/logger';
import { usePageRoute } from '../../../utils/navigator_utils';
import { wait } from '../../../utils/wait';
import { ScreenBar } from '../../../widget/screen_bar';
import { byDistance, outletDistanceText } from './outlet_rules';
import './select_outlet_page.css';

/** The first load starts once the page has begun to slide in. */
export const OUTLET_LOAD_DELAY_MS = 300;
/** After this the overlay goes; the lookups go on and still fill the list. */
export const OUTLET_WAIT_LIMIT_MS = 30000;
/** Between the end of a save and the close, so the overlay's fade is seen. */
const CLOSE_DELAY_MS = 150;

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
  const life = useScreenLife();
  const overlay = useOverlay();
  // One save at a time; a saved outlet keeps it until the screen has closed.
  const saving = useOneAction();

  const show = (next: StoreModel[]) => {
    if (!life.alive()) return;
    current.current = next;
    setOutlets(next);
  };
  // Measured from the position known when called: the default point until one was read.
  const changeDistance = (from: readonly StoreModel[]) => show(byDistance(from, mixin.latLng));

  useEffect(() => {
    void VisitorDao.getVisitor()
      .then((r) => {
        if (life.alive() && r.result) setVisitorStoreCode(r.data.storeCode);
      })
      .catch((e: unknown) => Logger.warn('visitor load failed', e));
  }, [life]);

  const initData = async () => {
    const r = await CommonDao.getStoreAll();
    if (life.alive()) list.current?.scrollTo({ top: 0, behavior: 'smooth' });
    if (r.result) changeDistance(r.data.filter((s) => s.pickupAvailable === true));
  };

  useFirstLoad(OUTLET_LOAD_DELAY_MS, async () => {
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      // The overlay ends when both have, or when the wait gives up; a save since owns the overlay.
      await overlay.during(() => {
        const both = Promise.all([mixin.getLocation(), initData()]);
        // Whenever both have ended, also after the wait gave up: measure again from the position read.
        both.then(
          () => changeDistance(current.current),
          (e: unknown) => Logger.warn('outlet list load failed', e),
        );
        const gaveUp = new Promise<void>((resolve) => (limit = setTimeout(resolve, OUTLET_WAIT_LIMIT_MS)));
        return Promise.race([both, gaveUp]).catch(() => undefined);
      });
    } finally {
      clearTimeout(limit);
    }
  });

  const choose = (outlet: StoreModel) =>
    saving.run(async () => {
      const saved = await overlay.during(async () => {
        const stored = await LocalStorage.getJSON(StorageKeys.visitor);
        let visitor: Visitor | undefined = stored !== undefined ? Visitor.fromJson(stored) : undefined;
        // Saving from an empty record would wipe the visitor's language and address on the server.
        if (!visitor) {
          const r = await VisitorDao.getVisitor();
          if (r.result) visitor = r.data;
        }
        if (!visitor) return false;
        visitor.storeCode = outlet.storeCode;
        visitor.shippingMethod = 'PICKUP';
        return (await VisitorDao.putVisitor(visitor)).result;
      });
      // A failed save was reported by the app; the list stays for another try.
      if (!saved || !life.alive()) return;
      await wait(CLOSE_DELAY_MS);
      route.pop(outlet);
    });

  const back = () => {
    mixin.hideLoading();
    route.pop();
  };

  return (
    <div className="qip-select-outlet">
      <ScreenBar title={enZh('Select Outlet', '选择门店', i18n)} backClassName="qip-select-outlet-back" onBack={back} />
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
