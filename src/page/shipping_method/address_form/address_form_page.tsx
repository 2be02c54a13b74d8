import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { AddressDao } from '../../../dao/address_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Address } from '../../../model/address';
import { CheckFastClick } from '../../../utils/check_fast_click';
import { NavigatorUtils, usePageRoute } from '../../../utils/navigator_utils';
import { showToast } from '../../../utils/toast';
import { FormItem } from '../../../widget/form_item';
import { FormScope, useFormState } from '../../../widget/form_scope';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { AppBar } from '../../../widget/app_bar';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { applyTag, nameError, phoneError, saveRows, savedText, workingCopy, type AddressRows } from './address_form_logic';
import { pushAddressMap, pushAddressTag } from './address_screens';
import '../../../style/controls.css';
import './address_form_page.css';

const SAVE_DELAY_MS = 300;
const POP_DELAY_MS = 500;
const TOAST_MS = 3500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface AddressFormPageProps {
  title: string;
  address?: Address;
  /** True to update an existing address, false to create one (opened by the map picker). */
  isEdit: boolean;
}

type RowKey = keyof AddressRows;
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
  const [addressText, setAddressText] = useState(() => working.address ?? '');
  const rows = useRef<AddressRows>({ contactName: '', phone: '', houseNo: '', block: '', level: '', unit: '' });
  const name = useRef<HTMLInputElement>(null);
  const phone = useRef<HTMLInputElement>(null);
  const houseNo = useRef<HTMLInputElement>(null);
  const block = useRef<HTMLInputElement>(null);
  const level = useRef<HTMLInputElement>(null);
  const unit = useRef<HTMLInputElement>(null);
  const [fastClick] = useState(() => new CheckFastClick());
  const busy = useRef(false);
  const shown = useRef(true);
  const addressLabel = useId();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const optional = enZh('Optional', '可选', i18n);
  const pleaseEnter = (en: string, zh: string) => enZh(`Please enter ${en}`, `请填写${zh}`, i18n);

  const locate = async () => {
    // The picker works on a copy: leaving it by back keeps this form as it was.
    const placed = await pushAddressMap<Address>({ isReturn: true, title, address: working.copy() });
    if (!shown.current || !(placed instanceof Address)) return;
    setWorking(placed);
    setAddressText(placed.address ?? '');
  };

  const chooseTag = async () => {
    const tag = await pushAddressTag(working.tagId);
    if (!shown.current || !tag) return;
    setWorking((w) => {
      const next = w.copy();
      applyTag(next, tag);
      return next;
    });
  };

  const ok = async () => {
    mixin.hideKeyboard();
    if (fastClick.isFastClick() || busy.current) return;
    form.save();
    if (!form.validate()) return;
    busy.current = true;
    let saved = false;
    try {
      const toSend = working.copy();
      saveRows(toSend, rows.current);
      mixin.showLoading();
      await wait(SAVE_DELAY_MS);
      const r = isEdit ? await AddressDao.addressUpdate(toSend) : await AddressDao.addressCreate(toSend);
      mixin.hideLoading();
      saved = r.result;
    } finally {
      mixin.hideLoading();
      if (!saved) busy.current = false;
    }
    if (!saved) return;
    // From here the form only closes: OK stays spent.
    showToast({ message: savedText(isEdit), position: 'center', durationMs: TOAST_MS });
    await wait(POP_DELAY_MS);
    // New mode: the map picker beneath closes too, so the list that opened it hears true.
    if (route.pop(true) && !isEdit) NavigatorUtils.goBack({ params: true });
  };

  const focusRefs: Record<RowKey, RefObject<HTMLInputElement | null>> = { contactName: name, phone, houseNo, block, level, unit };
  const row = (key: RowKey, label: string, hint: string, opts: { validator?: (t: string) => string | undefined; phoneKeyboard?: boolean } = {}) => {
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

  const tagName = working.tagName;
  return (
    <OutsideHideKeyboard>
      <div className="qip-address-form">
        <AppBar
          title={title}
          leading={
            <button type="button" className="qip-icon-button qip-icon-button--wide qip-address-form-back" aria-label={enZh('Back', '返回', i18n)} onClick={() => route.pop()}>
              <IconFontIcon name="detail_return" size={18} color="#000" />
            </button>
          }
        />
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
          <button type="button" className="qip-address-form-ok" onClick={() => void ok()}>
            {i18n.ok}
          </button>
        </div>
      </div>
    </OutsideHideKeyboard>
  );
}

export default AddressFormPage;
