// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { isLoadingShowing } from '../../../widget/logo_loading';
import { deferred, ok as answered, refused } from '../../../test/fixtures';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { AddressDao } from '../../../dao/address_dao';
import { DataResult } from '../../../dao/data_result';
import { VisitorDao } from '../../../dao/visitor_dao';
import { Visitor } from '../../../model/account';
import { Address } from '../../../model/address';
import { CommonUtils } from '../../../utils/common_utils';
import { navModel } from '../../../utils/nav_model';
import { ToastHost, type ToastPresenter } from '../../../utils/toast';
import { Screens } from '../../../routers/screens';
import { addressLines, deliverableChoice, listedChoice } from './select_address_logic';
import { SelectAddressPage } from './select_address_page';

/**
 * Builds a row that can be delivered to unless `over` says otherwise; `over` is spread last, so
 * its values win. The id also goes into the full address, which lets a test find the row of id 2
 * by the text "No. 2,".
 */
const address = (id: number, over: Record<string, unknown> = {}) =>
  Address.fromJson({
    id,
    contactName: 'Aisyah Rahman',
    phone: '60100000001',
    stateName: 'Wilayah Persekutuan Kuala Lumpur',
    cityName: 'Kuala Lumpur',
    fullAddress: `No. ${id}, Jalan Contoh`,
    deliveryAvailable: true,
    ...over,
  });
const HOME = address(1, { tagName: 'Home' });
const OFFICE = address(2);
/**
 * The one row without delivery. Its full address has no "No.", so the /No\. 2,/ pattern used for
 * OFFICE cannot match it.
 */
const KUCHING = address(3, { stateName: 'Sarawak', cityName: 'Kuching', fullAddress: '22, Jalan Contoh 22', deliveryAvailable: false });

describe('the address rules', () => {
  // Columns after the name: the id asked for, what listedChoice gives, what deliverableChoice
  // gives. Id 3 is where the two rules part: it is in the list, so it stays a listed choice, but
  // it may not be saved.
  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['a listed deliverable address', 1, 1, 1],
    ['an address no longer listed', 9, undefined, undefined],
    ['a listed address without delivery', 3, 3, undefined],
    ['no choice', undefined, undefined, undefined],
  ])('%s', (_, id, listed, deliverable) => {
    const list = [HOME, OFFICE, KUCHING];
    expect([listedChoice(list, id), deliverableChoice(list, id)]).toEqual([listed, deliverable]);
  });

  it('shows "-" for what an address lacks', () => {
    // With only a city, the missing state is filtered out before joining, so the place has no
    // leading space. The contact has no parts left, and the empty join falls back to "-".
    expect(addressLines(Address.fromJson({ cityName: 'Kuching' }))).toEqual({ place: 'Kuching', full: '-', contact: '-' });
    expect(addressLines(KUCHING)).toEqual({ place: 'Sarawak Kuching', full: '22, Jalan Contoh 22', contact: 'Aisyah Rahman 60100000001' });
  });
});


/**
 * Starts as PICKUP, so an expected DELIVERY can only come from saving the choice. The other fields
 * are there to show that a save carries them along unchanged.
 */
const SERVER_VISITOR = { language: 'cn', version: '2.1.0', storeCode: 'QP-MIDVALLEY', shippingMethod: 'PICKUP' };

/**
 * Finds a row by its accessible name, which comes from the label text around the input. It throws
 * when no row matches, or more than one.
 */
const radio = (text: RegExp) => screen.getByRole('radio', { name: text }) as HTMLInputElement;
const ok = () => fireEvent.click(screen.getByRole('button', { name: 'OK' }));
/**
 * Moves the fake clock inside act, so React has applied the updates before the next check.
 * `later(0)` is used just to let settled promises run on.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** A text that is on screen: the hidden empty state stays in the document. */
const shownText = (text: string) => {
  const el = screen.queryByText(text);
  return el && !el.closest('[aria-hidden="true"]') ? el : null;
};

