/*
 * Shows the delivery addresses, lets one deliverable row be picked and closes with the visitor
 * record as saved. A load fetches the list and then the visitor, dropping a saved address id that
 * the list no longer holds. A tap changes only the page's own visitor; OK sends it with delivery
 * as the shipping method. Adding and editing happen on other screens, and the page reloads when
 * they return true; a delete reloads too. Refs keep the newest list and visitor for async code,
 * while the matching state drives the drawing.
 */
import { useId, useRef, useState } from 'react';
import { AddressDao } from '../../../dao/address_dao';
import { VisitorDao } from '../../../dao/visitor_dao';
import { enZh, isZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { Visitor } from '../../../model/account';
import type { Address } from '../../../model/address';
import { CommonUtils } from '../../../utils/common_utils';
import { Logger } from '../../../utils/logger';
import { usePageRoute } from '../../../utils/navigator_utils';
import { showToast } from '../../../utils/toast';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { CustomRadio, lerpColor } from '../../../widget/custom_radio';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { RowMenu } from '../../../widget/row_menu';
import { ScreenBar } from '../../../widget/screen_bar';
import { Screens } from '../../../routers/screens';
import { wait } from '../../../utils/wait';
import { addressLines, addressTitle, deliverableChoice, deliveryVisitor, listedChoice } from './select_address_logic';
import '../../../style/controls.css';
import './select_address_page.css';

/** The list loads once the page's entrance has begun. */
const LOAD_DELAY_MS = 250;
/**
 * Waited under the loading overlay before a delete or a save goes out.
 */
const ACTION_DELAY_MS = 300;
/**
 * Leaves the saved choice on screen for a moment before the page closes.
 */
const POP_DELAY_MS = 150;
const TOAST_MS = 3500;
/**
 * The two ends between which a row's mark is blended as its radio animates.
 */
const MARK_OFF = '#b5b5b5';
// The brand green is too light for a mark on white; this one keeps its contrast.
const MARK_ON = '#007a29';

const toast = (message: string) => showToast({ message, position: 'center', durationMs: TOAST_MS });

/** The picture of the empty list: a map pin over an empty card. */
function EmptyImage() {
  return (
    <svg className="qip-select-address-empty-image" width="160" height="160" viewBox="0 0 160 160" aria-hidden="true" focusable="false">
      <circle cx="80" cy="80" r="72" fill="#f0faf3" />
      <rect x="36" y="78" width="88" height="46" rx="8" fill="#fff" stroke="#cfe9d8" strokeWidth="3" />
      <path d="M50 96h40M50 108h26" stroke="#cfe9d8" strokeWidth="5" strokeLinecap="round" />
      <path d="M80 28c-14 0-25 11-25 25 0 18 25 41 25 41s25-23 25-41c0-14-11-25-25-25z" fill="#00cb45" />
      <circle cx="80" cy="53" r="9" fill="#fff" />
    </svg>
  );
}

/**
 * The customer's delivery addresses: choose one to deliver to (saved on the visitor with
 * "DELIVERY" on OK), add one through the map, edit or delete one. Closes with the saved visitor.
 */
export function SelectAddressPage() {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const route = usePageRoute();
  const [list, setList] = useState<readonly Address[]>([]);
  // Cleared only when a load gets through to its end. While it is true the empty state stays
  // hidden, so a refused first load does not look like an empty address list.
  const [loading, setLoading] = useState(true);
  // The page's visitor: the server's once loaded; a tapped choice lives here until OK.
  // The state draws it; the ref gives running actions the newest one.
  const [visitorShown, setVisitorShown] = useState(() => Visitor.fromJson({}));
  // Async actions outlive the render that created them, so they read the visitor here;
  // `visitorShown` in their closure may be out of date.
  const visitor = useRef(visitorShown);
  // The one way to change the visitor. Ref and state must move together, or OK could save a
  // different address from the one marked on screen.
  const setVisitor = (v: Visitor) => {
    visitor.current = v;
    setVisitorShown(v);
  };
  // Tells whether the visitor came from the server. Until then it is an empty record plus perhaps
  // a tapped address, and it must not be written back as it stands.
  const visitorLoaded = useRef(false);
  // The same list as the state, for OK to check the choice against the newest load.
  const listNow = useRef<readonly Address[]>([]);
  const listBox = useRef<HTMLDivElement>(null);
  const life = useScreenLife();
  const overlay = useOverlay();
  // A delete and OK run one at a time.
  const action = useOneAction();
  // Serves both as the shared name of the radios and as the stem of the heading's id, so it must
  // be unique to this page instance.
  const groupName = useId();
  const zh = isZh(i18n);

  // Takes the addresses as an argument because the `list` in this closure is still the one from
  // before the load. A refused answer leaves the page's visitor and the loaded flag as they were.
  const getVisitor = async (addresses: readonly Address[]) => {
    const r = await VisitorDao.getVisitor();
    if (!r.result || !life.alive()) return;
    const v = r.data;
    const listed = listedChoice(addresses, v.addressId);
    // With rows 1, 2 and 3, a saved 99 gives undefined here and is written back. A saved 3 that is
    // listed but not deliverable gives 3 and stays; OK is where it is turned down.
    if (v.addressId !== listed) {
      // The saved address is gone: the visitor forgets it on the server too.
      v.addressId = listed;
      await VisitorDao.putVisitor(v);
    }
    visitorLoaded.current = true;
    setVisitor(v);
  };

  // Used for the first load and again after an add, edit or delete. Each await is followed by an
  // alive check, since the page may have closed meanwhile.
  const initData = async () => {
    if (!life.alive()) return;
    // The overlay covers only the list request; the visitor request below runs without it.
    const r = await overlay.during(() => AddressDao.getAddressList());
    listBox.current?.scrollTo({ top: 0, behavior: 'smooth' });
    if (!r.result || !life.alive()) return;
    listNow.current = r.data;
    setList(r.data);
    // Awaited before `loading` is cleared. The visitor is needed only to mark a row, so an empty
    // list skips the request.
    if (r.data.length > 0) await getVisitor(r.data);
    if (life.alive()) setLoading(false);
  };

  // Loads once per screen; later loads follow an add, an edit or a delete.
  useFirstLoad(LOAD_DELAY_MS, initData);

  // Changes the page only; nothing is sent until OK. It works on a copy, so the record already
  // drawn stays untouched and React sees a new object.
  const choose = (a: Address) => {
    if (a.deliveryAvailable !== true) return;
    const v = visitor.current.copy();
    v.addressId = a.id;
    setVisitor(v);
  };

  // Only a literal true reloads; backing out of the map leaves the list and the tapped choice
  // alone. A reload replaces a choice not yet confirmed with the server's.
  const add = async () => {
    const saved = await Screens.addressMap.push({ isReturn: false, title: addressTitle({ en: 'Add', zh: '新增' }, mixin.hasEN, zh) });
    if (saved === true) await initData();
  };

  // Hands over the row's own record, not a copy. In English with a space the title comes out as
  // "Edit" + " " + "Address".
  const edit = async (a: Address) => {
    const saved = await Screens.addressForm.push({ title: addressTitle({ en: 'Edit', zh: '编辑' }, mixin.hasEN, zh), address: a, isEdit: true });
    if (saved === true) await initData();
  };

  // Shares its action slot with OK, and the reload at the end is part of the action, so a save
  // does not overlap a delete or the load that follows it.
  const remove = (a: Address) =>
    action.run(async () => {
      const r = await overlay.during(async () => {
        await wait(ACTION_DELAY_MS);
        return AddressDao.addressDeleteById(a.id ?? 0);
      });
      if (!r.result) return;
      toast('Delete successfully!');
      // Compared with the ref, because the choice may have changed while the request ran. Deleting
      // another row keeps the current choice.
      if (a.id !== undefined && a.id === visitor.current.addressId) {
        const v = visitor.current.copy();
        v.addressId = undefined;
        setVisitor(v);
        // Not awaited, so a failure is only logged and does not hold up the reload. Should the
        // reload still read the deleted id, getVisitor drops it again, as long as the new list
        // lacks that address.
        if (visitorLoaded.current) void VisitorDao.putVisitor(v).catch((e: unknown) => Logger.warn('visitor update failed', e));
      }
      await initData();
    });

  // The delete runs only from the confirm callback; dismissing the dialog does nothing.
  const askDelete = (a: Address) => void CommonUtils.showConfirm('Delete the item？', () => void remove(a), 'Tips!');

  const ok = () =>
    action.run(async () => {
      // Settled before anything is loaded, because loading the visitor below overwrites the tapped
      // id. With rows 1 and 2 deliverable and 3 not, a choice of 2 passes, while 3 or no choice
      // ends in the toast.
      const chosen = deliverableChoice(listNow.current, visitor.current.addressId);
      if (chosen === undefined) {
        toast('Please choose address！');
        return;
      }
      // Gives the saved visitor, or undefined when either request is refused. In that case the
      // page stays open with its choice, and OK can be pressed again.
      const saved = await overlay.during(async () => {
        await wait(ACTION_DELAY_MS);
        // Never save over the server's record with an empty one: load it first when it is missing.
        if (!visitorLoaded.current) {
          const g = await VisitorDao.getVisitor();
          if (!g.result) return undefined;
          // Replaces the local visitor, tapped address included; `chosen` still holds the id, and
          // deliveryVisitor puts it into the copy that is sent.
          setVisitor(g.data);
          visitorLoaded.current = true;
        }
        const v = deliveryVisitor(visitor.current, chosen);
        // What goes on to the caller is the record that was sent, not the one in the server's
        // answer.
        return (await VisitorDao.putVisitor(v)).result ? v : undefined;
      });
      if (!saved) return;
      setVisitor(saved);
      await wait(POP_DELAY_MS);
      route.pop(saved);
    });

  // Decides the Add button, the rows and the OK bar together, so they appear and vanish as one.
  const hasList = list.length > 0;
  const groupValue = visitorShown.addressId;
  const addText = enZh('Add', '新增', i18n);
  const heading = enZh('Shipping Address', '配送地址', i18n);
  const headingId = `${groupName}-heading`;

  return (
    <div className="qip-select-address">
      <ScreenBar
        title={enZh('Select Address', '选择地址', i18n)}
        backClassName="qip-select-address-back"
        actions={
          hasList
            ? [
                <button key="add" type="button" className="qip-select-address-add" onClick={() => void add()}>
                  {addText}
                </button>,
              ]
            : []
        }
      />
      <div ref={listBox} className={`qip-select-address-body${hasList ? '' : ' qip-select-address-body--empty'}`}>
        <div className={`qip-select-address-list${hasList ? ' qip-select-address-list--shown' : ''}`} aria-hidden={hasList ? undefined : true}>
          <div className="qip-select-address-band" />
          <h2 id={headingId} className="qip-select-address-heading">
            {heading}
          </h2>
          <div className="qip-select-address-rows" role="radiogroup" aria-labelledby={headingId}>
            {list.map((a, i) => {
              const lines = addressLines(a);
              const deliverable = a.deliveryAvailable === true;
              // Both extra conditions matter: a saved address without delivery is not marked, and
              // a record without an id would otherwise equal the undefined group value and look
              // chosen when nothing is.
              const on = deliverable && a.id !== undefined && a.id === groupValue;
              // Built once and used by both kinds of row. It sits inside the label either way, so
              // it also gives the radio its accessible name.
              const text = (
                <span className="qip-select-address-text">
                  <span className="qip-select-address-place">{lines.place}</span>
                  <span className="qip-select-address-full">
                    {a.tagName !== undefined && a.tagName !== '' && <span className="qip-select-address-chip">{a.tagName}</span>}
                    {lines.full}
                  </span>
                  <span className="qip-select-address-contact">{lines.contact}</span>
                  {!deliverable && <span className="qip-select-address-warning">{enZh('This address does not support delivery.', '改地址不可配送.', i18n)}</span>}
                </span>
              );
              // A row without delivery gets a plain disabled input under the same group name, so
              // it is announced as part of the group but cannot be picked. The menu stays outside
              // the label in both cases: using it does not choose the row, and an undeliverable
              // address can still be edited or deleted.
              return (
                <div key={a.id ?? `i${i}`} className="qip-select-address-row">
                  {deliverable ? (
                    <CustomRadio
                      value={a.id ?? 0}
                      groupValue={groupValue}
                      name={groupName}
                      durationMs={150}
                      onChange={() => choose(a)}
                      animationsBuilder={(p) => [lerpColor(MARK_OFF, MARK_ON, p)]}
                      builder={(values) => (
                        <span className="qip-select-address-mark">
                          <IconFontIcon name={on ? 'ic_select_1' : 'ic_select_2'} size={22} color={String(values[0])} />
                        </span>
                      )}
                    >
                      {text}
                    </CustomRadio>
                  ) : (
                    <label className="qip-custom-radio qip-select-address-unavailable">
                      <input type="radio" className="qip-custom-radio__input" name={groupName} disabled checked={false} readOnly />
                      <span className="qip-select-address-mark" aria-hidden="true">
                        <span className="qip-select-address-disc">
                          <IconFontIcon name="ic_select_2" size={22} />
                        </span>
                      </span>
                      {text}
                    </label>
                  )}
                  <RowMenu
                    label={enZh('More', '更多', i18n)}
                    items={[
                      { text: enZh('Edit', '编辑', i18n), onSelect: () => void edit(a) },
                      { text: enZh('Delete', '删除', i18n), onSelect: () => askDelete(a) },
                    ]}
                  />
                </div>
              );
            })}
          </div>
        </div>
        <div className="qip-select-address-empty-box">
          <AnimatedOpacitySize show={!loading && !hasList}>
            <div className="qip-select-address-empty">
              <EmptyImage />
              <p className="qip-select-address-empty-text">There is no delivery address</p>
              <button type="button" className="qip-select-address-empty-add" onClick={() => void add()}>
                {addressTitle({ en: 'Add', zh: '新增' }, mixin.hasEN, zh)}
              </button>
            </div>
          </AnimatedOpacitySize>
        </div>
      </div>
      <AnimatedOpacitySize show={hasList}>
        <div className="qip-select-address-bottom">
          <button type="button" className="qip-select-address-ok" onClick={() => void ok()}>
            {i18n.ok}
          </button>
        </div>
      </AnimatedOpacitySize>
    </div>
  );
}

export default SelectAddressPage;
