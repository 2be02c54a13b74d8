/*
 * Loads the country list once, shows it in letter groups and hands the tapped country back to
 * whoever opened the page. The answer goes through groupCountries into state, and the rendered
 * sections carry their letter in a data attribute. The index bar knows nothing of the list: it
 * reports a letter, and the page looks up the matching section and scrolls to it. Closing with the
 * back button gives no country, while a row gives its own.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { CommonDao } from '../../dao/common_dao';
import { enZh, useI18n } from '../../localization/qip_localizations';
import { useFirstLoad, useScreenLife } from '../../mixins/screen_kit';
import { NavigatorRouter, usePageRoute } from '../../utils/navigator_utils';
import { LogoAnimation } from '../../widget/logo_loading';
import { ScreenBar } from '../../widget/screen_bar';
import { groupCountries, INDEX_LETTERS, type CountryGroup } from './country_groups';
import './country_region_page.css';

/** The list loads a moment after the page opens, once its entrance has begun. */
const LOAD_DELAY_MS = 250;

/**
 * The countries of the server, in its order, under sticky letter headers, with an A-Z bar that
 * jumps to a letter's first group. A tap on a row closes the page with that country.
 */
export function CountryRegionPage() {
  const i18n = useI18n();
  const life = useScreenLife();
  const route = usePageRoute();
  // Stays empty until a good answer arrives, and also after a refused one, so the page then shows
  // just its bars.
  const [groups, setGroups] = useState<readonly CountryGroup[]>([]);
  const [loading, setLoading] = useState(true);
  const list = useRef<HTMLDivElement>(null);

  useFirstLoad(LOAD_DELAY_MS, async () => {
    try {
      const r = await CommonDao.getCountryList();
      // The page may be closed while the request is still running, so the state is touched only
      // while it is alive. An answer without a result leaves the groups as they are.
      if (life.alive() && r.result) setGroups(groupCountries(r.data));
    } finally {
      // In the finally block so that a request that throws ends the loading too; otherwise the
      // logo would stay up for good.
      if (life.alive()) setLoading(false);
    }
  });

  // A letter without countries leaves the list where it is.
  const scrollTo = (letter: string) => {
    // querySelector returns the first match in document order, so with groups A, B, A the letter A
    // leads to the upper one. The letters come from INDEX_LETTERS, so they need no escaping inside
    // the selector.
    const box = list.current;
    const target = box?.querySelector<HTMLElement>(`[data-tag="${letter}"]`);
    if (box && target) box.scrollTop = target.offsetTop;
  };

  // Groups and rows are keyed by position because a tag can head more than one group. The list
  // stays mounted but hidden from assistive technology while loading; once loaded, undefined
  // removes the aria-hidden attribute altogether.
  return (
    <div className="qip-country-region">
      <ScreenBar className="qip-country-region-bar" title="Country & Region" onBack={() => NavigatorRouter.pop()} />
      <div className="qip-country-region-body">
        {loading && (
          <div className="qip-country-region-loading">
            <LogoAnimation label={enZh('Loading', '加载中', i18n)} />
          </div>
        )}
        <div ref={list} className={`qip-country-region-list${loading ? '' : ' qip-country-region-list--shown'}`} aria-hidden={loading || undefined}>
          {groups.map((g, gi) => (
            <section key={gi} className="qip-country-region-group" data-tag={g.tag} aria-labelledby={`qip-country-region-tag-${gi}`}>
              <h2 id={`qip-country-region-tag-${gi}`} className="qip-country-region-header">
                {g.tag}
              </h2>
              <ul className="qip-country-region-rows">
                {g.countries.map((c, ci) => (
                  <li key={ci}>
                    <button type="button" className="qip-country-region-row" onClick={() => route.pop(c)}>
                      <span className="qip-country-region-name">{c.niceName}</span>
                      <span className="qip-country-region-code">+{c.phoneCode}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
        <IndexBar onLetter={scrollTo} label={enZh('Index', '索引', i18n)} />
      </div>
    </div>
  );
}

/** The A-Z bar: a touch or a drag picks the letter under the finger; each letter is a button too. */
function IndexBar({ onLetter, label }: { onLetter: (letter: string) => void; label: string }) {
  // Set only between press and release, so it also serves as the flag that a drag is under way:
  // moves without a press, such as a hovering mouse, are ignored.
  const [touched, setTouched] = useState<{ letter: string; index: number } | undefined>(undefined);
  const bar = useRef<HTMLElement>(null);

  // Turns the pointer's height on the bar into a letter and reports it, for both the first press
  // and the moves that follow.
  const pick = (e: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    // A bar without height would make the division below yield infinity or NaN.
    if (!box || box.height <= 0) return;
    // On a bar 520 px high, a finger 130 px below its top gives 0.25 * 26 = 6.5, so index 6, the
    // letter G. The bottom edge gives 26 and is held to 25, Z; a finger dragged above the bar
    // gives a negative number and is held to 0, A.
    const index = Math.min(INDEX_LETTERS.length - 1, Math.max(0, Math.floor(((e.clientY - box.top) / box.height) * INDEX_LETTERS.length)));
    const letter = INDEX_LETTERS[index]!;
    // Moves within one letter stop here, so the list jumps once per letter and not on each pointer
    // event.
    if (touched?.letter === letter) return;
    setTouched({ letter, index });
    onLetter(letter);
  };
  // May run twice for one gesture, on pointer up and again on lost capture; clearing twice does no
  // harm.
  const release = () => setTouched(undefined);

  // A click made by a pointer has a detail of 1 or more and one made from the keyboard has 0, so
  // the letters' onClick does not repeat a jump the bar already made. The bubble sits at the
  // middle of its letter: for G, (6 + 0.5) / 26 puts it at 25% of the height.
  return (
    <nav
      ref={bar}
      className="qip-country-region-index"
      aria-label={label}
      onPointerDown={(e) => {
        // Only the main mouse button picks a letter; touch and pen presses pass whatever their
        // button value.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        // Capture keeps the moves and the release coming to the bar when the finger slides off it.
        // The optional call skips this where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pick(e);
      }}
      onPointerMove={(e) => touched && pick(e)}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
    >
      {INDEX_LETTERS.map((l) => (
        <button
          key={l}
          type="button"
          className={`qip-country-region-letter${touched?.letter === l ? ' qip-country-region-letter--on' : ''}`}
          // Keyboards and assistive technology press the letter; pointers are handled by the bar.
          onClick={(e) => e.detail === 0 && onLetter(l)}
        >
          {l}
        </button>
      ))}
      {touched && (
        <span className="qip-country-region-bubble" style={{ top: `${((touched.index + 0.5) / INDEX_LETTERS.length) * 100}%` }} aria-hidden="true">
          {touched.letter}
        </span>
      )}
    </nav>
  );
}

export default CountryRegionPage;
