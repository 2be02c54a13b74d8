// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from './device_info';

describe('DeviceInfo in the browser', () => {
  it('reports the web platform with a stable identifier', async () => {
    const a = await DeviceInfo.get();
    expect(a).toMatchObject({ platform: 'web', isPhysicalDevice: true });
    expect(typeof a.model).toBe('string');
    expect(a.identifier).not.toBe('');
    // A second, separate call must give the same identifier, so one generated afresh on each call
    // would fail here.
    expect((await DeviceInfo.get()).identifier).toBe(a.identifier);
  });
});
