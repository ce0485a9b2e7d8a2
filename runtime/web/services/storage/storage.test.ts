/*
 * Exercises both namespaces over one real `localStorage`, where only the key prefix separates them
 * from each other and from the host's own keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearAppData, createStorage, snapshot } from './index.ts';

describe('createStorage', () => {
  // Both tests compare whole sets of keys, so an entry left by an earlier test would break them.
  beforeEach(() => localStorage.clear());

  it('keeps local and runtime storage apart; clearing local leaves runtime and the host alone', () => {
    localStorage.setItem('mallDevice', '{"os":"iOS"}');
    const s = createStorage(localStorage);
    // The same name goes into both stores as `mall.local:user_id` and `mall.runtime:user_id`, so
    // neither write replaces the other.
    s.local.setItem('user_id', '7');
    s.runtime.setItem('user_id', 'runtime');
    s.runtime.setItem('lauchFlag', '1');
    expect(s.local.getItem('user_id')).toBe('7');
    expect(s.runtime.getItem('user_id')).toBe('runtime');

    s.local.clear();
    expect(snapshot(s.local)).toEqual({});
    expect(snapshot(s.runtime)).toEqual({ user_id: 'runtime', lauchFlag: '1' });
    expect(localStorage.getItem('mallDevice')).toBe('{"os":"iOS"}');
    // Another host page (a reload) reads the same values.
    expect(createStorage(localStorage).runtime.keys().sort()).toEqual(['lauchFlag', 'user_id']);
  });

  it('resetting the app data empties both namespaces and keeps the device settings and token', () => {
    localStorage.setItem('mallDevice', '{"os":"iOS"}');
    // Gives 32 hex digits, the form `deviceToken` in inbox.ts accepts as a kept token.
    localStorage.setItem('mallDeviceToken', 'ab'.repeat(16));
    const s = createStorage(localStorage);
    s.local.setItem('user_id', '7');
    s.runtime.setItem('lauchFlag', 'true');
    clearAppData(localStorage);
    expect([snapshot(s.local), snapshot(s.runtime)]).toEqual([{}, {}]);
    // Reads the raw keys, prefixes included, and sorts them because storage promises no order.
    expect(Object.keys(localStorage).sort()).toEqual(['mallDevice', 'mallDeviceToken']);
  });
});
