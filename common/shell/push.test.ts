/*
 * Checks the form that `getPushInfo` posts with and without a user, and that the outcome stays
 * invisible on screen. The function returns nothing to wait for, so the tests look the request up
 * in the fake's HTTP layer and answer it there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { getPushInfo, type PushUser } from './push.ts';
import { addPush } from '../api/startup.ts';

const CLIENT = { id: 'i', token: 'tok-123', clientid: 'c', appid: 'a', appkey: 'key-456' };

let fake: FakeRuntime | undefined;
afterEach(() => fake?.uninstall());

describe('push registration', () => {
  // The logout row guards the zeros: `getPushInfo` tests whether a user object was given, not its
  // values, so an id of 0 is still sent as "0". The order of the pairs is part of the expectation.
  it.each<[string, PushUser | undefined, [string, string][]]>([
    ['start-up: the client alone', undefined, []],
    [
      'sign-in',
      { user_id: '21', login: 1 },
      [
        ['user_id', '21'],
        ['login', '1'],
      ],
    ],
    [
      'logout',
      { user_id: 0, login: 0 },
      [
        ['user_id', '0'],
        ['login', '0'],
      ],
    ],
  ])('%s', async (_name, user, added) => {
    fake = createFake({ push: CLIENT }).install();
    getPushInfo(fake.platform, user);
    const req = fake.http.find(addPush);
    expect(req.method).toBe('POST');
    expect(req.form).toEqual([
      ['id', 'i'],
      ['token', 'tok-123'],
      ['clientid', 'c'],
      ['appid', 'a'],
      ['appkey', 'key-456'],
      ...added,
    ]);
  });

  it('logs only the answer, shows nothing, and ignores a failure', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    fake = createFake({ push: CLIENT }).install();
    getPushInfo(fake.platform);
    await fake.http.find(addPush).reply({ status: 1, msg: '注册成功' });
    const logged = info.mock.calls.flat().join(' ');
    expect(logged).toContain('注册成功');
    // The token and key were posted with this very request, so finding either here would mean that
    // more than the server's message was logged.
    expect(logged).not.toMatch(/tok-123|key-456/);
    getPushInfo(fake.platform);
    // No failure callback is passed to `call`, so the rejection ends there without a toast or
    // alert.
    await fake.http.find(addPush).fail('transport');
    expect(fake.dialogs.toastTexts).toEqual([]);
    expect(fake.dialogs.alerts).toEqual([]);
  });
});
