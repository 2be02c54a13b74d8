// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../test/screen_harness';
import { Config } from '../../config/config';
import { deferred } from '../../test/fixtures';
import { MyFirebase } from '../../config/firebase';
import { AppBadge, type BadgeAdapter } from '../../platform/badge';
import { DeviceLocation, type LocationService } from '../../platform/location';
import { createQIPStore, type QIPStore } from '../../redux/store';
import { LocalStorage } from '../../utils/local_storage';
import { navModel } from '../../utils/nav_model';
import { Country } from '../../model/address';
import { NavigatorRouter } from '../../utils/navigator_utils';
import { Screens } from '../../routers/screens';
import { LoginPage } from './login_page';

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use must be
 * created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const dao = vi.hoisted(() => ({
  login: vi.fn(),
  logout: vi.fn(),
  clearAll: vi.fn(),
  getCustomerInfoLocal: vi.fn(),
  putDeviceToken: vi.fn(),
  pushNotificationSetting: vi.fn(),
}));
vi.mock('../../dao/customer_dao', () => ({ CustomerDao: dao }));
vi.mock('../../dao/visitor_dao', () => ({ VisitorDao: { createVisitor: vi.fn(async () => 'v-1') } }));


// Location switched on but refused: the default position stays.
const refusedLocation: LocationService = {
  // With the service on and permission refused, the lookup ends without a position. That is why
  // the registration test expects the default coordinates.
  serviceEnabled: async () => true,
  requestService: async () => true,
  hasPermission: async () => 'denied',
  requestPermission: async () => 'deniedForever',
  getLocation: async () => ({}),
};
/**
 * Reporting no support makes clearBadge stop before remove.
 */
const badge: BadgeAdapter = { isSupported: async () => false, set: async () => {}, remove: async () => {} };
/**
 * These three are replaced by plain assignment, which vi.restoreAllMocks knows nothing about. The
 * real values are kept here and put back by hand after each test.
 */
const realLocation = DeviceLocation.impl;
const realBadge = AppBadge.impl;
const realRelease = Config.isRelease;

let store: QIPStore;
let routerPush: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  navModel.reset();
  LocalStorage.resetMemory();
  localStorage.clear();
  store = createQIPStore();
  DeviceLocation.impl = refusedLocation;
  AppBadge.impl = badge;
  // mockReset drops implementations as well as recorded calls, so the defaults have to be set
  // after it. login gets none: a test that signs in must supply its own answer.
  for (const f of Object.values(dao)) f.mockReset();
  dao.clearAll.mockResolvedValue(undefined);
  // The default is a guest, for whom the opening sign-out makes no server call.
  dao.getCustomerInfoLocal.mockResolvedValue({ result: false });
  dao.logout.mockResolvedValue({ result: true });
  dao.putDeviceToken.mockResolvedValue({ result: true });
  dao.pushNotificationSetting.mockResolvedValue({ result: true });
  vi.spyOn(MyFirebase, 'requestPermission').mockResolvedValue();
  // The fake writes DEVICE_TOKEN as well as returning the token, because registerDevice reads that
  // field and ignores the return value.
  vi.spyOn(MyFirebase, 'getToken').mockImplementation(async () => (MyFirebase.DEVICE_TOKEN = 'token-1'));
  MyFirebase.DEVICE_TOKEN = undefined;
  // Navigation is recorded but not carried out, so the login screen stays mounted after a
  // successful sign-in.
  routerPush = vi.spyOn(NavigatorRouter, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  navModel.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  DeviceLocation.impl = realLocation;
  AppBadge.impl = realBadge;
  Config.isRelease = realRelease;
  MyFirebase.DEVICE_TOKEN = undefined;
  // The pre-fill test sets these variables; left behind, they could fill the fields of a later
  // test.
  delete process.env.VITE_TEST_PHONE_DEV;
  delete process.env.VITE_TEST_PASSWORD_DEV;
});

/**
 * Resolves once the form is drawn and the delayed sign-out has begun, so tests don't race the
 * timer in the screen's effect. It doesn't wait for that sign-out to finish.
 */
async function open(): Promise<void> {
  // Real timers here: the screen's sign-out and lookups settle by themselves.
  openScreen(<LoginPage />, { store, under: false });
  await screen.findByRole('button', { name: 'Sign In' });
  // The opening sign-out has started.
  await waitFor(() => expect(dao.clearAll).toHaveBeenCalledTimes(1));
}

const phoneField = () => screen.getByRole('textbox', { name: 'Enter mobile phone' });
const passwordField = () => screen.getByLabelText('Password');
const signIn = () => fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));

/**
 * The default password carries a space at both ends, so the sign-in test also proves that they are
 * removed before sending.
 */
