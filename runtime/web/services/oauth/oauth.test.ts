/*
 * Pins down two pure readers of the OAuth service. readTokenAnswer either passes an answer's
 * fields on or gives null, and the outcome setting is resolved from the page address laid over the
 * stored JSON text.
 */
import { describe, expect, it } from 'vitest';
import { parseStored, resolveSlice } from '../../settings.ts';
import { oauthSettings, readTokenAnswer } from './index.ts';

describe('readTokenAnswer', () => {
  it.each([
    [
      { openid: 'oWx-1', access_token: 'ab12', expires_in: 7200 },
      { openid: 'oWx-1', access_token: 'ab12', expires_in: 7200 },
    ],
    [
      { openid: 'oWx-1', access_token: 'ab12' },
      { openid: 'oWx-1', access_token: 'ab12' },
    ],
    // the stand-in's refusal is no token
    [{ code: 0, msg: '授权参数有误' }, null],
    [{ openid: 'oWx-1', access_token: '' }, null],
    [{ openid: 'oWx-1', access_token: 12 }, null],
    [[{ openid: 'oWx-1', access_token: 'ab12' }], null],
    [null, null],
  ])('%j → %j', (raw, expected) => {
    // toEqual treats a key holding undefined as missing, so the row without expires_in accepts
    // either form.
    expect(readTokenAnswer(raw)).toEqual(expected);
  });
});

describe('the OAuth user-info outcome', () => {
  // An unknown value falls through to the next source: "maybe" over a stored "fail" gives "fail",
  // while a stored "never" ends at the default "ok".
  it.each([
    ['', null, 'ok'],
    ['?oauthInfo=fail', null, 'fail'],
    ['?oauthInfo=cancel', '{"oauthInfo":"fail"}', 'cancel'],
    ['', '{"os":"iOS","oauthInfo":"cancel"}', 'cancel'],
    ['?oauthInfo=maybe', '{"oauthInfo":"fail"}', 'fail'],
    ['', '{"oauthInfo":"never"}', 'ok'],
    ['', '{not json', 'ok'],
  ])('query %s over stored %s → %s', (query, stored, expected) => {
    expect(resolveSlice(oauthSettings, new URLSearchParams(query), parseStored(stored))).toEqual({
      oauthInfo: expected,
    });
  });
});
