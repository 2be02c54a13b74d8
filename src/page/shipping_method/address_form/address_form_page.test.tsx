// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/fixtures';
import { LangEn } from '../../../localization/lang/lang_en';
import { LangZh } from '../../../localization/lang/lang_zh';
import { Address, AddressTag } from '../../../model/address';
import { httpManager } from '../../../net/http_manager';
import { ResultData } from '../../../net/result_data';
import { navModel } from '../../../utils/nav_model';
import { ToastHost, type ToastPresenter } from '../../../utils/toast';
import { nameError, phoneError, workingCopy } from './address_form_logic';
import { AddressFormPage } from './address_form_page';
import { Screens } from '../../../routers/screens';
import { openScreen, withScreenTests } from '../../../test/screen_harness';

// The form tests move a fake clock forward but do not install one here, so they depend on shared
// setup being in place before they run.
withScreenTests();

describe('the form checks', () => {
  const en = new LangEn();
  const zh = new LangZh();
  // An undefined third column means the check passes. The row of spaces shows that blank text
  // counts as empty, so a plain length test would not be enough.
  it.each<[string, string, string | undefined]>([
    ['a name', 'Aisyah', undefined],
    ['an empty name', '', 'Please enter Name'],
    ['a name of spaces', '   ', 'Please enter Name'],
  ])('%s', (_, text, message) => {
    expect(nameError(text, en)).toBe(message);
  });

  // The limit sits between 31 and 32 characters. A number that is too long gets the same message
  // as an empty one, and a single character is accepted, so this is a length rule and not a format
  // check.
  it.each<[string, string, string | undefined]>([
    ['one character', '6', undefined],
    ['31 characters', '6'.repeat(31), undefined],
    ['32 characters', '6'.repeat(32), 'Please enter Phone'],
    ['spaces', '  ', 'Please enter Phone'],
    ['nothing', '', 'Please enter Phone'],
  ])('a phone of %s', (_, text, message) => {
    expect(phoneError(text, en)).toBe(message);
  });

  it('speaks Chinese with the Chinese table', () => {
    expect([nameError('', zh), phoneError('', zh)]).toEqual(['请填写姓名', '请填写手机号']);
  });

  // The form edits what workingCopy returns, so a shared reference would let typing leak into the
  // record the caller still shows. The id and tag have to survive the copy because the save sends
  // them.
  it('works on a copy: the caller record stays as it was', () => {
    const given = Address.fromJson({ id: 4, contactName: 'Tan', tagId: 2 });
    const copy = workingCopy(given);
    copy.contactName = 'Lee';
    expect([given.contactName, copy.id, copy.tagId]).toEqual(['Tan', 4, 2]);
    // The test hook gives records as JSON.
    expect(workingCopy({ id: 5, address: 'Jalan Contoh' }).address).toBe('Jalan Contoh');
    // No address yields a blank Address rather than undefined. The page relies on that, since it
    // calls copy() on the result without checking it first.
    expect(workingCopy(undefined).toJson()).toEqual(new Address().toJson());
  });
});

/**
 * houseNo starts empty so that the update test can fill it and look for it in the request. tagName
 * feeds the tag button but does not belong in the body that test expects.
 */
const SAVED = {
  id: 11,
  contactName: 'Aisyah Rahman',
  phone: '60100000001',
  postCode: '59200',
  stateName: 'Wilayah Persekutuan Kuala Lumpur',
  cityName: 'Kuala Lumpur',
  address: 'Jalan Kerinchi, Bangsar South',
  latitude: 3.1111,
  longitude: 101.6654,
  unit: 'A-1',
  level: '3',
  houseNo: '',
  block: 'B',
  msgToShopOrRider: 'Leave at the guard house',
  tagId: 2,
  tagName: 'Office',
};

/**
 * getByRole throws unless exactly one textbox has this accessible name, so a changed or duplicated
 * label fails here and not at a later assertion.
 */
const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
const ok = () => fireEvent.click(screen.getByRole('button', { name: 'OK' }));