describe('the address list', () => {
  withScreenTests();
  let toasts: string[];
  // Read at each getVisitor call, so a test can change the server's answer midway; undefined makes
  // the request come back refused.
  let visitorJson: Record<string, unknown> | undefined;
  let putVisitor: MockInstance<typeof VisitorDao.putVisitor>;
  let getList: MockInstance<typeof AddressDao.getAddressList>;
  // Taken once, before any test swaps it, so afterEach can put the real presenter back.
  const presenter = ToastHost.presenter;

  beforeEach(() => {
    toasts = [];
    ToastHost.presenter = ((o) => toasts.push(o.message)) as ToastPresenter;
    visitorJson = { ...SERVER_VISITOR };
    getList = vi.spyOn(AddressDao, 'getAddressList').mockResolvedValue(answered([HOME, OFFICE, KUCHING]));
    // A new Visitor is built per call, so a page that changes the one it received does not alter
    // later answers.
    vi.spyOn(VisitorDao, 'getVisitor').mockImplementation(async () => (visitorJson ? answered(Visitor.fromJson(visitorJson)) : refused()));
    putVisitor = vi.spyOn(VisitorDao, 'putVisitor').mockImplementation(async (v) => answered(v.copy()));
  });
  afterEach(() => {
    ToastHost.presenter = presenter;
  });

  async function open() {
    const { popped: result } = openScreen(<SelectAddressPage />);
    // One millisecond short of the page's 250 ms load delay: the list must not have been asked for
    // yet, and the next millisecond sends the request.
    await later(249);
    expect(getList).not.toHaveBeenCalled();
    await later(1);
    // The promise is wrapped in an object because an async function that returns a bare promise
    // waits for it; `await open()` would then hang until the page closed.
    return { result };
  }

  it('an unreadable list answer leaves no overlay behind, and back still closes', async () => {
    getList.mockRejectedValueOnce(new Error('unreadable'));
    const { result } = await open();
    await later(0);
    expect(isLoadingShowing()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });

  it('lets only a deliverable row be chosen, and OK saves it with delivery once, keeping the rest of the visitor', async () => {
    const { result } = await open();
    const kuching = radio(/Kuching/);
    expect(kuching.disabled).toBe(true);
    expect(screen.getByText('This address does not support delivery.')).toBeTruthy();
    expect(screen.getAllByText('This address does not support delivery.')).toHaveLength(1);
    expect(screen.getByText('Home').className).toContain('chip');

    fireEvent.click(kuching);
    ok();
    await later(0);
    // No save at all by now means two things: the disabled row gave no choice, and opening wrote
    // nothing for a visitor without an address.
    expect([toasts, putVisitor.mock.calls.length]).toEqual([['Please choose address！'], 0]);

    fireEvent.click(radio(/No\. 2,/));
    expect(radio(/No\. 2,/).checked).toBe(true);
    // Keeps the save unanswered, so the second OK falls while the first is still running.
    const answer = deferred<DataResult<Visitor>>();
    putVisitor.mockImplementationOnce(() => answer.promise);
    await later(600);
    ok();
    // Longer than the 300 ms the page waits before saving, so the request is already out when OK
    // is pressed again.
    await later(600);
    ok();
    await later(600);
    expect(putVisitor).toHaveBeenCalledTimes(1);
    const sent = putVisitor.mock.calls[0]![0];
    expect(sent.toJson()).toMatchObject({ ...SERVER_VISITOR, addressId: 2, shippingMethod: 'DELIVERY' });

    await act(async () => answer.resolve(answered(sent.copy())));
    // The page closes 150 ms after the save is answered; without this step the result would still
    // be pending.
    await later(150);
    const popped = (await result) as Visitor;
    expect([popped.addressId, popped.shippingMethod, popped.storeCode]).toEqual([2, 'DELIVERY', 'QP-MIDVALLEY']);
  });

  it('forgets a saved address that is gone, on the server too, and marks no row', async () => {
    // No row has id 99, so the load itself must write the visitor back without an address.
    visitorJson = { ...SERVER_VISITOR, addressId: 99 };
    await open();
    expect(putVisitor).toHaveBeenCalledTimes(1);
    expect(putVisitor.mock.calls[0]![0].addressId).toBeUndefined();
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
  });

  it('sends nothing on opening when the visitor has no address, and marks a saved one', async () => {
    // Id 1 is in the list, so the saved and the listed choice agree and the load has nothing to
    // write.
    visitorJson = { ...SERVER_VISITOR, addressId: 1 };
    await open();
    expect(putVisitor).not.toHaveBeenCalled();
    expect(radio(/No\. 1,/).checked).toBe(true);
  });

  it('does not take a saved address without delivery as the choice', async () => {
    // Id 3 is still listed, so opening keeps it and sends nothing. It is OK that turns it down,
    // which is why the toast appears with no save.
    visitorJson = { ...SERVER_VISITOR, addressId: 3 };
    await open();
    ok();
    await later(600);
    expect([toasts, putVisitor.mock.calls.length]).toEqual([['Please choose address！'], 0]);
  });

  it('never saves an empty visitor: without the server record OK loads it first, and stops when it cannot', async () => {
    visitorJson = undefined;
    const { result } = await open();
    fireEvent.click(radio(/No\. 1,/));
    ok();
    await later(600);
    expect(putVisitor).not.toHaveBeenCalled();
    // Still two deep: the failed load inside OK did not close the page.
    expect(navModel.depth).toBe(2);

    // The tap on row 1 is not repeated. The choice outlives the failed attempt, and it must also
    // survive the server's record, which carries no address, being loaded over it.
    visitorJson = { ...SERVER_VISITOR };
    ok();
    await later(600);
    expect(putVisitor).toHaveBeenCalledTimes(1);
    expect(putVisitor.mock.calls[0]![0].toJson()).toMatchObject({ ...SERVER_VISITOR, addressId: 1, shippingMethod: 'DELIVERY' });
    expect(((await result) as Visitor).addressId).toBe(1);
  });

  it('deletes once while the request runs, clears the deleted choice and reloads', async () => {
    visitorJson = { ...SERVER_VISITOR, addressId: 1 };
    const confirms: (() => void)[] = [];
    // Collects the confirm callbacks instead of running them, so the test decides when, and how
    // often, the delete is confirmed.
    vi.spyOn(CommonUtils, 'showConfirm').mockImplementation(async (content, onOk, title) => {
      expect([content, title]).toEqual(['Delete the item？', 'Tips!']);
      confirms.push(onOk!);
    });
    const answer = deferred<DataResult>();
    const del = vi.spyOn(AddressDao, 'addressDeleteById').mockReturnValue(answer.promise);
    await open();
    const menus = () => screen.getAllByRole('button', { name: 'More' });
    // Two confirmations for the same row are opened before either is accepted.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(menus()[0]!);
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    }
    confirms.forEach((c) => c());
    await later(300);
    // A third confirmation, now with the delete request sent but not answered.
    confirms[0]!();
    await later(300);
    expect(del.mock.calls).toEqual([[1]]);

    // The server's new state is set before the delete is answered, since the reload starts as soon
    // as the answer arrives.
    getList.mockResolvedValue(answered([OFFICE, KUCHING]));
    visitorJson = { ...SERVER_VISITOR };
    await act(async () => answer.resolve(answered({ response: 'true' })));
    await later(0);
    expect(toasts).toEqual(['Delete successfully!']);
    // The cleared id goes into the JSON as null, not as a missing key.
    expect(putVisitor.mock.calls[0]![0].toJson()).toMatchObject({ ...SERVER_VISITOR, addressId: null });
    expect(getList).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('reloads after an edit saved, replacing a choice not confirmed with the saved one', async () => {
    visitorJson = { ...SERVER_VISITOR, addressId: 1 };
    const form = vi.spyOn(Screens.addressForm, 'push').mockResolvedValue(true);
    await open();
    fireEvent.click(radio(/No\. 2,/));
    // The third menu belongs to KUCHING: a row without delivery can still be edited.
    fireEvent.click(screen.getAllByRole('button', { name: 'More' })[2]!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    await later(0);
    expect(form).toHaveBeenCalledWith({ title: 'Edit Address', address: KUCHING, isEdit: true });
    expect(getList).toHaveBeenCalledTimes(2);
    // The tapped choice of 2 lived only in the page, so the reload's visitor brings back the saved
    // 1.
    expect(radio(/No\. 1,/).checked).toBe(true);
  });

  it('shows the empty state without Add or OK; its button opens the map picker for a new address', async () => {
    getList.mockResolvedValue(answered([] as Address[]));
    const map = vi.spyOn(Screens.addressMap, 'push').mockResolvedValue(true);
    await open();
    expect(shownText('There is no delivery address')).toBeTruthy();
    // The name 'Add' is matched in full, so the empty state's "Add Address" button does not count
    // as the bar's button.
    expect([screen.queryByRole('button', { name: 'Add' }), screen.queryByRole('button', { name: 'OK' })]).toEqual([null, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Address' }));
    await later(0);
    expect(map).toHaveBeenCalledWith({ isReturn: false, title: 'Add Address' });
    expect(getList).toHaveBeenCalledTimes(2);
  });

  it('shows nothing after a failed first load and gives nothing on back', async () => {
    // A refused list differs from an empty one: the page stays in its loading state, so it never
    // claims that there are no addresses.
    getList.mockResolvedValue(refused());
    const { result } = await open();
    expect([shownText('There is no delivery address'), screen.queryByRole('button', { name: 'OK' })]).toEqual([null, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });
});
