/*
 * Shows a customer's address tags with a field for a new one, and closes with the tag that OK
 * settles on. One selection drives both parts: an id from the list ticks its row, while
 * CUSTOM_TAG_ID ticks the field, and OK reads that id to decide between returning the tag and
 * asking the server to create one. The list arrives after a short delay and fills in a selection
 * only if none exists. Work that ends after an await or a timer checks that the screen is still
 * alive before it sets state.
 */
import { useId, useRef, useState } from 'react';
import { AddressDao } from '../../../dao/address_dao';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useOneAction, useOverlay, useScreenLife } from '../../../mixins/screen_kit';
import { useUtilsMixin } from '../../../mixins/utils_mixin';
import { AddressTag } from '../../../model/address';
import { usePageRoute } from '../../../utils/navigator_utils';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { ScreenBar } from '../../../widget/screen_bar';
import { CUSTOM_TAG_ID, initialTagSelection, selectionAfterLoad, tagImageKey } from './address_tag_logic';
import { TagImage } from './tag_images';
import '../../../style/controls.css';
import './select_address_tag_page.css';

/** The list loads once the page's entrance has begun. */
const LOAD_DELAY_MS = 300;
const CLEAR_DELAY_MS = 100;

export interface SelectAddressTagPageProps {
  /** The address's current tag. */
  tagId?: number;
}

/** The tick at a row's end; it fades between shown and hidden. */
function Tick({ on, label }: { on: boolean; label?: string }) {
  // The icon stays mounted in both states and only the class changes, which leaves something to
  // fade. The label is dropped when off, so a hidden tick is not announced as selected.
  return (
    <span className={`qip-select-address-tag-tick${on ? ' qip-select-address-tag-tick--on' : ''}`}>
      <IconFontIcon name="ic_select_1" size={22} label={on ? label : undefined} />
    </span>
  );
}

/**
 * Chooses the label of a delivery address among the customer's tags, or creates one from the
 * custom field; closes with the chosen or created tag.
 */
