// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../model/account';
import { LocalStorage } from './local_storage';

// The in-memory map is static and outlives a test, so without the reset a key saved by an earlier
// test would be answered from memory.
beforeEach(() => {
  localStorage.clear();
  LocalStorage.resetMemory();
});

describe('LocalStorage', () => {
  it('reads an absent key as undefined, before and after a remove', async () => {
    expect(await LocalStorage.get('visitor-id')).toBeUndefined();
    expect(await LocalStorage.getJSON('visitor')).toBeUndefined();
    await LocalStorage.save('visitor-id', 'v1');
    await LocalStorage.remove('visitor-id');
    expect(await LocalStorage.get('visitor-id')).toBeUndefined();
  });

  // Works because `save` fills the map before its first chance to yield, so the `get` that follows
  // finds the key and never asks the device store.
  it('sees a write that was not awaited', async () => {
    void LocalStorage.save('locale', 'zh');
    expect(await LocalStorage.get('locale')).toBe('zh');
  });

  it('keeps JSON in both directions (the register path saves text)', async () => {
    await LocalStorage.setJSON('customer-info', new Customer().toJson());
    expect(await LocalStorage.get('customer-info')).toContain('"diamond":0');
    await LocalStorage.save('customer-info', JSON.stringify({ id: 3, diamond: 7.0 }));
    const back = Customer.fromJson(await LocalStorage.getJSON('customer-info'));
    expect([back.id, back.diamond]).toEqual([3, 7]);
  });

  it('survives a restart through the device store', async () => {
    await LocalStorage.save('topic', 'promotion-en');
    // The device write is started, not awaited: a restart reads it once it has landed.
    await vi.waitFor(async () => {
      // The reset must be repeated on each attempt: a read that comes too early caches the key as
      // absent, and later attempts would then keep getting that answer from memory.
      LocalStorage.resetMemory();
      expect(await LocalStorage.get('topic')).toBe('promotion-en');
    });
  });

  // "[1]" parses but is an array, which is refused like broken text. Both reject instead of
  // passing for an absent key, which would give undefined.
  it('fails getJSON of a stored value that is not an object', async () => {
    await LocalStorage.save('search_history', '[1]');
    await expect(LocalStorage.getJSON('search_history')).rejects.toThrow();
    await LocalStorage.save('search_history', 'oops');
    await expect(LocalStorage.getJSON('search_history')).rejects.toThrow();
  });
});
