/*
 * Two tables of cases check how a raw provider answer becomes a token result, and how query
 * parameters and stored JSON settle the outcomes. Both use plain values, with no page or host
 * behind them.
 */
import { describe, expect, it } from 'vitest';
import { readTokenAnswer } from './oauth.ts';
import { parseStoredOutcomes, resolveOutcomes } from '../settings.ts';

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
    // `toEqual` treats a missing key and an undefined one alike, so the case without `expires_in`
    // does not tell them apart.
    expect(readTokenAnswer(raw)).toEqual(expected);
  });
});

describe('resolveOutcomes', () => {
  // A valid query value wins over the stored one; an unknown value falls back to the next source,
  // and finally to 'ok'.
  it.each([
    ['', null, 'ok'],
    ['?oauthInfo=fail', null, 'fail'],
    ['?oauthInfo=cancel', '{"oauthInfo":"fail"}', 'cancel'],
    ['', '{"os":"iOS","oauthInfo":"cancel"}', 'cancel'],
    ['?oauthInfo=maybe', '{"oauthInfo":"fail"}', 'fail'],
    ['', '{"oauthInfo":"never"}', 'ok'],
    ['', '{not json', 'ok'],
  ])('query %s over stored %s → %s', (query, stored, expected) => {
    // The whole object is compared, so the other three outcomes must keep their defaults.
    expect(resolveOutcomes(new URLSearchParams(query), parseStoredOutcomes(stored))).toEqual({
      oauthInfo: expected,
      camera: 'allow',
      gallery: 'allow',
      payment: 'ask',
    });
  });
});
