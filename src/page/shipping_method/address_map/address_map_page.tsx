/*
 * Draws the screen where a delivery address is searched for and placed under a map pin. The state
 * and decisions sit in one AddressMapPicker, created with callbacks for the lookups, device
 * location, navigation, toast and keyboard. Typing, taps and map movements go to the picker as
 * method calls; it calls rebuild, and the next render reads its fields again. Next ends the flow
 * by handing the placed address back or by opening the address form above this page.
 */
import { useEffect, useId, useReducer, useState, type MouseEvent } from 'react';
import { CommonDao } from '../../../dao/common_dao';
import { enZh } from '../../../localization/qip_localizations';
import { DEFAULT_LAT_LNG, useUtilsMixin } from '../../../mixins/utils_mixin';
import type { Address } from '../../../model/address';
import { MapView } from '../../../platform/map_view';
import { usePageRoute } from '../../../utils/navigator_utils';
import { showToast } from '../../../utils/toast';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { ScreenBar } from '../../../widget/screen_bar';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { workingCopy } from '../address_form/address_form_logic';
import { Screens } from '../../../routers/screens';
import { useOneAction } from '../../../mixins/screen_kit';
import { AddressMapPicker } from './address_map_picker';
import '../../../style/controls.css';
import './address_map_page.css';

const TOAST_MS = 3500;

export interface AddressMapPageProps {
  /** True: "Next" hands the placed address back; false: it opens the address form for a new address. */
  isReturn: boolean;
  /**
   * Shown in this page's bar and also passed on to the address form, so both screens carry the
   * same heading.
   */
  title: string;
  /**
   * When absent, the picker is given undefined and not a blank copy.
   */
  address?: Address;
}

/**
 * Places a delivery address on the map in three steps: search a street or area, move the map
 * under the pin, then "Next". Works on a copy of the given address.
 */
