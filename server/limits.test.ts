// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RateLimit, waitText } from './limits.ts';
import { OauthSessions } from './oauth.ts';
import { SmsGateway } from './sms.ts';

describe('a rate limit', () => {
  it('allows `limit` happenings in the window and says how long until the next', () => {
    let now = 0;
    const l = new RateLimit(2, 1000, () => now);
    l.hit('a');
    now = 400;
    l.hit('a');
    // The hits at 0 and 400 fill the limit of 2, so the wait runs until the older one leaves the
    // window: 0 + 1000 - 400 = 600.
    expect(l.wait('a')).toBe(600);
    expect(l.wait('b')).toBe(0);
    now = 999;
    expect(l.wait('a')).toBe(1);
    // A hit exactly one window old no longer counts, since only times later than now - windowMs
    // are kept. At 1000 the hit at 0 drops out, leaving one of two.
    now = 1000;
    expect(l.wait('a')).toBe(0);
  });

  it('forgets the key left alone longest past its number of keys', () => {
    const l = new RateLimit(1, 1000, () => 0, 2);
    l.hit('a');
    l.hit('b');
    // Hitting 'a' again moves it behind 'b' in the map, so the third key pushes out 'b' although
    // 'a' came first.
    l.hit('a');
    l.hit('c');
    expect([l.wait('a'), l.wait('b'), l.wait('c')]).toEqual([1000, 0, 1000]);
  });

  // Seconds are rounded up before the unit is chosen: 119500 ms becomes 120 s, which is no longer
  // under 120 and so reads as 2 minutes.
  it.each([
    [1, '1秒'],
    [60_000, '60秒'],
    [119_500, '2分钟'],
    [15 * 60_000, '15分钟'],
  ])('%i ms reads %s', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});

describe('bounded state', () => {
  it('a code and its test copy are gone ten minutes after it was texted', () => {
    let now = 0;
    const sms = new SmsGateway(() => now);
    sms.send('13900000001', 'register', null);
    const code = sms.lastText('13900000001')!.code;
    now = 10 * 60_000 - 1;
    expect(sms.check('13900000001', 'register', code)).toBe('ok');
    now = 10 * 60_000;
    expect(sms.check('13900000001', 'register', code)).toBe('missing');
    expect(sms.lastText('13900000001')).toBeUndefined();
  });

  it('a device keeps its ten latest texts', () => {
    const sms = new SmsGateway(() => 0);
    const device = 'ab'.repeat(16);
    expect(sms.register(device)).toBe(true);
    // Padding keeps each number at eleven digits. Of the twelve sent, 00 and 01 drop out, and 02
    // to 11 remain in sending order.
    for (let i = 0; i < 12; i++) sms.send(`139000000${String(i).padStart(2, '0')}`, 'register', device);
    expect(sms.inbox(device).map((t) => t.to)).toEqual(
      Array.from({ length: 10 }, (_, i) => `139000000${String(i + 2).padStart(2, '0')}`),
    );
  });

  it('waiting OAuth identities are capped, the oldest giving way', () => {
    const sessions = new OauthSessions(() => 0);
    const reply = { header: () => reply } as unknown as Parameters<OauthSessions['remember']>[0];
    // The clock stands still, so no session expires and only the cap can remove the first five.
    for (let i = 0; i < 1005; i++) sessions.remember(reply, 'weixin', { openid: `o${i}`, nickname: '' });
    expect(sessions.size).toBe(1000);
  });
});
