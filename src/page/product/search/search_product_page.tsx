/*
 * Shows a search field and hands one keyword back to the caller through the route's pop. A
 * submitted text is also put into the stored history, while a picked chip is only handed back. The
 * history state starts empty, is filled by a delayed first read and is later replaced by what a
 * save or a delete leaves. These answers can arrive after the page has closed, so each is applied
 * only while the screen is alive. The chips are worked out from that state at each render, and an
 * empty list hides their block.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { enZh } from '../../../localization/qip_localizations';
import { useFirstLoad, useScreenLife } from '../../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../../mixins/utils_mixin';
import { Logger } from '../../../utils/logger';
import { dropFocus, usePageRoute } from '../../../utils/navigator_utils';
import { AnimatedOpacitySize } from '../../../widget/animated_opacity_size';
import { IconFontIcon } from '../../../widget/icon_font_icon';
import { OutsideHideKeyboard } from '../../../widget/outside_hide_keyboard';
import { SearchHistory, shownHistory } from './search_history';
import './search_product_page.css';

/** How long after opening the history is read. */
export const HISTORY_DELAY_MS = 300;
/** The pause before the clear button empties the input. */
export const CLEAR_DELAY_MS = 100;

/** Types a keyword or picks one from the history, and closes with it; searches nothing itself. */
export function SearchProductPage({ keyword }: { keyword?: string }) {
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const life = useScreenLife();
  const route = usePageRoute();
  const input = useRef<HTMLInputElement>(null);
  // The keyword given by the caller only seeds the field; a later change of the prop does not
  // overwrite what was typed.
  const [text, setText] = useState(keyword ?? '');
  const [history, setHistory] = useState<string[]>([]);

  // Runs once after the first render. With milk given, the cursor goes to 4, behind the last
  // letter. Run again on later renders, it would pull the cursor to the end while the user edits
  // in the middle.
  useEffect(() => {
    const el = input.current;
    if (el) {
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    }
  }, []);
  // Damaged text already reads as an empty list, so the failure branch is for a storage read that
  // rejects; the page then goes on without chips.
  useFirstLoad(HISTORY_DELAY_MS, () =>
    SearchHistory.load().then(
      (list) => life.alive() && setHistory(list),
      (e: unknown) => Logger.warn('search history unreadable', e),
    ),
  );

  // Kept in a ref, so the timer's handle survives renders and storing it causes none.
  const clearTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving within the pause drops the timer, so it cannot set state or move the focus for a
  // closed page.
  useEffect(() => () => clearTimeout(clearTimer.current), []);
  const clear = () => {
    // A second press starts the pause again instead of leaving two timers running.
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      setText('');
      // The tap left the field; typing goes on in it.
      input.current?.focus();
    }, CLEAR_DELAY_MS);
  };

  // Without preventDefault the browser would send the form and load the document anew. The text is
  // taken from the element, as the field holds it at that moment, with the state as fallback when
  // there is no element. Only a truly empty text stops here; blanks go through.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    const el = input.current;
    el?.focus();
    const submitted = el?.value ?? text;
    if (submitted === '') return;
    dropFocus();
    route.pop(submitted);
    // Saved after the screen has started to close, and not called off by it.
    SearchHistory.add(submitted).then(
      (list) => life.alive() && setHistory(list),
      (e2: unknown) => Logger.warn('search history not saved', e2),
    );
  };

  // The entry is written to the element as well as to the state, because the state reaches the
  // field only at the next render. With the field still empty, a selection at 4 for milk would be
  // clamped to 0.
  const pick = (entry: string) => {
    const el = input.current;
    el?.focus();
    setText(entry);
    if (el) {
      el.value = entry;
      el.setSelectionRange(entry.length, entry.length);
    }
    dropFocus();
    route.pop(entry);
  };

  // The chips go only after the store has confirmed the removal; if it fails they stay, in step
  // with what is still stored.
  const deleteHistory = () => {
    SearchHistory.clear().then(
      () => life.alive() && setHistory([]),
      (e: unknown) => Logger.warn('search history not removed', e),
    );
  };

  // The state keeps the whole list, oldest first; this takes the last ten and turns them round, so
  // a, b, c shows as c, b, a.
  const chips = shownHistory(history);
  return (
    <OutsideHideKeyboard>
      <div className="qip-search">
        <header className="qip-search-bar">
          <form className="qip-search-box" role="search" action="" onSubmit={submit}>
            <IconFontIcon name="home_search" size={16} color="var(--qip-grey-text)" />
            <input
              ref={input}
              className="qip-search-input"
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              value={text}
              placeholder={enZh('Search', '搜索', lang)}
              aria-label={enZh('Search', '搜索', lang)}
              onChange={(e) => setText(e.target.value)}
            />
            {text !== '' && (
              <button type="button" className="qip-search-clear" aria-label={enZh('Clear', '清除', lang)} onClick={clear}>
                <IconFontIcon name="search_close" size={16} color="var(--qip-grey-quiet)" />
              </button>
            )}
          </form>
          <button type="button" className="qip-search-cancel" onClick={() => route.pop()}>
            {lang.cancel}
          </button>
        </header>
        <div className="qip-search-body">
          <AnimatedOpacitySize show={chips.length > 0}>
            <section className="qip-search-history" aria-labelledby="qip-search-history-title">
              <div className="qip-search-history-head">
                <h2 id="qip-search-history-title">{enZh('Search History', '搜索历史', lang)}</h2>
                <button type="button" className="qip-search-delete" aria-label={enZh('Delete history', '删除历史', lang)} onClick={deleteHistory}>
                  <IconFontIcon name="search_delete" size={18} color="var(--qip-grey-quiet)" />
                </button>
              </div>
              <ul className="qip-search-chips">
                {chips.map((entry, i) => (
                  <li key={`${i}:${entry}`}>
                    <button type="button" className="qip-search-chip" onClick={() => pick(entry)}>
                      {entry}
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          </AnimatedOpacitySize>
        </div>
      </div>
    </OutsideHideKeyboard>
  );
}

export default SearchProductPage;
