// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { QIPApp } from './App';
import { RefreshLocaleAction } from './redux/actions';
import { LOCALE_ZH } from './redux/qip_state';
import { createQIPStore } from './redux/store';
import { navModel } from './utils/nav_model';

// The navigation stack outlives a test, and QIPApp opens the welcome screen only when that stack
// is empty.
afterEach(() => navModel.reset());

it('opens on the welcome screen and follows the store’s language', async () => {
  const store = createQIPStore();
  const { unmount } = render(<QIPApp store={store} />);
  expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(navModel.stack.map((e) => e.name)).toEqual(['/']);
  expect(document.documentElement.lang).toBe('en');
  // The language changes in the store alone, so the new `lang` shows that the mounted app follows
  // it; `void` keeps act's callback from returning the dispatch result.
  act(() => void store.dispatch(RefreshLocaleAction(LOCALE_ZH)));
  expect(document.documentElement.lang).toBe('zh-CN');
  unmount();
});
