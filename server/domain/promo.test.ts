// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { flashSaleEnd, flashSaleSlots } from './promo.ts';

describe('flash-sale slots', () => {
  // The test inserts no slots: the five it expects come with the database that openDatabase sets
  // up.
  const db = openDatabase(':memory:');
  afterAll(() => db.close());

  it('lie around the slot running at answer time, named and timed in China time', () => {
    // 2025-01-01 10:30 in China.
    const now = 1735698600;
    const slots = flashSaleSlots(db, now);
    // These are offsets -1 to 3 from the running slot; the sign alone decides the name.
    expect(slots.map((s) => [s.font, s.name])).toEqual([
      ['08:00', '已结束'],
      ['10:00', '抢购中'],
      ['12:00', '即将开始'],
      ['14:00', '即将开始'],
      ['16:00', '即将开始'],
    ]);
    const running = slots[1]!;
    // 10:30 lies 1800 seconds after the slot's start at 10:00 and 5400 before its end at 12:00.
    expect([running.start_time, running.end_time]).toEqual([now - 1800, now + 5400]);
    expect(running.end_time).toBe(flashSaleEnd(now));
    // Past midnight the coming slots go on into the next day.
    expect(flashSaleSlots(db, 1735740000).map((s) => s.font)).toEqual([
      '20:00',
      '22:00',
      '00:00',
      '02:00',
      '04:00',
    ]);
  });
});
