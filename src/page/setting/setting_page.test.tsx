// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../test/screen_harness';
import { deferred } from '../../test/fixtures';
import { Customer, Version } from '../../model/account';
import { UpdateCustomerAction } from '../../redux/actions';
import { createQIPStore, type QIPStore } from '../../redux/store';
import { CommonUtils } from '../../utils/common_utils';
import { LocalStorage } from '../../utils/local_storage';
import { navModel } from '../../utils/nav_model';
import { NavigatorRouter, NavigatorUtils } from '../../utils/navigator_utils';
import { ToastHost, type ToastPresenter } from '../../utils/toast';
import { SettingPage } from './setting_page';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks that the factories read must come
 * from vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const dao = vi.hoisted(() => ({ versionCheck: vi.fn(), logout: vi.fn() }));
vi.mock('../../dao/common_dao', () => ({ CommonDao: { versionCheck: dao.versionCheck } }));
vi.mock('../../dao/customer_dao', () => ({ CustomerDao: { logout: dao.logout } }));
vi.mock('../../dao/visitor_dao', () => ({ VisitorDao: { createVisitor: vi.fn(async () => 'v-1') } }));


const presenter = vi.fn<ToastPresenter>();
/**
 * Read at load time, before beforeEach puts the mock in its place, so that afterEach can put the
 * real presenter back.
 */
const realPresenter = ToastHost.presenter;
let store: QIPStore;

// The dao mocks are reset rather than cleared, because mockClear would leave an unused
// mockReturnValueOnce answer queued for the next test. The spies resolve at once, so steps the
// screen awaits can finish without the real work.
beforeEach(() => {
  navModel.reset();
  LocalStorage.resetMemory();
  localStorage.clear();
  store = createQIPStore();
  dao.versionCheck.mockReset();
  dao.logout.mockReset();
  presenter.mockClear();
  ToastHost.presenter = presenter;
  vi.spyOn(CommonUtils, 'setLocale').mockResolvedValue();
  vi.spyOn(CommonUtils, 'showUpdateDialog').mockResolvedValue();
  vi.spyOn(CommonUtils, 'copy').mockResolvedValue();
  vi.spyOn(NavigatorRouter, 'push').mockResolvedValue(undefined);
  vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes first, while the spies are still in place.
  cleanup();
  navModel.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  ToastHost.presenter = realPresenter;
});

/**
 * Tests call this before open, so that the screen's first render already has a customer.
 */
function signIn(json: Record<string, unknown>) {
  store.dispatch(UpdateCustomerAction(Customer.fromJson(json)));
}

