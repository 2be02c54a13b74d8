export interface DeviceDetails {
  platform: 'ios' | 'android' | 'web';
  isPhysicalDevice: boolean;
  model: string;
  osVersion: string;
  manufacturer: string;
  /** The name the user gave the device (iOS); empty where the platform has none. */
  name: string;
  identifier: string;
}

export interface DeviceInfoAdapter {
  get(): Promise<DeviceDetails>;
}

// The device plugin has a web implementation, so one adapter serves every platform.
const capacitor: DeviceInfoAdapter = {
  async get() {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      isPhysicalDevice: !info.isVirtual,
      model: info.model ?? '',
      osVersion: info.osVersion ?? '',
      manufacturer: info.manufacturer ?? '',
      name: info.name ?? '',
      identifier: id.identifier,
    };
  },
};

/** The device the app runs on. Tests may replace `impl`. */
export const DeviceInfo: DeviceInfoAdapter & { impl: DeviceInfoAdapter } = {
  impl: capacitor,
  get() {
    return DeviceInfo.impl.get();
  },
};
