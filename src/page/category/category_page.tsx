/*
 * Shows the top-level categories beside the sub-categories of the highlighted one and leads on to
 * product lists and search. One loader serves both levels: parent id 0 fills the left list and
 * picks its first entry, and another id fills the right side. A ref holds the category wanted now,
 * so that answers overtaken by a later tap can be told apart, while the state behind it serves the
 * drawing. Refused and failed loads end alike in a Reload button, which runs the whole sequence
 * again.
 */
import { useCallback, useRef, useState } from 'react';
import { CategoryDao } from '../../dao/category_dao';
import { enZh } from '../../localization/qip_localizations';
import { ListScrollController } from '../../mixins/paged_list';
import { useFirstLoad, useOverlay, useScreenLife } from '../../mixins/screen_kit';
import { useI18n, useOverlayEndsOnLeave } from '../../mixins/utils_mixin';
import type { Category } from '../../model';
import { Screens } from '../../routers/screens';
import { Logger } from '../../utils/logger';
import { CacheNetImage } from '../../widget/cache_net_image';
import { IconFontIcon } from '../../widget/icon_font_icon';
import { ScreenBar } from '../../widget/screen_bar';
import '../../style/controls.css';
import './category_page.css';

const FIRST_LOAD_MS = 300;
const SCROLL_TOP_MS = 300;

/**
 * Hidden from screen readers, since the button around it already has the text Reload.
 */
function ReloadGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" fill="currentColor" />
    </svg>
  );
}

/**
 * The category tab: top-level categories on the left; for the highlighted one, its
 * sub-categories as sticky headers over their shelves on the right. Loads once, when the tab
 * is first shown, and keeps its lists while other tabs are shown.
 */
export function CategoryPage() {
  const lang = useI18n();
  useOverlayEndsOnLeave();
  const life = useScreenLife();
  const overlay = useOverlay();
  const [topList, setTopList] = useState<Category[]>([]);
  const [subList, setSubList] = useState<Category[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [error, setError] = useState(false);
  // The category whose sub list is wanted now; an answer for any other is dropped.
  const selected = useRef<Category | undefined>(undefined);
  // The initializer form creates one controller and keeps it over renders.
  const [scroll] = useState(() => new ListScrollController());
  // React runs the returned function when the element goes away, which disposes the controller.
  // The callback must keep its identity: a new one on each render would make React detach and
  // attach the element again, disposing a controller that is still in use.
  const holdScroll = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      scroll.attach(el);
      return () => scroll.dispose();
    },
    [scroll],
  );

  /** The categories under one parent: the top list for 0, else the selected one's sub list. */
  const getList = async (parentId: number): Promise<void> => {
    // Stays undefined when the request throws, so the one test for a missing result below covers
    // both a failure and a refusal.
    let r;
    try {
      r = await overlay.during(CategoryDao.getList(parentId));
    } catch (e) {
      // An answer it cannot read: the same as a refused one, Reload tries again.
      Logger.warn('category list failed', e);
    }
    // An answer that comes after the tab has gone is left alone.
    if (!life.alive()) return;
    // The lists are left untouched, so what was loaded before stays visible beside the Reload
    // button.
    if (!r?.result) {
      setError(true);
      return;
    }
    if (parentId === 0) {
      setTopList(r.data);
      // An empty top list makes this undefined, and initData then asks for no sub list.
      selected.current = r.data[0];
      // The highlight follows the first category, also after a Reload.
      setSelectedIndex(0);
    } else if ((selected.current?.id ?? 0) === parentId) {
      // The check reads the ref because the state seen here belongs to the render that started the
      // request. Tap 3 and then 4: when the answer for 3 arrives the ref holds 4, and the answer
      // is dropped.
      setSubList(r.data);
    }
  };

  // The error is cleared before loading, so the Reload button disappears during the attempt and
  // returns if that fails too. The two loads run one after the other because the second needs an
  // id from the first.
  const initData = async (): Promise<void> => {
    setError(false);
    await getList(0);
    // Taken from the ref, not from topList: the state in this closure is still the one from before
    // the load.
    const first = selected.current;
    if (first) await getList(first.id ?? 0);
  };

  useFirstLoad(FIRST_LOAD_MS, initData);

  // The highlight and the ref change before the request starts, so the tap shows at once and any
  // answer still on its way for another category no longer matches.
  const tapTop = async (index: number) => {
    // A tap on the highlighted category neither loads nor scrolls.
    if (index === selectedIndex) return;
    const category = topList[index]!;
    setSelectedIndex(index);
    selected.current = category;
    await getList(category.id ?? 0);
    // The scroll waits for the request to finish, so the old shelves do not jump to the top before
    // the new ones can replace them.
    if (life.alive()) void scroll.animateTo(0, SCROLL_TOP_MS);
  };

  // The search screen hands back its result when it closes. Anything but a string, such as leaving
  // without a search, opens no product list.
  const openSearch = async () => {
    const keyword = await Screens.searchProduct.push();
    if (typeof keyword === 'string' && life.alive()) void Screens.productList.push({ keyword });
  };

  // Index 1 is the second entry of the bottom tab titles; it names both the bar and the navigation
  // list.
  const title = lang.bottomTabTitles[1] ?? '';
  const searchButton = (
    <button type="button" className="qip-icon-button" aria-label={enZh('Search', '搜索', lang)} onClick={() => void openSearch()}>
      <IconFontIcon name="home_search" size={20} color="var(--qip-black)" />
    </button>
  );

  // Keys below join the id with the index, so entries with a missing or repeated id still get
  // different keys within their list.
  return (
    <div className="qip-category">
      <ScreenBar title={title} actions={[searchButton]} onBack={false} />
      <div className="qip-category-body">
        <nav className="qip-category-top" aria-label={title}>
          {topList.map((c, i) => (
            <button
              key={`${c.id ?? 'none'}-${i}`}
              type="button"
              className={i === selectedIndex ? 'qip-category-top__row qip-category-top__row--on' : 'qip-category-top__row'}
              aria-current={i === selectedIndex ? 'true' : undefined}
              onClick={() => void tapTop(i)}
            >
              {c.name ?? '-'}
            </button>
          ))}
        </nav>
        <div className="qip-category-sub-frame">
          <div
            className="qip-category-sub"
            ref={holdScroll}
          >
            {subList.map((sub, i) => (
              <section key={`${sub.id ?? 'none'}-${i}`} className="qip-category-section" aria-label={sub.name ?? ''}>
                <h2 className="qip-category-section__header">{sub.name ?? ''}</h2>
                <ul className="qip-category-section__rows">
                  {(sub.childList ?? []).map((child, j) => (
                    <li key={`${child.id ?? 'none'}-${j}`}>
                      <button type="button" className="qip-category-child" onClick={() => void Screens.productList.push({ categoryId: child.id ?? 0 })}>
                        <span className="qip-category-child__image">
                          <CacheNetImage url={child.image0 || undefined} alt="" fit="cover" width={60} height={60} />
                        </span>
                        <span className="qip-category-child__name">{child.name ?? ''}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              </section>
            ))}
            <div className="qip-category-end" />
          </div>
          {error && (
            <button type="button" className="qip-category-reload" onClick={() => void initData()}>
              <ReloadGlyph />
              Reload
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

export default CategoryPage;