export function AddressMapPage({ isReturn, title, address }: AddressMapPageProps) {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const route = usePageRoute();
  // The picker is a mutable object that React does not watch, so the counter exists just to force
  // a render. A change to a picker field stays off the screen until rebuild runs or something else
  // redraws the page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Ties the input to focusField, which looks it up by id. A generated id keeps two mounted map
  // pages from focusing each other's field.
  const fieldId = useId();
  // Guards Next from the page's side, so a second press while the first is still being handled
  // does not start another run.
  const going = useOneAction();
  // The initializer runs once per mount, so one picker keeps its text, camera and timers across
  // renders. The callbacks therefore keep the mixin, route and title of the first render, and
  // later changes to isReturn or address do not reach the picker.
  const [picker] = useState(
    () =>
      new AddressMapPicker(
        {
          autocomplete: (text) => CommonDao.getGoogleAutocomplete(text),
          // Latitude comes first here and in the picker's call; swapping them would still compile,
          // as both are plain numbers.
          reverseGeocode: (lat, lng) => CommonDao.getGoogleLatLng(lat, lng),
          placeDetail: (placeId) => CommonDao.getGoogleAddressDetail(placeId),
          locate: async () => {
            await mixin.getLocation();
            // Read after the await, because getLocation delivers its result through these mixin
            // fields and not as a return value. With known false the picker still uses the
            // position for the camera but shows no device marker.
            return { position: mixin.latLng, known: mixin.locationReady };
          },
          rebuild,
          hideKeyboard: () => mixin.hideKeyboard(),
          // The optional call makes this do nothing when the input is not in the document.
          focusField: () => document.getElementById(fieldId)?.focus(),
          toast: (message) => showToast({ message, position: 'center', durationMs: TOAST_MS }),
          // Popping with the address settles the promise of whoever pushed this page, which is how
          // the form's locate button gets its new place.
          finish: (placed) => route.pop(placed),
          // The returned promise settles when the form closes, so the picker can tell that the
          // form is still open. This page stays beneath it, and a successful save in the form
          // closes both.
          openForm: (placed) => Screens.addressForm.push({ title, address: placed, isEdit: false }),
        },
        isReturn,
        address !== undefined && address !== null ? workingCopy(address) : undefined,
        DEFAULT_LAT_LNG,
      ),
  );

  useEffect(() => {
    // Effects run after the first render is in the document, so the input and map exist before the
    // picker begins its start-up lookup.
    picker.start();
    // Leaving the page disposes of the picker, so that work it has pending does not carry on for a
    // screen that is gone.
    return () => picker.dispose();
  }, [picker]);

  // A tap on one of these is theirs alone: the outside-tap rule must not also run.
  const own = (run: () => void) => (e: MouseEvent) => {
    // Stopped before the action runs, so the click does not bubble up to the wrapper and reach
    // tapOutside as well.
    e.stopPropagation();
    run();
  };

  // The map may be ready before the location lookup ends, or after it. Until both are done the pin
  // is hidden and dragging is off, so the user cannot place an address on a camera that is about
  // to jump.
  const mapShown = picker.mapReady && picker.started;
  const next = () => void going.run(() => picker.next());

  return (
    <OutsideHideKeyboard onTap={() => picker.tapOutside()}>
      <div className="qip-address-map">
        <ScreenBar title={title} backClassName="qip-address-map-back" />
        <div className="qip-address-map-body">
          <p className="qip-address-map-banner">{enZh('Update your address in 3 simple steps.', '更新您的地址只需要3个简单的步骤.', i18n)}</p>
          <section className="qip-address-map-step" aria-labelledby="qip-address-map-step1">
            <h2 id="qip-address-map-step1" className="qip-address-map-step-title">
              {enZh('Step1', '第一步', i18n)}
            </h2>
            <p className="qip-address-map-tips">{enZh('Enter your State,Street Name and click on ”Search” button.', '输入你所在的州、街道名称，然后点击“搜索”按钮.', i18n)}</p>
            <form
              className="qip-address-map-search"
              role="search"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page.
                // Pressing Enter in the field and clicking the search button both arrive here.
                e.preventDefault();
                picker.search();
              }}
            >
              <div className="qip-address-map-field">
                <input
                  id={fieldId}
                  className="qip-address-map-input"
                  type="text"
                  enterKeyHint="search"
                  autoComplete="off"
                  aria-label={enZh('Street or area', '街道或地区', i18n)}
                  value={picker.text}
                  onClick={() => picker.onFieldTap()}
                  onChange={(e) => picker.onType(e.target.value)}
                />
                {picker.clearIcon && (
                  <button type="button" className="qip-address-map-clear" aria-label={enZh('Clear', '清除', i18n)} onClick={own(() => picker.clear())}>
                    <IconFontIcon name="search_close" size={16} color="#8e8e93" />
                  </button>
                )}
              </div>
              <button type="submit" className="qip-address-map-search-button" aria-label={enZh('Search', '搜索', i18n)} onClick={(e) => e.stopPropagation()}>
                <IconFontIcon name="home_search" size={20} color="#fff" />
              </button>
            </form>
          </section>
          <AnimatedOpacitySize show={picker.listVisible}>
            <ul className="qip-address-map-suggestions" aria-label={enZh('Places found', '找到的地点', i18n)}>
              {picker.suggestions.map((p, i) => (
                <li key={`${p.placeId ?? ''}-${i}`}>
                  <button type="button" className="qip-address-map-suggestion" onClick={own(() => void picker.choose(p))}>
                    {p.description ?? ''}
                  </button>
                </li>
              ))}
            </ul>
          </AnimatedOpacitySize>
          <AnimatedOpacitySize show={!picker.listVisible}>
            <section className="qip-address-map-step" aria-labelledby="qip-address-map-step2">
              <h2 id="qip-address-map-step2" className="qip-address-map-step-title">
                {enZh('Step2', '第二步', i18n)}
              </h2>
              <p className="qip-address-map-tips">{i18n.addressMapStep2Tips}</p>
              <div className={`qip-address-map-box${mapShown ? ' qip-address-map-box--shown' : ''}`}>
                <MapView
                  className="qip-address-map-map"
                  label={enZh('Map', '地图', i18n)}
                  center={picker.camera}
                  onReady={() => picker.onMapReady()}
                  onMove={(t) => picker.onCameraMove(t)}
                  onMoveEnd={(t) => picker.onCameraIdle(t)}
                  dragging={mapShown}
                  devicePosition={picker.devicePosition}
                  pin={mapShown}
                />
                {mapShown && picker.devicePosition && (
                  <button
                    type="button"
                    className="qip-address-map-locate"
                    aria-label={enZh('My location', '我的位置', i18n)}
                    onClick={own(() => picker.devicePosition && picker.setCamera(picker.devicePosition))}
                  >
                    <IconFontIcon name="home_position" size={20} color="#007a29" />
                  </button>
                )}
              </div>
            </section>
          </AnimatedOpacitySize>
        </div>
        <div className="qip-address-map-bottom">
          <button type="button" className="qip-address-map-next" disabled={!picker.nextEnabled} onClick={own(next)}>
            {i18n.next}
          </button>
        </div>
      </div>
    </OutsideHideKeyboard>
  );
}

export default AddressMapPage;