describe('the address form', () => {
  let toasts: string[];
  // Read while the suite is being set up, before beforeEach swaps in the recorder, so this holds
  // the presenter to restore.
  const presenter = ToastHost.presenter;
  beforeEach(() => {
    toasts = [];
    // Records the message text alone; position and duration are not captured. The cast is needed
    // because push returns a number.
    ToastHost.presenter = ((o) => toasts.push(o.message)) as ToastPresenter;
  });
  afterEach(() => {
    // ToastHost is shared by the whole module graph, so a recorder left in place would go on
    // collecting messages after these tests.
    ToastHost.presenter = presenter;
  });

  /** The list, a page standing for the map picker in new mode, then the form. */
  function open(props: { address?: Address; isEdit: boolean }) {
    // The assignment happens inside the act callback, which TypeScript cannot see running
    // synchronously, hence the definite assignment mark.
    let list!: Promise<unknown>;
    let picker: Promise<unknown> | undefined;
    act(() => {
      list = navModel.push(<p>list</p>, 'none');
      if (!props.isEdit) picker = navModel.push(<p>map</p>, 'none');
    });
    // With the harness adding no page of its own, the stack holds list and form in edit mode
    // (depth 2), or list, map and form in new mode (depth 3). The depth checks below count on
    // this.
    const { popped: form } = openScreen(<AddressFormPage title={props.isEdit ? 'Edit Address' : 'Add Address'} {...props} />, { under: false });
    return { list, picker, form };
  }

  it('checks name and phone on OK only, and sends nothing while they fail', async () => {
    const post = vi.spyOn(httpManager, 'post');
    open({ isEdit: false });
    expect(screen.queryByText('Please enter Name')).toBeNull();
    ok();
    // One second is well past the 300 ms pause before a request, so a save that slipped through
    // failed checks would have reached the spy by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Please enter Name')).toBeTruthy();
    expect(screen.getByText('Please enter Phone')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('updates an edited address once however often OK is pressed, with its id, tag and untouched note, then closes itself with true', async () => {
    // The answer is held back so that the second press of OK arrives while the first save is still
    // waiting for the server.
    const answer = deferred<ResultData>();
    const put = vi.spyOn(httpManager, 'put').mockReturnValue(answer.promise);
    const given = Address.fromJson(SAVED);
    const { form, list } = open({ address: given, isEdit: true });
    expect([input('Name').value, input('Block').value, input('Unit').value]).toEqual(['Aisyah Rahman', 'B', 'A-1']);
    expect(screen.getByRole('button', { name: /Address Tag/ }).textContent).toContain('Office');
    type('Name', 'Rahman Ismail');
    type('House No.', '22');

    ok();
    // The request leaves 300 ms after OK: nothing has been sent at 299, and the next millisecond
    // sends it.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(put).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(700));
    // This press comes 1000 ms after the first. If it started a save of its own, that request
    // would go out at 1300 ms, and the clock runs on to 1700 before the calls are counted.
    ok();
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(put).toHaveBeenCalledTimes(1);
    const [path, body] = put.mock.calls[0]!;
    expect(path).toBe('/address');
    // String keys keep their insertion order, so this pins the id as the first field of the
    // serialized body.
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).toEqual({
      id: 11,
      postCode: '59200',
      contactName: 'Rahman Ismail',
      phone: '60100000001',
      stateName: 'Wilayah Persekutuan Kuala Lumpur',
      cityName: 'Kuala Lumpur',
      address: 'Jalan Kerinchi, Bangsar South',
      latitude: 3.1111,
      longitude: 101.6654,
      unit: 'A-1',
      level: '3',
      houseNo: '22',
      block: 'B',
      msgToShopOrRider: 'Leave at the guard house',
      tagId: 2,
    });
    // Typing never reached the caller's record.
    expect(given.contactName).toBe('Aisyah Rahman');

    await act(async () => answer.resolve(new ResultData(SAVED, true, 200)));
    expect(toasts).toEqual(['Update successfully!']);
    // The toast is already recorded while the form is still on the stack at 499 ms. The pop comes
    // at 500, leaving the list alone.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(navModel.depth).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(await form).toBe(true);
    expect(navModel.depth).toBe(1);
    void list;
  });

  it('keeps everything after a refused save and may be sent again', async () => {
    // The first answer is a refusal and the second a success, so one mounted form goes through
    // both outcomes.
    const put = vi.spyOn(httpManager, 'put').mockResolvedValueOnce(new ResultData('Invalid phone number', false, 422)).mockResolvedValueOnce(new ResultData(SAVED, true, 200));
    const { form } = open({ address: Address.fromJson(SAVED), isEdit: true });
    type('Phone', '601');
    ok();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // After a refusal the page shows no success toast, stays open and keeps the typed text, which
    // lets the user correct it and press OK again.
    expect([toasts, navModel.depth, input('Phone').value]).toEqual([[], 2, '601']);
    ok();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(put).toHaveBeenCalledTimes(2);
    expect(await form).toBe(true);
  });

  it('creates a new address with the chosen tag and closes itself and the map picker, each with true', async () => {
    const post = vi.spyOn(httpManager, 'post').mockResolvedValue(new ResultData({ ...SAVED, id: 12 }, true, 200));
    // Replacing push keeps the real tag page from opening and hands back a chosen tag at once.
    // Advancing by 0 ms after the click lets that promise settle and the button redraw.
    vi.spyOn(Screens.selectAddressTag, 'push').mockResolvedValue(AddressTag.fromJson({ id: 7, name: 'Gym' }));
    const placed = Address.fromJson({ address: 'Jalan Kerinchi, Bangsar South', postCode: '59200', latitude: 3.1111, longitude: 101.6654 });
    const { form, picker, list } = open({ address: placed, isEdit: false });
    expect(screen.getByRole('button', { name: /Address Tag/ }).textContent).toContain('Optional');
    fireEvent.click(screen.getByRole('button', { name: /Address Tag/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: /Address Tag/ }).textContent).toContain('Gym');
    type('Name', 'Aisyah Rahman');
    type('Phone', '60100000001');
    ok();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(post).toHaveBeenCalledTimes(1);
    const [path, opts] = post.mock.calls[0]!;
    expect(path).toBe('/address/create');
    expect(opts?.params).toMatchObject({ address: 'Jalan Kerinchi, Bangsar South', contactName: 'Aisyah Rahman', tagId: 7, latitude: 3.1111 });
    // The placed address has no id, and a create request must not carry the key at all.
    expect(opts?.params).not.toHaveProperty('id');
    expect(toasts).toEqual(['Add successfully!']);
    // The form's own pop settles the first promise and the extra step back settles the second,
    // leaving the list as the one page open.
    expect([await form, await picker]).toEqual([true, true]);
    expect(navModel.depth).toBe(1);
    void list;
  });

  it('takes the place the map gives back and keeps the typed rows; back from the map changes nothing', async () => {
    const post = vi.spyOn(httpManager, 'post').mockResolvedValue(new ResultData({}, true, 200));
    const fromMap = vi.spyOn(Screens.addressMap, 'push');
    const given = Address.fromJson({ address: 'Old street', tagId: 3, tagName: 'Parents' });
    open({ address: given, isEdit: false });
    type('Name', 'Aisyah');
    type('Phone', '60100000001');
    const locate = screen.getByRole('button', { name: 'Locate on the map' });
    const addressText = () => (screen.getByRole('textbox', { name: 'Address' }) as HTMLTextAreaElement).value;

    // This stands for leaving the map by back: it alters its argument, then returns undefined. The
    // text stays "Old street" because the form passed a copy.
    fromMap.mockImplementationOnce(async (props) => {
      // The picker may change what it was given: it is the form's copy.
      props.address!.address = 'Changed on the map';
      return undefined;
    });
    fireEvent.click(locate);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(addressText()).toBe('Old street');

    // The second trip returns the same object it was given, now changed, and the form adopts it as
    // its new working address.
    fromMap.mockImplementationOnce(async (props) => {
      expect(props.isReturn).toBe(true);
      const a = props.address!;
      a.address = 'Jalan Kerinchi, Bangsar South';
      a.latitude = 3.1111;
      return a;
    });
    fireEvent.click(locate);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(addressText()).toBe('Jalan Kerinchi, Bangsar South');
    expect(input('Name').value).toBe('Aisyah');
    ok();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The tag id 3 survives because the picker's result began as a copy of the form's address,
    // while the name comes from the typed row.
    expect(post.mock.calls[0]![1]?.params).toMatchObject({ address: 'Jalan Kerinchi, Bangsar South', latitude: 3.1111, contactName: 'Aisyah', tagId: 3 });
    expect(given.address).toBe('Old street');
  });

  it('gives nothing on back', async () => {
    const { form } = open({ isEdit: true, address: Address.fromJson(SAVED) });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back resolves with undefined, which a caller can tell apart from the true that follows a
    // save.
    expect(await form).toBeUndefined();
  });
});
