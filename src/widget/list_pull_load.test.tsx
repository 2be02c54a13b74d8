// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { RefreshIndicatorKey, usePullDownList } from '../mixins/pull_down_list_mixin';
import { LocaleProvider } from '../localization/qip_localizations';
import { LOCALE_EN, LOCALE_ZH, type Locale } from '../redux/qip_state';
import { createQIPStore } from '../redux/store';
import { withListScreen } from '../test/list_screen_harness';
import { ListPullLoad, type ListPullLoadProps } from './list_pull_load';
import { isLoadingShowing, showLoading } from './logo_loading';

/**
 * Mounts the paged list under a store and a locale and checks its footer texts, its empty state,
 * its refresh and the end of the loading overlay. Bare lists cover what is drawn from props alone,
 * while Screen adds the pull-down hook, whose key starts the first refresh. The refresh tests step
 * through timers by hand inside act, so that the refresh's promise chain and state updates settle
 * before each check. StrictMode runs effects twice on mount, so attaching and detaching the key is
 * exercised as well.
 */
function mount(node: ReactNode, locale: Locale = LOCALE_EN) {
  return render(
    <StrictMode>
      <Provider store={createQIPStore()}>
        <LocaleProvider locale={locale}>{node}</LocaleProvider>
      </Provider>
    </StrictMode>,
  );
}

/**
 * The default count of 1 means no rows and just the footer, since the last index belongs to it;
 * itemBuilder is then not called.
 */
const list = (props: Partial<ListPullLoadProps> = {}) => <ListPullLoad hasMore={false} itemCount={1} itemBuilder={() => null} {...props} />;

/** A list screen: the mixin's first refresh runs the list's refresh callback. */
function Screen({ onRefresh, refreshKey }: { onRefresh?: () => Promise<void>; refreshKey?: RefreshIndicatorKey }) {
  // A test may pass its own key, so that it can still use it after the screen has gone.
  const pullDown = usePullDownList(refreshKey);
  return list({ onRefresh, refreshKey: pullDown.refreshIndicatorKey });
}

// The tests below advance fake timers without installing them, so this call has to stay ahead of
// the suites.
withListScreen();

describe('the footer row', () => {
  it.each([
    [LOCALE_EN, true, 'loading...'],
    [LOCALE_EN, false, 'no more!!!'],
    [LOCALE_ZH, true, '稍等片刻更精彩...'],
    [LOCALE_ZH, false, '已经到底了!!!'],
  ])('in %o with hasMore %s reads %s', (locale, hasMore, text) => {
    const { container } = mount(list({ hasMore }), locale);
    expect(container.querySelector('.qip-list-end')?.textContent).toBe(text);
  });

  // With onLoadMore set the footer sits inside ion-infinite-scroll rather than a plain div, so
  // this also checks that the class reaches that element. The text is there in both cases; only
  // the pending class differs.
  it.each([true, false])('with the first page pending %s is laid out, hidden only while pending, so it does not jump when the rows come', (firstPagePending) => {
    const { container } = mount(list({ hasMore: true, onLoadMore: () => undefined, firstPagePending }));
    const footer = container.querySelector<HTMLElement>('.qip-list-end')!;
    expect([footer.classList.contains('qip-list-end--pending'), footer.textContent]).toEqual([firstPagePending, 'loading...']);
  });

  it.each<[Locale, string]>([
    [LOCALE_EN, 'Empty!!!'],
    [LOCALE_ZH, '空空如也!!!'],
  ])('gives way to "%s" for an item count of 0, with no row', (locale, text) => {
    // The builder would draw a row if asked, so the missing list role shows that a count of 0
    // leaves out the whole body, footer included.
    const { container } = mount(list({ itemCount: 0, itemBuilder: () => <p>row</p> }), locale);
    expect(container.querySelector('.qip-list-end')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says nothing of emptiness while it has rows or only the footer', () => {
    // 1 is the smallest count that is not empty: 1 - 1 = 0 rows, plus the footer.
    mount(list({ itemCount: 1 }));
    expect(screen.queryByText('Empty!!!')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it('is there only with a refresh callback', () => {
    expect(mount(list()).container.querySelector('ion-refresher')).toBeNull();
    cleanup();
    expect(mount(list({ onRefresh: async () => undefined })).container.querySelector('ion-refresher')).not.toBeNull();
  });

  it('runs once when the screen opens, with the spinner until the refresh completes', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls finish, which holds the list in its refreshing
    // state long enough to look for the spinner.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    mount(<Screen onRefresh={onRefresh} />);
    // The first refresh is started from a timer, not during the mount.
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('ignores a second start while one runs, and a start with no list holding the key', async () => {
    const key = new RefreshIndicatorKey();
    // This refresh does not settle, so the list stays busy and the second start returns early; the
    // count of 1 would otherwise become 2.
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    mount(<Screen onRefresh={onRefresh} refreshKey={key} />);
    await act(async () => void vi.advanceTimersByTime(0));
    key.showRefreshLoading();
    await act(async () => void vi.advanceTimersByTime(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    cleanup();
    // Unmounting detaches the list's handler from the key, after which a start has nothing to
    // call.
    expect(key.mounted).toBe(false);
    key.showRefreshLoading();
    await act(async () => void vi.advanceTimersByTime(0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('finds no indicator on a screen whose list cannot be pulled', async () => {
    const key = new RefreshIndicatorKey();
    // Without onRefresh the list's effect returns before attaching to the key.
    mount(<Screen refreshKey={key} />);
    expect(key.mounted).toBe(false);
  });
});

it('ends the loading overlay when it goes', () => {
  const { unmount } = mount(list());
  // The overlay is shown through a module function, not through the list, so this proves that
  // unmounting the list is what ends it.
  act(() => showLoading());
  expect(isLoadingShowing()).toBe(true);
  unmount();
  expect(isLoadingShowing()).toBe(false);
});
