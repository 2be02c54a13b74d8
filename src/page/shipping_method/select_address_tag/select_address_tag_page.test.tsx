// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openScreen, withScreenTests } from '../../../test/screen_harness';
import { deferred, ok as answered, refused } from '../../../test/fixtures';
import { AddressDao } from '../../../dao/address_dao';
import { DataResult } from '../../../dao/data_result';
import { AddressTag } from '../../../model/address';
import { isLoadingShowing } from '../../../widget/logo_loading';
import { tagImageKey } from './address_tag_logic';
import { SelectAddressTagPage } from './select_address_tag_page';

withScreenTests();

describe('tagImageKey', () => {
  // Only letter case is folded, not spaces: 'SCHOOL' becomes 'school' and matches, while 'home '
  // keeps its trailing space and falls to 'custom', as do an empty and a missing name.
  it.each<[string | undefined, string]>([
    ['Home', 'home'],
    ['SCHOOL', 'school'],
    ['company', 'company'],
    ['Office', 'custom'],
    ['home ', 'custom'],
    ['', 'custom'],
    [undefined, 'custom'],
  ])('%j shows the %s picture', (name, key) => {
    expect(tagImageKey(name)).toBe(key);
  });
});

const tag = (id: number, name?: string) => AddressTag.fromJson({ id, name });
const HOME = tag(1, 'Home');
const OFFICE = tag(2, 'Office');
const NAMELESS = tag(3);

/**
 * Advancing the fake clock by 0 ms fires no later timer but lets promise callbacks already waiting
 * run, inside act so that React applies the resulting state.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const nameOf = (row: HTMLElement) => row.querySelector('.qip-select-address-tag-name')?.textContent;
/**
 * Reads the tick from aria-checked on the radio rows. The custom row has no radio role, so it
 * never appears here; its tick is found as the image named 'Selected'.
 */
const ticked = () => screen.queryAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map(nameOf);
const ok = () => fireEvent.click(screen.getByRole('button', { name: 'OK' }));
const field = () => screen.getByRole('textbox', { name: 'Custom Tag' });