export function SelectAddressTagPage({ tagId }: SelectAddressTagPageProps) {
  const mixin = useUtilsMixin();
  const { i18n } = mixin;
  const route = usePageRoute();
  const [tags, setTags] = useState<readonly AddressTag[]>([]);
  // The initializer runs on the first render only, so a later change of tagId would not move the
  // selection.
  const [selected, setSelected] = useState<AddressTag | undefined>(() => initialTagSelection(tagId));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const life = useScreenLife();
  const overlay = useOverlay();
  const creating = useOneAction();

  // Loads once per screen.
  useFirstLoad(LOAD_DELAY_MS, async () => {
    const r = await overlay.during(() => AddressDao.addressTagList());
    // The page may have been left while the request ran. A failed result also stops here, leaving
    // the list empty and the selection untouched.
    if (!life.alive() || !r.result) return;
    setTags(r.data);
    // A tap made while the list loaded stays.
    setSelected((current) => selectionAfterLoad(r.data, tagId, current));
  });

  // Spaces alone do not count as text, so they bring up no clear button.
  const hasText = text.trim().length > 0;
  // The server's reason for refusing the typed tag (too long, say), shown under the field until it changes.
  const [refusal, setRefusal] = useState('');
  const refusalId = useId();
  const customOn = selected?.id === CUSTOM_TAG_ID;
  const tickLabel = enZh('Selected', '已选择', i18n);

  // The text stays for 100 ms after the tap, and the page can close within that time, hence the
  // check inside the timer.
  const clear = () => {
    setTimeout(() => {
      if (life.alive()) setText('');
    }, CLEAR_DELAY_MS);
  };

  // The keyboard is hidden even when the row is already ticked. Tags are compared by id, so
  // tapping the ticked row keeps the object already selected, which may hold an id alone.
  const pick = (tag: AddressTag) => {
    mixin.hideKeyboard();
    if (selected?.id === tag.id) return;
    setSelected(tag);
  };

  // Handles three cases: no selection does nothing, a listed or given tag closes the page at once,
  // and the custom entry closes it only after the server has created the tag.
  const ok = () => {
    mixin.hideKeyboard();
    // After a refusal the user may try again; after a pop the page is gone.
    void creating.run(async () => {
      if (!selected) return;
      if (selected.id !== CUSTOM_TAG_ID) {
        route.pop(selected);
        return;
      }
      // The trimmed text is sent even when it is empty, leaving it to the server to accept or
      // refuse it. On success the page closes with the server's tag, not with the placeholder
      // whose id is CUSTOM_TAG_ID.
      const r = await overlay.during(() => AddressDao.addressTagCreate(text.trim()));
      if (r.result) route.pop(r.data);
      // A failed result carries the server's error text as its data.
      else if (life.alive()) setRefusal(typeof (r.data as unknown) === 'string' ? (r.data as unknown as string) : '');
    });
  };

  const title = (mixin.hasEN ? 'Select ' : '选择') + enZh('Address Tag', '地址标签', i18n);

  return (
    <OutsideHideKeyboard>
      <div className="qip-select-address-tag">
        <ScreenBar title={title} backClassName="qip-select-address-tag-back" />
        <div className="qip-select-address-tag-body">
          <div className="qip-select-address-tag-band" />
          <div
            className="qip-select-address-tag-row qip-select-address-tag-custom"
            onClick={(e) => {
              // A tap anywhere on the row focuses the field, and the field's focus handler then
              // selects the custom entry. A tap on the field itself needs no help. The clear
              // button's click bubbles up to here as well, so clearing also puts the focus in the
              // field.
              if (e.target !== field.current) field.current?.focus();
            }}
          >
            <TagImage kind="custom" />
            <input
              ref={field}
              className="qip-select-address-tag-input"
              type="text"
              value={text}
              placeholder="Custom Tag"
              aria-label="Custom Tag"
              enterKeyHint="done"
              aria-describedby={refusal ? refusalId : undefined}
              aria-invalid={refusal ? true : undefined}
              onFocus={() => setSelected(AddressTag.of({ id: CUSTOM_TAG_ID }))}
              onChange={(e) => {
                setText(e.target.value);
                // The refusal was about the previous text, so any edit removes it along with the
                // field's aria-invalid and aria-describedby.
                setRefusal('');
              }}
            />
            {hasText && (
              <button type="button" className="qip-select-address-tag-clear" aria-label={enZh('Clear', '清除', i18n)} onClick={clear}>
                <IconFontIcon name="search_close" size={16} />
              </button>
            )}
            <Tick on={customOn} label={tickLabel} />
          </div>
          {refusal && (
            <p id={refusalId} className="qip-select-address-tag-refusal" role="alert">
              {refusal}
            </p>
          )}
          <div className="qip-select-address-tag-list" role="radiogroup" aria-label={enZh('Address Tag', '地址标签', i18n)}>
            {tags.map((tag, i) => {
              // Without the check for undefined, a tag lacking an id would count as ticked while
              // nothing is selected, since both sides would be undefined.
              const on = selected !== undefined && tag.id === selected.id;
              // A tag without an id takes its position as key; the 'i' prefix keeps position 2
              // ('i2') apart from a tag whose id is 2. The row's Tick gets no label because
              // aria-checked already tells its state.
              return (
                <button key={tag.id ?? `i${i}`} type="button" role="radio" aria-checked={on} className="qip-select-address-tag-row" onClick={() => pick(tag)}>
                  <TagImage kind={tagImageKey(tag.name)} />
                  <span className="qip-select-address-tag-name">{tag.name ? tag.name : '-'}</span>
                  <Tick on={on} />
                </button>
              );
            })}
          </div>
        </div>
        <div className="qip-select-address-tag-bottom">
          <button type="button" className="qip-select-address-tag-ok" onClick={ok}>
            {i18n.ok}
          </button>
        </div>
      </div>
    </OutsideHideKeyboard>
  );
}

export default SelectAddressTagPage;