function fill(phone = '100000001', password = ' Member@2024 ') {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

describe('opening the login screen', () => {
  it.each([
    ['a stored customer', true, 1],
    ['a guest', false, 0],
  ])('with %s (stored: %s) tells the server %i time(s), and a sign-in waits until that has settled', async (_who, stored, logouts) => {
    dao.getCustomerInfoLocal.mockResolvedValue({ result: stored });
    // Held open by the test, which keeps the screen's sign-out pending for as long as the stored
    // case needs.
    const logout = deferred<{ result: boolean }>();
    dao.logout.mockReturnValue(logout.promise);
    dao.login.mockResolvedValue({ result: false });
    await open();
    await waitFor(() => expect(dao.logout).toHaveBeenCalledTimes(logouts));

    fill();
    signIn();
    if (stored) {
      // Lets pending promise callbacks run first. Without it the next check would pass merely
      // because the sign-in had had no time to reach the DAO.
      await act(async () => {});
      expect(dao.login).not.toHaveBeenCalled();
      // The answer does not matter, only that it came.
      logout.resolve({ result: false });
    }
    await waitFor(() => expect(dao.login).toHaveBeenCalledTimes(1));
    // Calling code 60 in front of 100000001 gives 60100000001.
    expect(dao.login).toHaveBeenCalledWith('60100000001', 'Member@2024', store);
  });

  it.each([
    [false, '100000001', 'Member@2024'],
    [true, '', ''],
  ])('pre-fills the test login only outside a release (release %s)', async (release, phone, password) => {
    // Must be set before the screen opens, since the credentials are read once, in a state
    // initialiser on mount.
    Config.isRelease = release;
    process.env.VITE_TEST_PHONE_DEV = '100000001';
    process.env.VITE_TEST_PASSWORD_DEV = 'Member@2024';
    await open();
    expect((phoneField() as HTMLInputElement).value).toBe(phone);
    expect((passwordField() as HTMLInputElement).value).toBe(password);
  });
});

describe('signing in', () => {
  it('takes one submit at a time, from the button or the keyboard', async () => {
    const answer = deferred<{ result: boolean }>();
    // The first sign-in hangs on the deferred answer, and later ones are refused at once. That
    // leaves time to try a second submit while the first is still running.
    dao.login.mockReturnValueOnce(answer.promise).mockResolvedValue({ result: false });
    await open();
    fill();
    signIn();
    await waitFor(() => expect(dao.login).toHaveBeenCalledTimes(1));
    // Button and Enter key are both tried during the pending sign-in, and the call count must stay
    // at one.
    signIn();
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    await act(async () => {});
    expect(dao.login).toHaveBeenCalledTimes(1);

    // A refusal leaves the screen and its fields as they were, ready for another try.
    await act(async () => answer.resolve({ result: false }));
    expect(routerPush).not.toHaveBeenCalled();
    expect((phoneField() as HTMLInputElement).value).toBe('100000001');
    // A second call to the DAO shows that the lock opens again after a refusal.
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    await waitFor(() => expect(dao.login).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['a push token', 'token-1', 1],
    ['no push token', undefined, 0],
  ])('opens a fresh main frame and, with %s, registers the device at the default position', async (_what, token, sent) => {
    // Overrides the default token of beforeEach; the undefined row stands for a device that got
    // none.
    vi.mocked(MyFirebase.getToken).mockImplementation(async () => (MyFirebase.DEVICE_TOKEN = token));
    dao.login.mockResolvedValue({ result: true });
    await open();
    fill();
    signIn();
    await waitFor(() => expect(routerPush).toHaveBeenCalledWith('/main', { clearStack: true }));
    await waitFor(() => expect(MyFirebase.getToken).toHaveBeenCalled());
    // Gives registration time to run on, so that zero calls in the row without a token means
    // skipped and not merely late.
    await act(async () => {});
    expect(dao.putDeviceToken).toHaveBeenCalledTimes(sent);
    // The expected value is a list of calls, each a list of arguments: one call with one position,
    // or an empty list.
    expect(dao.pushNotificationSetting.mock.calls).toEqual(sent ? [[{ latitude: 1.532328, longitude: 110.375667 }]] : []);
  });

  it('checks and sends the number under the calling code chosen in the picker', async () => {
    dao.login.mockResolvedValue({ result: false });
    // The picker screen is never opened; its push answers at once with a country whose code is 86.
    const picker = vi.spyOn(Screens.countryRegion, 'push').mockResolvedValue(Country.fromJson({ initial: 'C', niceName: 'China', phoneCode: 86 }));
    await open();
    fireEvent.click(screen.getByRole('button', { name: /^Phone\s*\+60/ }));
    await screen.findByRole('button', { name: /^Phone\s*\+86/ });
    expect(picker).toHaveBeenCalledTimes(1);

    // A Malaysian number no longer passes; a Chinese one does.
    fill('100000001', 'abc123');
    signIn();
    await screen.findByText('Invalid Mobile Phone Format');
    expect(dao.login).not.toHaveBeenCalled();
    // Calling code 86 in front of 13800138000 gives 8613800138000.
    fill('13800138000', 'abc123');
    signIn();
    await waitFor(() => expect(dao.login).toHaveBeenCalledWith('8613800138000', 'abc123', store));
  });
});