describe('the address tag chooser', () => {

  // Mocks the list before mounting, then walks to the exact moment of the load: nothing is
  // requested at 299 ms, and the 300th starts it and lets the mocked answer settle.
  async function open(tagId: number | undefined, list: DataResult<AddressTag[]>) {
    const load = vi.spyOn(AddressDao, 'addressTagList').mockResolvedValue(list);
    const { popped: result } = openScreen(<SelectAddressTagPage tagId={tagId} />);
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(isLoadingShowing()).toBe(false);
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it, and `await open(...)` would then hang until the page closed.
    return { result };
  }

  it('an unreadable list answer leaves no overlay behind', async () => {
    // The request rejects rather than giving a failed result, so this covers the path where the
    // code after the await in the loader never runs.
    vi.spyOn(AddressDao, 'addressTagList').mockRejectedValue(new Error('unreadable'));
    openScreen(<SelectAddressTagPage />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(isLoadingShowing()).toBe(false);
  });

  it('ticks the first tag when the address has none, lists names and "-", and OK gives the ticked tag', async () => {
    const { result } = await open(undefined, answered([HOME, OFFICE, NAMELESS]));
    expect(screen.getAllByRole('radio').map(nameOf)).toEqual(['Home', 'Office', '-']);
    expect(ticked()).toEqual(['Home']);
    fireEvent.click(screen.getByRole('radio', { name: 'Office' }));
    expect(ticked()).toEqual(['Office']);
    ok();
    expect(((await result) as AddressTag).toJson()).toEqual(OFFICE.toJson());
  });

  it('keeps a given tag id that is not listed: nothing ticked, OK gives that id alone', async () => {
    // Id 9 matches neither 1 nor 2. Because an id was given, the load leaves the selection as it
    // was built at opening, with an id and no name.
    const { result } = await open(9, answered([HOME, OFFICE]));
    expect(ticked()).toEqual([]);
    ok();
    const chosen = (await result) as AddressTag;
    expect([chosen.id, chosen.name]).toEqual([9, undefined]);
  });

  it('does nothing on OK with no selection after a failed load', async () => {
    const create = vi.spyOn(AddressDao, 'addressTagCreate');
    // With no tag id and a refused list, the selection stays undefined, so OK has neither a tag to
    // return nor a custom entry to create.
    await open(undefined, refused());
    ok();
    await flush();
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('creates a typed tag once while the request runs, keeps the text after a refusal and closes with the created tag', async () => {
    const { result } = await open(undefined, answered([HOME]));
    // One answer for each expected request, settled by hand so the test can act while a request is
    // pending. A third call would find no entry and throw.
    const answers = [deferred<DataResult<AddressTag>>(), deferred<DataResult<AddressTag>>()];
    let call = 0;
    const create = vi.spyOn(AddressDao, 'addressTagCreate').mockImplementation(() => answers[call++]!.promise);

    // A change event does not focus the field by itself, and it is the focus handler that moves
    // the selection from Home to the custom entry.
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '  Gym ' } });
    expect(ticked()).toEqual([]);
    expect(screen.getByRole('img', { name: 'Selected' })).toBeTruthy();
    ok();
    // The first answer is still pending after these 600 ms, so the second OK must not send another
    // request.
    await act(() => vi.advanceTimersByTimeAsync(600));
    ok();
    // The name is trimmed only on its way out: 'Gym' is sent while the field goes on showing '
    // Gym ' with its spaces.
    expect(create.mock.calls).toEqual([['Gym']]);

    await act(async () => answers[0]!.resolve(refused<AddressTag>('Tag name is too long (at most 20 characters)', 422)));
    expect(isLoadingShowing()).toBe(false);
    expect((field() as HTMLInputElement).value).toBe('  Gym ');
    // The refusal stays at the field until the text changes.
    expect(screen.getByRole('alert').textContent).toBe('Tag name is too long (at most 20 characters)');
    expect(field().getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
    // The new text differs from the old by one trailing space and trims to the same name, yet that
    // is enough to remove the refusal.
    fireEvent.change(field(), { target: { value: '  Gym' } });
    expect(screen.queryByRole('alert')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(600));
    ok();
    await act(async () => answers[1]!.resolve(answered(tag(7, 'Gym'))));
    expect(create).toHaveBeenCalledTimes(2);
    const created = (await result) as AddressTag;
    expect([created.id, created.name]).toEqual([7, 'Gym']);
  });

  it('keeps every character typed, however long', async () => {
    await open(undefined, answered([HOME]));
    const long = 'A very long tag name that goes past fifty characters, all kept';
    fireEvent.change(field(), { target: { value: long } });
    // Setting a value from script is not cut by maxlength, so the kept text alone would not reveal
    // a limit; the attribute has to be checked too.
    expect(field().getAttribute('maxlength')).toBeNull();
    expect((field() as HTMLInputElement).value).toBe(long);
  });

  it('sends an empty name for a field of spaces, shows no clear button for it, and clears typed text after 100 ms', async () => {
    await open(undefined, answered([HOME]));
    // A refusal keeps the page open, so the same field can be used for the clearing steps below.
    const create = vi.spyOn(AddressDao, 'addressTagCreate').mockResolvedValue(refused());
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    ok();
    await flush();
    expect(create.mock.calls).toEqual([['']]);

    fireEvent.change(field(), { target: { value: 'Gym' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The text must survive 99 ms and go at the 100th, which pins the delay from both sides.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect((field() as HTMLInputElement).value).toBe('Gym');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect((field() as HTMLInputElement).value).toBe('');
  });

  it('gives nothing on back', async () => {
    const { result } = await open(1, answered([HOME]));
    expect(ticked()).toEqual(['Home']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });
});
