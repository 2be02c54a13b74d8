/*
 * Answers what kind of connection the device has, through an adapter chosen once at load.
 */
import { Capacitor } from '@capacitor/core';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

export interface ConnectivityAdapter {
  check(): Promise<ConnectionType>;
}

const browser: ConnectivityAdapter = {
  async check() {
    // The browser tells only offline from the rest, so anything but an explicit false counts as
    // 'other'.
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
  },
};

const native: ConnectivityAdapter = {
  async check() {
    const { Network } = await import('@capacitor/network');
    const s = await Network.getStatus();
    // A lost connection wins over whatever type the plugin still names.
    if (!s.connected || s.connectionType === 'none') return 'none';
    return s.connectionType === 'unknown' ? 'other' : s.connectionType;
  },
};

/** The device's current connection. Tests may replace `impl`. */
export const Connectivity = {
  impl: (Capacitor.isNativePlatform() ? native : browser) as ConnectivityAdapter,
  check(): Promise<ConnectionType> {
    return Connectivity.impl.check();
  },
};
