/*
 * Checks the coordinate normalising and both location services against fakes, without a device.
 * The browser service reads a stubbed global navigator, built anew by browserWith for each case,
 * while the Capacitor service gets a mocked plugin module whose three functions are given answers
 * test by test. Both suites look for the same outcome: differing platform answers reduced to one
 * set of permission words, and failures turned into LocationPlatformError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocation, capacitorLocation, latLng, LocationPlatformError } from './location';

/**
 * vi.mock is moved to the top of the file, so the object its factory hands out is created there
 * too, through vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

afterEach(() => {
  vi.unstubAllGlobals();
  // Also drops answers set with mockResolvedValue, which would otherwise last into later tests.
  vi.resetAllMocks();
});

describe('latLng', () => {
  it.each([
    [1.5, 110.3, 1.5, 110.3],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -180, 0, -180],
  ])('(%d, %d) is (%d, %d)', (lat, lng, wantLat, wantLng) => {
    // Latitude is clamped, longitude wraps into -180 up to but not including 180. For 190: 370 %
    // 360 is 10, less 180 gives -170. For -190: -10 % 360 stays -10 in JavaScript, so 360 is added
    // to reach 350, which gives 170.
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

type GeoError = { code: number; message: string };
/**
 * Installs a navigator whose position read calls back at once. Without `read` it fails with code
 * 3, a time-out; without `permission` there is no Permissions API, and the query throws inside
 * browserPermission, which catches it.
 */
function browserWith({ permission, read }: { permission?: PermissionState | 'throws'; read?: { coords: { latitude: number; longitude: number } } | GeoError }) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
    if (read && 'coords' in read) ok(read as GeolocationPosition);
    else fail((read ?? { code: 3, message: 'timeout' }) as GeolocationPositionError);
  });
  const permissions =
    permission === undefined
      ? undefined
      : { query: vi.fn(async () => (permission === 'throws' ? Promise.reject(new TypeError('unsupported name')) : { state: permission })) };
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions });
  return getCurrentPosition;
}

describe('the browser location service', () => {
  it('is off, and may not be asked, where the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', {});
    // With no geolocation at all there is nothing left to ask, hence 'deniedForever' and not
    // 'denied'.
    expect([await browserLocation.serviceEnabled(), await browserLocation.requestService(), await browserLocation.hasPermission()]).toEqual([
      false,
      false,
      'deniedForever',
    ]);
    await expect(browserLocation.getLocation()).rejects.toBeInstanceOf(LocationPlatformError);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    // Without a usable Permissions API the browser asks when a position is read.
    ['throws', 'denied'],
    [undefined, 'denied'],
  ] as const)('reads the permission %s as %s', async (state, want) => {
    browserWith({ permission: state });
    expect(await browserLocation.hasPermission()).toBe(want);
  });

  // A time-out still counts as granted, since the read was allowed. A refusal is looked up in the
  // Permissions API, which is absent here, so the answer falls back to 'denied', which may be
  // asked again.
  it.each([
    [{ coords: { latitude: 1, longitude: 2 } }, 'granted'],
    [{ code: 3, message: 'timeout' }, 'granted'],
    [{ code: 1, message: 'denied' }, 'denied'],
  ] as const)('asking reads a position: %o answers %s', async (read, want) => {
    browserWith({ read });
    expect(await browserLocation.requestPermission()).toBe(want);
  });

  it('reads the position with a time-out; a failed read is a platform error', async () => {
    const read = browserWith({ read: { coords: { latitude: 3.1, longitude: 101.7 } } });
    expect(await browserLocation.getLocation()).toEqual({ latitude: 3.1, longitude: 101.7 });
    // The third argument holds the options; without a time-out a read could stay pending
    // indefinitely.
    expect(read.mock.calls[0]?.[2]).toMatchObject({ timeout: expect.any(Number) });
    browserWith({ read: { code: 2, message: 'no fix' } });
    await expect(browserLocation.getLocation()).rejects.toMatchObject({ name: 'LocationPlatformError', code: 'POSITION_UNAVAILABLE' });
  });
});

describe('the Capacitor location service', () => {
  const servicesOff = { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' };

  it('reads services switched off from the permission check, and passes other failures on', async () => {
    plugin.checkPermissions.mockRejectedValueOnce(servicesOff);
    expect(await capacitorLocation.serviceEnabled()).toBe(false);
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    expect(await capacitorLocation.serviceEnabled()).toBe(true);
    // Neither this code nor its message means services are off, so the error must be rethrown and
    // not read as false.
    plugin.checkPermissions.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0018', message: 'not declared' });
    await expect(capacitorLocation.serviceEnabled()).rejects.toMatchObject({ name: 'LocationPlatformError', code: 'OS-PLUG-GLOC-0018' });
  });

  // Precise access is judged first, then coarse: a denied precise permission beside a granted
  // coarse one is 'grantedLimited', not 'deniedForever'.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'grantedLimited'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('reads %o as %s, asked or not', async (status, want) => {
    plugin.checkPermissions.mockResolvedValue(status);
    plugin.requestPermissions.mockResolvedValue(status);
    expect([await capacitorLocation.hasPermission(), await capacitorLocation.requestPermission()]).toEqual([want, want]);
  });

  it('asks for the service through a position read and reads a refusal as off', async () => {
    // The message does not match the services-off pattern, so this case rests on the code alone.
    plugin.getCurrentPosition.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' });
    expect(await capacitorLocation.requestService()).toBe(false);
    plugin.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 1, longitude: 2 } });
    expect(await capacitorLocation.requestService()).toBe(true);
  });

  it('turns plugin failures into platform errors', async () => {
    plugin.getCurrentPosition.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' });
    // The plugin rejects with a plain object; the service wraps it and keeps its code.
    await expect(capacitorLocation.getLocation()).rejects.toMatchObject({ name: 'LocationPlatformError', code: 'OS-PLUG-GLOC-0010' });
    plugin.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 3.1, longitude: 101.7 } });
    expect(await capacitorLocation.getLocation()).toEqual({ latitude: 3.1, longitude: 101.7 });
  });
});
