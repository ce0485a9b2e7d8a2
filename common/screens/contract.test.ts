import { afterEach, describe, expect, it } from 'vitest';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { fireAtOpener, screen } from './contract.ts';

const picker = screen<Record<string, never>, void, Record<string, never>, { picked: { id: number } }>()({
  name: 'picker',
  id: 'picker',
});

let fake: FakeRuntime | undefined;
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
});

describe('fireAtOpener', () => {
  it('fires the event at the window that opened the screen', () => {
    fake = createFake({
      windows: [{ id: 'list', page: 'page/list/list.html' }],
      self: { id: 'picker', page: 'page/picker/picker.html', opener: 'list' },
    }).install();
    expect(fireAtOpener(fake.platform, picker, 'picked', { id: 7 })).toBe(true);
    expect(fake.fired).toEqual([{ target: 'list', name: 'picked', payload: { id: 7 } }]);
  });

  it('does nothing once the opener has closed', () => {
    fake = createFake({
      windows: [{ id: 'list', page: 'page/list/list.html' }],
      self: { id: 'picker', page: 'page/picker/picker.html', opener: 'list' },
    }).install();
    fake.platform.windows.getById('list')?.close('none');
    expect(fireAtOpener(fake.platform, picker, 'picked', { id: 7 })).toBe(false);
    expect(fake.fired).toEqual([]);
  });
});

describe('extras', () => {
  it('a screen without extras reads none, whatever its window holds', () => {
    const plain = screen()({ name: 'plain', id: 'plain' });
    expect(plain.extras({ goods_id: 5, stray: 'x' })).toEqual({});
  });

  it('a screen with extras must say how it reads them', () => {
    // @ts-expect-error: `goods_id` is read from the window, so the contract gives its reader
    const unread = screen<{ goods_id: number }>()({ name: 'unread', id: 'unread' });
    const read = screen<{ goods_id: number }>()({
      name: 'read',
      id: 'read',
      extras: (raw) => ({ goods_id: Number(raw.goods_id) || 0 }),
    });
    expect(read.extras({ goods_id: '7' })).toEqual({ goods_id: 7 });
    expect(unread.extras({})).toEqual({});
  });
});
