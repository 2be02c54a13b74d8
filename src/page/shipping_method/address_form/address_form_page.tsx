/*
 * Shows a delivery address for completion and sends it to be updated or created. The place and tag
 * live in a working copy held in state, while typed rows stay in their inputs until OK. OK
 * collects the rows into a ref, checks them, then merges both into a fresh copy for the request.
 * The map and tag screens feed their results back into the working copy. A successful save shows a
 * toast, pauses and closes the form, and in new mode the page beneath as well.
 */
import { useId, useRef, useState, type RefObject } from 'react';
import { AddressDao } from '../../../dao/address_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Address } from '../../../model/address';
import { NavigatorUtils, usePageRoute } from '../../../utils/navigator_utils';
import { showToast } from '../../../utils/toast';
import { FormItem } from '../../../widget/form_item';
import { FormScope, useFormState } from '../../../widget/form_scope';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { ScreenBar } from '../../../widget/screen_bar';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { applyTag, nameError, phoneError, saveRows, savedText, workingCopy, type AddressRows } from './address_form_logic';
import { Screens } from '../../../routers/screens';
import { wait } from '../../../utils/wait';
import '../../../style/controls.css';
import './address_form_page.css';

/**
 * The pause runs before the request and under the overlay, so a save takes at least this long even
 * when the server answers at once.
 */
const SAVE_DELAY_MS = 300;
/**
 * The form stays up this long after a successful save. The toast lasts 3500 ms, so it is asked to
 * outlive the form by about three seconds.
 */
const POP_DELAY_MS = 500;
const TOAST_MS = 3500;

export interface AddressFormPageProps {
  title: string;
  /**
   * Without it the form starts from a blank address. An edit sends the id found on this record.
   */
  address?: Address;
  /** True to update an existing address, false to create one (opened by the map picker). */
  isEdit: boolean;
}

type RowKey = keyof AddressRows;
/**
 * This order decides where the keyboard's next key goes, so it has to match the order in which the
 * rows are drawn below.
 */
const ROWS: readonly RowKey[] = ['contactName', 'phone', 'houseNo', 'block', 'level', 'unit'];

/**
 * Completes and saves one delivery address: contact, the optional house details and the tag,
 * over the place found on the map. Closes with true after a save: itself in edit mode, itself
 * and the map picker beneath it in new mode.
 */
