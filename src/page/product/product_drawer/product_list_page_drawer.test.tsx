// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductBrand } from '../../../model';
import { createQIPStore } from '../../../redux/store';
import { interceptBack } from '../../../utils/nav_stack';
import { toggleBrand } from './brand_selection';
import { ProductListPageDrawer } from './product_list_page_drawer';

// Unmounting also runs the drawer's effect cleanup, which removes its back interceptor, so a
// drawer from one test cannot answer interceptBack in the next.
afterEach(cleanup);

const brand = (id: number, name?: string) => ProductBrand.fromJson({ id, name: name ?? null });
const A = brand(1, 'Alpha');
const B = brand(2, 'Beta');
const C = brand(3, 'Gamma');

describe('toggleBrand', () => {
  // The second case taps a new object with id 1 and no name, so it passes only if brands are
  // matched by id and not by object or name.
  it.each([
    ['appends a brand not held', [A], C, [1, 3]],
    ['takes out a held brand, found by id', [A, B], brand(1), [2]],
    ['into an empty copy', [], B, [2]],
  ])('%s', (_, working, tapped, want) => {
    expect(toggleBrand(working, tapped).map((b) => b.id)).toEqual(want);
  });
});

/**
 * Both callbacks write to one events list, which lets a test check their order as well as their
 * calls. The onClose mock does not unmount the drawer, so it can still be queried after closing.
 */
function open(props: { brandList?: ProductBrand[]; selectedBrandList?: ProductBrand[] | null } = {}) {
  const events: string[] = [];
  const onConfirm = vi.fn((chosen: ProductBrand[]) => events.push(`confirm ${chosen.map((b) => b.id).join(',')}`));
  const onClose = vi.fn(() => events.push('close'));
  render(
    <Provider store={createQIPStore()}>
      <ProductListPageDrawer brandList={props.brandList ?? [A, B, C]} selectedBrandList={props.selectedBrandList} onConfirm={onConfirm} onClose={onClose} />
    </Provider>,
  );
  const dialog = screen.getByRole('dialog');
  // Finds Reset and OK as well as the brand chips, since all are buttons inside the dialog.
  const chip = (name: string) => within(dialog).getByRole('button', { name });
  return { dialog, chip, events, onConfirm, onClose };
}

describe('ProductListPageDrawer', () => {
  it('closes, then hands back the applied brands followed by those tapped on, in tap order', () => {
    const { chip, events } = open({ selectedBrandList: [B] });
    expect(chip('Beta').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Gamma'));
    fireEvent.click(chip('Alpha'));
    fireEvent.click(chip('OK'));
    // The copy starts as [2], and each tap on a brand not held appends it: [2,3], then [2,3,1].
    expect(events).toEqual(['close', 'confirm 2,3,1']);
  });

  // The first tap filters [1,2] down to [2]; the second finds brand 1 no longer held and appends
  // it, giving [2,1].
  it('moves a brand taken out and tapped on again to the end', () => {
    const { chip, events } = open({ selectedBrandList: [A, B] });
    fireEvent.click(chip('Alpha'));
    fireEvent.click(chip('Alpha'));
    fireEvent.click(chip('OK'));
    expect(events.at(-1)).toBe('confirm 2,1');
  });

  it('Reset empties the copy and keeps the drawer open; OK then hands back none', () => {
    const { chip, events } = open({ selectedBrandList: [A] });
    fireEvent.click(chip('Reset'));
    expect(chip('Alpha').getAttribute('aria-pressed')).toBe('false');
    expect(events).toEqual([]);
    fireEvent.click(chip('OK'));
    // Joining an empty list gives an empty text, hence the trailing space after "confirm".
    expect(events).toEqual(['close', 'confirm ']);
  });

  // Escape is fired on the dialog and bubbles to the key handler on the wrapper around it. The
  // scrim is hidden from accessibility queries, so it is looked up by class through the dialog's
  // parent.
  it.each([
    ['Escape', (d: HTMLElement) => fireEvent.keyDown(d, { key: 'Escape' })],
    ['the back action', () => expect(interceptBack()).toBe(true)],
    ['a tap beside it', (d: HTMLElement) => fireEvent.click(d.parentElement!.querySelector('.qip-brand-drawer__scrim')!)],
  ])('%s closes it without applying anything', (_, leave) => {
    const { dialog, chip, onConfirm, onClose } = open({ selectedBrandList: [A] });
    // Makes the working copy differ from the applied brands first, so that there is a change to be
    // dropped.
    fireEvent.click(chip('Reset'));
    leave(dialog);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('with no brands offered shows (0) and OK hands back an empty list', () => {
    const { dialog, chip, events } = open({ brandList: [], selectedBrandList: null });
    expect(within(dialog).getByRole('heading').textContent).toBe('Brand (0)');
    fireEvent.click(chip('OK'));
    expect(events).toEqual(['close', 'confirm ']);
  });

  it('shows "-" for a brand without a name and stops taking back once gone', () => {
    const { chip } = open({ brandList: [brand(9)] });
    expect(chip('-')).toBeTruthy();
    // Unmounts by hand in mid-test, because the interceptor must be gone before interceptBack can
    // report that nothing took the back action.
    cleanup();
    expect(interceptBack()).toBe(false);
  });
});
