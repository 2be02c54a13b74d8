import { useRef, useState } from 'react';
import { CartDao } from '../../../dao/cart_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { DEFAULT_LAT_LNG, useUtilsMixin } from '../../../mixins/utils_mixin';
import { StoreModel, type DateTimeInterval } from '../../../model/address';
import type { LatLng } from '../../../platform/location';
import { MapView } from '../../../platform/map_view';
import { Screens } from '../../../routers/screens';
import { Logger } from '../../../utils/logger';
import { usePageRoute } from '../../../utils/navigator_utils';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { distanceKm, distanceText, hasCoordinates, outletPosition, positionRead } from '../../shipping_method/select_outlet/outlet_rules';
import { chosenDay, dayCell, pickupWindow, selectDay, selectionAfterLoad, slotText, type PickupSelection } from './pickup_rules';
import './extract_time_page.css';

/** The first load starts once the page has begun to slide in. */
export const PICKUP_LOAD_DELAY_MS = 300;

export interface ExtractTimePageProps {
  /** The outlet to pick up at. */
  store?: StoreModel;
}

/**
 * The pickup day and slot at an outlet shown on a map. Opening puts the outlet on the cart and
 * loads the days; OK sends the window and closes with the day holding only the chosen slot. A
 * refused window (a booked slot) keeps the screen.
 */
export function ExtractTimePage({ store }: ExtractTimePageProps) {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const route = usePageRoute();
  const [outlet, setOutlet] = useState<StoreModel>(() => store ?? new StoreModel());
  const outletRef = useRef(outlet);
  // A map without coordinates to show stays where it starts.
  const [camera, setCamera] = useState<LatLng>(() => (hasCoordinates(outlet) ? outletPosition(outlet) : DEFAULT_LAT_LNG));
  const [mapReady, setMapReady] = useState(false);
  // Set only once a position was read from the device.
  const [device, setDevice] = useState<LatLng | undefined>(undefined);
  const [days, setDays] = useState<readonly DateTimeInterval[]>([]);
  const [selection, setSelection] = useState<PickupSelection>({});
  const slotList = useRef<HTMLDivElement>(null);
  const life = useScreenLife();
  const overlay = useOverlay();
  // A change of outlet and OK run one at a time; both stay usable while the first load runs.
  const action = useOneAction();
  const run = (step: () => Promise<void>) => action.run(step);

  const setCartStore = () => overlay.during(() => CartDao.setCartStore(outletRef.current.storeCode ?? ''));

  // Each outlet's load; an answer for an outlet the shopper has left is dropped.
  const loads = useRef(0);
  const initData = async () => {
    const load = ++loads.current;
    await setCartStore();
    if (!life.alive() || load !== loads.current) return;
    const r = await overlay.during(() => CartDao.getPickupTimeList());
    if (!life.alive() || !r.result || load !== loads.current) return;
    const list = r.data.list ?? [];
    setDays(list);
    setSelection(selectionAfterLoad(list));
  };

  useFirstLoad(PICKUP_LOAD_DELAY_MS, () => {
    void (async () => {
      await mixin.getLocation();
      if (life.alive() && positionRead(mixin)) setDevice(mixin.latLng);
    })().catch((e: unknown) => Logger.warn('pickup position failed', e));
    return (async () => {
      await setCartStore();
      if (life.alive()) await initData();
    })();
  });

  const changeOutlet = () =>
    run(async () => {
      const chosen = await Screens.selectOutlet.push();
      if (!chosen || !life.alive()) return;
      outletRef.current = chosen;
      setOutlet(chosen);
      if (hasCoordinates(chosen)) setCamera(outletPosition(chosen));
      await initData();
    });

  const pickDay = (day: DateTimeInterval) => {
    setSelection(selectDay(day));
    slotList.current?.scrollTo({ left: 0, behavior: 'smooth' });
  };

  const confirm = () => {
    const { day, slot } = selection;
    // With no day and slot (the days may still be on their way) OK closes with nothing.
    if (!day || !slot) {
      route.pop();
      return Promise.resolve();
    }
    return run(async () => {
      const { start, end } = pickupWindow(day, slot);
      const r = await overlay.during(() => CartDao.setDeliverDate(start, end));
      // A refused window (a booked slot) was reported by the app; the shopper picks another.
      if (r.result && life.alive()) route.pop(chosenDay(day, slot));
    });
  };

  const measured = device !== undefined && hasCoordinates(outlet);
  const distance = distanceText(device ? distanceKm(outletPosition(outlet), device) : undefined, measured);
  const slots = selection.day?.timeInterval ?? [];

  return (
    <div className="qip-extract-time">
      <div className="qip-extract-time-map-area">
        <MapView
          className={`qip-extract-time-map${mapReady ? ' qip-extract-time-map--ready' : ''}`}
          center={camera}
          dragging={false}
          devicePosition={device}
          pin={hasCoordinates(outlet)}
          onReady={() => life.alive() && setMapReady(true)}
          label={enZh('Outlet map', '门店地图', i18n)}
        />
        <ScreenBar light className="qip-extract-time-top" backClassName="qip-extract-time-back" />
      </div>
      <div className="qip-extract-time-sheet">
        <button type="button" className="qip-extract-time-outlet" onClick={() => void changeOutlet()}>
          <span className="qip-extract-time-outlet-text">
            <span className="qip-extract-time-code">{outlet.storeCode || '-'}</span>
            <span className="qip-extract-time-distance">{distance}</span>
          </span>
          <IconFontIcon name="detail_enter" size={14} color="#737373" />
        </button>
        <p className="qip-extract-time-address">{outlet.address1 || '-'}</p>
        <h2 className="qip-extract-time-heading">Pickup Day</h2>
        <div className="qip-extract-time-days" role="group" aria-label="Pickup Day">
          {days.map((d, i) => {
            const cell = dayCell(d.date);
            const on = selection.day !== undefined && d.date === selection.day.date;
            return (
              <button
                key={`${d.date ?? ''}-${i}`}
                type="button"
                className={`qip-extract-time-day${on ? ' qip-extract-time-cell--on' : ''}`}
                aria-pressed={on}
                onClick={() => pickDay(d)}
              >
                <span className="qip-extract-time-day-number">{cell.day}</span>
                {cell.weekday && (
                  <>
                    {/* The space reads the cell as "02 Wed"; the column layout ignores it. */}{' '}
                    <span className="qip-extract-time-weekday">{cell.weekday}</span>
                  </>
                )}
              </button>
            );
          })}
        </div>
        <h2 className="qip-extract-time-heading">Pickup Time</h2>
        <div ref={slotList} className="qip-extract-time-slots" role="group" aria-label="Pickup Time">
          {slots.map((s, i) => {
            const on = selection.slot !== undefined && s.id === selection.slot.id;
            return (
              <button
                key={`${s.id ?? ''}-${i}`}
                type="button"
                className={`qip-extract-time-slot${on ? ' qip-extract-time-cell--on' : ''}`}
                aria-pressed={on}
                onClick={() => setSelection((cur) => ({ ...cur, slot: s }))}
              >
                {slotText(s)}
              </button>
            );
          })}
        </div>
      </div>
      <div className="qip-extract-time-bar">
        <button type="button" className="qip-extract-time-ok" onClick={() => void confirm()}>
          {i18n.ok}
        </button>
      </div>
    </div>
  );
}

export default ExtractTimePage;