async function open(): Promise<void> {
  // Real timers here: the screen's reads settle by themselves.
  openScreen(<SettingPage />, { store });
  // The heading is there before the stored language has been read, so the language tests wait for
  // the buttons' state separately.
  await screen.findByRole('heading', { name: 'Setting' });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const toasts = () => presenter.mock.calls.map(([o]) => o.message);
/**
 * The login screen is recognised by its full option; a push without it is not counted.
 */
const loginPushes = () => vi.mocked(NavigatorUtils.push).mock.calls.filter(([, o]) => o?.full === true).length;

describe('the language buttons', () => {
  it.each([
    // stored, device, pressed, set
    [undefined, 'en-US', 'Chinese', 'zh'],
    [undefined, 'ms-MY', 'Chinese', 'zh'],
    [undefined, 'ms-MY', 'English', 'en'],
    ['zh', 'en-US', 'English', 'en'],
    ['en', 'zh-CN', 'Chinese', 'zh'],
  ])('with %s stored on a %s device, "%s" sets "%s" and opens a fresh main frame', async (stored, device, pressed, code) => {
    // An undefined row leaves storage empty, which makes the screen fall back to the device
    // language.
    if (stored) await LocalStorage.save('locale', stored);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
    await open();
    // A stored code wins over the device. With nothing stored on ms-MY this gives "ms", which
    // matches neither button, so both must read "false".
    const selected = stored ?? device.slice(0, 2);
    for (const [name, own] of [['English', 'en'], ['Chinese', 'zh']] as const) {
      // The screen starts with English selected until its read is done, and a selected button has
      // no click handler. Without this wait, the ms-MY row that presses English could click the
      // inert button and nothing would follow.
      await waitFor(() => expect(button(name).getAttribute('aria-pressed')).toBe(String(own === selected)));
    }
    fireEvent.click(button(pressed));
    await waitFor(() => expect(NavigatorRouter.push).toHaveBeenCalledWith('/main', { clearStack: true }));
    // Comparing the whole call list also proves that the locale was set exactly once.
    expect(vi.mocked(CommonUtils.setLocale).mock.calls).toEqual([[store, code]]);
  });

  it('leave the selected one inert', async () => {
    await open();
    await waitFor(() => expect(button('English').getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(button('English'));
    // Lets pending promise work settle, so that the negative checks below do not pass merely
    // because they ran too early.
    await act(async () => {});
    expect(CommonUtils.setLocale).not.toHaveBeenCalled();
    expect(NavigatorRouter.push).not.toHaveBeenCalled();
  });
});

describe('the version check', () => {
  // The screen shows V2.1.3. As numbers 10 is above 3, so 2.1.10 is newer, although as text it
  // would sort before 2.1.3; 2.2 is newer from its second part on. An equal or older version gets
  // the toast, and an answer without a version shows neither.
  it.each([
    ['2.1.10', 'dialog'],
    ['2.2', 'dialog'],
    ['2.1.3', 'toast'],
    ['2.1.2', 'toast'],
    [undefined, 'nothing'],
  ])('for a server version %s shows %s', async (version, shown) => {
    dao.versionCheck.mockResolvedValue({ result: true, data: Version.fromJson(version === undefined ? {} : { version }) });
    await open();
    // The button's name joins the row title and its value, with or without a space between them.
    fireEvent.click(button(/^Version\s*V2\.1\.3$/));
    await waitFor(() => expect(dao.versionCheck).toHaveBeenCalled());
    await act(async () => {});
    expect(vi.mocked(CommonUtils.showUpdateDialog).mock.calls.length).toBe(shown === 'dialog' ? 1 : 0);
    expect(toasts()).toEqual(shown === 'toast' ? ['App is the latest version!'] : []);
  });

  it('runs once while its answer is awaited, and shows nothing of its own for a failure', async () => {
    // Holding the answer open makes the second tap fall inside the first request.
    const answer = deferred<unknown>();
    dao.versionCheck.mockReturnValueOnce(answer.promise);
    await open();
    fireEvent.click(button(/^Version\s*V2\.1\.3$/));
    fireEvent.click(button(/^Version\s*V2\.1\.3$/));
    await act(async () => {});
    expect(dao.versionCheck).toHaveBeenCalledTimes(1);
    // The screen returns on a false result before it reads the data, so this answer needs none.
    await act(async () => answer.resolve({ result: false }));
    expect(toasts()).toEqual([]);
    expect(CommonUtils.showUpdateDialog).not.toHaveBeenCalled();
  });
});

describe('the account', () => {
  it('of a guest has no row, and Sign In opens the login screen without a request', async () => {
    await open();
    expect(screen.queryByRole('button', { name: /^Account/ })).toBeNull();
    fireEvent.click(button('Sign In'));
    expect(loginPushes()).toBe(1);
    expect(dao.logout).not.toHaveBeenCalled();
  });

  it.each([
    [{ id: 7, phoneNumber: '60100000001' }, '60100000001', ['60100000001']],
    [{ id: 7 }, '-', []],
  ])('of %j reads "%s" and copies %j', async (customer, shown, copied) => {
    signIn(customer);
    await open();
    // The shown text goes into the pattern unescaped, which works for digits and a lone hyphen but
    // would not for characters such as "+".
    fireEvent.click(button(new RegExp(`^Account\\s*${shown}$`)));
    await act(async () => {});
    // The hyphen only marks a missing number, so the second customer's tap must copy nothing.
    expect(vi.mocked(CommonUtils.copy).mock.calls.map(([t]) => t)).toEqual(copied);
  });

  it('signs out once per tap while the answer is awaited; a refusal keeps the customer here', async () => {
    signIn({ id: 7, phoneNumber: '60100000001' });
    const refused = deferred<{ result: boolean }>();
    // The first request gets the held refusal and later ones succeed. The ignored second tap uses
    // up no answer, so the tap after the refusal receives the success.
    dao.logout.mockReturnValueOnce(refused.promise).mockResolvedValue({ result: true });
    await open();
    fireEvent.click(button('Sign Out'));
    fireEvent.click(button('Sign Out'));
    await act(async () => {});
    expect(dao.logout).toHaveBeenCalledTimes(1);
    await act(async () => refused.resolve({ result: false }));
    expect(loginPushes()).toBe(0);

    // The refusal has ended the first action, so this tap is accepted and sends the second
    // request.
    fireEvent.click(button('Sign Out'));
    await waitFor(() => expect(loginPushes()).toBe(1));
    expect(dao.logout).toHaveBeenCalledTimes(2);
  });
});
