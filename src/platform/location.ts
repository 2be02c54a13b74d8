import { Capacitor } from '@capacitor/core';

/** Where the app stands with the location permission. "denied" may still be asked; "deniedForever" may not. */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** A device position as the facility reports it; a coordinate may be missing. */
export interface DevicePosition {
  latitude?: number;
  longitude?: number;
}

/** A failure of the device's location facility (not of the app's own code). */
export class LocationPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocationPlatformError';
  }
}

/** The device-location service. */
export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on where the platform can; the answer is whether it is on. */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getLocation(): Promise<DevicePosition>;
}

/** A map position: latitude clamped to -90..90, longitude brought into -180..180. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Object.freeze({ latitude: lat, longitude: lng });
}

const POSITION_TIMEOUT_MS = 15000;

// ---- browser

const GEO_ERRORS: Record<number, string> = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

function readPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, (e) => reject(new LocationPlatformError(GEO_ERRORS[e.code] ?? 'UNKNOWN', e.message)), {
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 60000,
    }),
  );
}

async function browserPermission(): Promise<LocationPermission | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  } catch {
    return undefined; // no Permissions API here: the browser asks when a position is read
  }
}

export const browserLocation = {
  async serviceEnabled() {
    return geolocation() !== undefined;
  },
  // A page cannot switch the device's location on.
  async requestService() {
    return geolocation() !== undefined;
  },
  async hasPermission() {
    if (!geolocation()) return 'deniedForever';
    return (await browserPermission()) ?? 'denied';
  },
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return 'deniedForever';
    try {
      await readPosition(geo);
      return 'granted';
    } catch (e) {
      // The browser reports a time-out or a missing fix only once the user has allowed the read.
      if (e instanceof LocationPlatformError && e.code !== 'PERMISSION_DENIED') return 'granted';
      return (await browserPermission()) ?? 'denied';
    }
  },
  async getLocation() {
    const geo = geolocation();
    if (!geo) throw new LocationPlatformError('UNAVAILABLE', 'no geolocation in this browser');
    const { coords } = await readPosition(geo);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationService;

// ---- Capacitor

const SERVICES_OFF = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);

function platformError(e: unknown): LocationPlatformError {
  if (e instanceof LocationPlatformError) return e;
  const o = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  return new LocationPlatformError(typeof o.code === 'string' ? o.code : 'UNKNOWN', typeof o.message === 'string' ? o.message : String(e));
}

function servicesOff(e: LocationPlatformError): boolean {
  return SERVICES_OFF.has(e.code) || /location services are not enabled/i.test(e.message);
}

// The plugin object answers every property, `then` too, so it is read off the module where it is used:
// made the value of a promise, it would be awaited for ever.
const plugin = () => import('@capacitor/geolocation');

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function fromPlugin(s: { location: PluginState; coarseLocation: PluginState }): LocationPermission {
  if (s.location === 'granted') return 'granted';
  if (s.coarseLocation === 'granted') return 'grantedLimited';
  // Capacitor reports "denied" once the system will no longer ask.
  return s.location === 'denied' ? 'deniedForever' : 'denied';
}

async function call<T>(f: () => Promise<T>): Promise<T> {
  try {
    return await f();
  } catch (e) {
    throw platformError(e);
  }
}

export const capacitorLocation = {
  async serviceEnabled(): Promise<boolean> {
    try {
      await (await plugin()).Geolocation.checkPermissions();
      return true;
    } catch (e) {
      const err = platformError(e);
      if (servicesOff(err)) return false;
      throw err;
    }
  },
  // The plugin has no prompt of its own; on Android a position read shows the system's
  // turn-on-location dialog.
  async requestService(): Promise<boolean> {
    try {
      await (await plugin()).Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
      return true;
    } catch (e) {
      const err = platformError(e);
      if (servicesOff(err)) return false;
      return capacitorLocation.serviceEnabled();
    }
  },
  async hasPermission() {
    return fromPlugin(await call(async () => (await plugin()).Geolocation.checkPermissions()));
  },
  async requestPermission() {
    return fromPlugin(await call(async () => (await plugin()).Geolocation.requestPermissions()));
  },
  async getLocation() {
    const { coords } = await call(async () => (await plugin()).Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }));
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationService;

/** The app's one device-location service; tests put their own in `impl`. */
export const DeviceLocation: { impl: LocationService } = {
  impl: Capacitor.isNativePlatform() ? capacitorLocation : browserLocation,
};