export function AddressFormPage({ title, address, isEdit }: AddressFormPageProps) {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const route = usePageRoute();
  const form = useFormState();
  // Replaced, never changed in place: what the rows type is added only when OK saves.
  const [working, setWorking] = useState(() => workingCopy(address));
  // Mirrors the address of the working copy as plain text for the read-only box, so the two must
  // be set together, as locate does.
  const [addressText, setAddressText] = useState(() => working.address ?? '');
  // A ref, because saving the rows needs no redraw. The blanks are placeholders: form.save()
  // writes the typed text here before saveRows reads it.
  const rows = useRef<AddressRows>({ contactName: '', phone: '', houseNo: '', block: '', level: '', unit: '' });
  const name = useRef<HTMLInputElement>(null);
  const phone = useRef<HTMLInputElement>(null);
  const houseNo = useRef<HTMLInputElement>(null);
  const block = useRef<HTMLInputElement>(null);
  const level = useRef<HTMLInputElement>(null);
  const unit = useRef<HTMLInputElement>(null);
  const life = useScreenLife();
  const overlay = useOverlay();
  // One save at a time; a saved form keeps OK spent until it has closed.
  const saving = useOneAction();
  const addressLabel = useId();

  const optional = enZh('Optional', '可选', i18n);
  const pleaseEnter = (en: string, zh: string) => enZh(`Please enter ${en}`, `请填写${zh}`, i18n);

  const locate = async () => {
    // The picker works on a copy: leaving it by back keeps this form as it was.
    const placed = await Screens.addressMap.push({ isReturn: true, title, address: working.copy() });
    // The form may have been closed while the map was open. The instanceof test also turns away
    // undefined from back and the boolean that the map can resolve with.
    if (!life.alive() || !(placed instanceof Address)) return;
    setWorking(placed);
    setAddressText(placed.address ?? '');
  };

  const chooseTag = async () => {
    const tag = await Screens.selectAddressTag.push({ tagId: working.tagId });
    if (!life.alive() || !tag) return;
    // Starts from the latest state, not the one captured when the tag page opened. The copy
    // matters too: changing w and returning it would give React the same reference, and the tag
    // button would not redraw.
    setWorking((w) => {
      const next = w.copy();
      applyTag(next, tag);
      return next;
    });
  };

  const ok = () => {
    mixin.hideKeyboard();
    void saving.run(async () => {
      // Saving comes first, so the ref is filled even when the checks then fail; the next OK
      // overwrites it.
      form.save();
      if (!form.validate()) return;
      // Typed values go into this copy and not into the state, so a refused save can be repeated
      // from the same starting point.
      const toSend = working.copy();
      saveRows(toSend, rows.current);
      const r = await overlay.during(async () => {
        await wait(SAVE_DELAY_MS);
        return isEdit ? AddressDao.addressUpdate(toSend) : AddressDao.addressCreate(toSend);
      });
      // Returning ends the action, which makes OK usable again with the inputs as they were.
      if (!r.result) return;
      // From here the form only closes.
      showToast({ message: savedText(isEdit), position: 'center', durationMs: TOAST_MS });
      // The action is still running during this wait, so another press of OK cannot send the
      // address twice. If the pop that follows reports failure, the page beneath is left open.
      await wait(POP_DELAY_MS);
      // New mode: the map picker beneath closes too, so the list that opened it hears true.
      if (route.pop(true) && !isEdit) NavigatorUtils.goBack({ params: true });
    });
  };

  // The Record type makes the compiler demand a ref for a newly added row key.
  const focusRefs: Record<RowKey, RefObject<HTMLInputElement | null>> = { contactName: name, phone, houseNo, block, level, unit };
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the inputs and drop the typed text.
  const row = (key: RowKey, label: string, hint: string, opts: { validator?: (t: string) => string | undefined; phoneKeyboard?: boolean } = {}) => {
    // For contactName the index is 0, so next is phone. For unit it is 5, and ROWS[6] is
    // undefined, which selects the done key and closes the keyboard.
    const next = ROWS[ROWS.indexOf(key) + 1];
    return (
      <FormItem
        prefix={<span className="qip-address-form-label">{label}</span>}
        initialValue={working[key] ?? ''}
        focusNode={focusRefs[key]}
        keyboardType={opts.phoneKeyboard ? 'phone' : 'text'}
        autoComplete={key === 'contactName' ? 'name' : key === 'phone' ? 'tel' : 'off'}
        textInputAction={next ? 'next' : 'done'}
        hintText={hint}
        validator={opts.validator}
        onSaved={(t) => (rows.current[key] = t)}
        onFieldSubmitted={() => (next ? mixin.requestFocus(focusRefs[next].current) : mixin.hideKeyboard())}
      />
    );
  };

  // Both undefined and an empty name fall back to the "Optional" text with its paler class.
  const tagName = working.tagName;
  return (
    <OutsideHideKeyboard>
      <div className="qip-address-form">
        <ScreenBar title={title} backClassName="qip-address-form-back" />
        <div className="qip-address-form-body">
          <FormScope form={form}>
            <div className="qip-address-form-address">
              <span id={addressLabel} className="qip-address-form-label">
                {enZh('Address', '地址', i18n)}
              </span>
              <textarea
                className="qip-address-form-address-text"
                readOnly
                rows={1}
                value={addressText}
                placeholder={pleaseEnter('Address', '地址')}
                aria-labelledby={addressLabel}
              />
              <button type="button" className="qip-address-form-locate" aria-label={enZh('Locate on the map', '在地图上定位', i18n)} onClick={() => void locate()}>
                <IconFontIcon name="home_position" size={20} />
              </button>
            </div>
            <div className="qip-address-form-band" />
            <div className="qip-address-form-rows">
              {row('contactName', enZh('Name', '姓名', i18n), pleaseEnter('Name', '姓名'), { validator: (t) => nameError(t, i18n) })}
              {row('phone', enZh('Phone', '手机号', i18n), pleaseEnter('Phone', '手机号'), { validator: (t) => phoneError(t, i18n), phoneKeyboard: true })}
              {row('houseNo', 'House No.', optional)}
              {row('block', 'Block', optional)}
              {row('level', 'Level', optional)}
              {row('unit', 'Unit', optional)}
            </div>
            <div className="qip-address-form-band" />
            <button type="button" className="qip-address-form-tag" onClick={() => void chooseTag()}>
              <span className="qip-address-form-label">{enZh('Address Tag', '地址标签', i18n)}</span>
              <span className={`qip-address-form-tag-value${tagName ? '' : ' qip-address-form-tag-value--empty'}`}>{tagName ? tagName : optional}</span>
              <IconFontIcon name="detail_enter" size={14} className="qip-address-form-arrow" />
            </button>
          </FormScope>
        </div>
        <div className="qip-address-form-bottom">
          <button type="button" className="qip-address-form-ok" onClick={ok}>
            {i18n.ok}
          </button>
        </div>
      </div>
    </OutsideHideKeyboard>
  );
}

export default AddressFormPage;
