/*
 * Feeds literal queries and saved records to the settings functions and compares the results,
 * without touching a page or storage. The cases pin the order of query, saved record, default, and
 * that unreadable input falls back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, launchPath, parseStoredSettings, resolveSettings } from './settings.ts';

describe('launchPath', () => {
  // The whole override must match: one leading slash, `page/` or `test/pages/`, and no dot before
  // the final `.html`. So `..` and a trailing `?a=1` both give the configured path.
  it.each([
    ['', 'page/index/index.html'],
    ['?launch=/test/pages/probe/probe.html', '/test/pages/probe/probe.html'],
    ['?launch=/page/goodsDetail/goodsDetail.html', '/page/goodsDetail/goodsDetail.html'],
    ['?launch=//evil.example/page/x.html', 'page/index/index.html'],
    ['?launch=https://evil.example/page/x.html', 'page/index/index.html'],
    ['?launch=/page/../secret.html', 'page/index/index.html'],
    ['?launch=/assets/x.html', 'page/index/index.html'],
    ['?launch=/page/x.html?a=1', 'page/index/index.html'],
    ['?launch=/page/x.js', 'page/index/index.html'],
  ])('%s → %s', (query, path) => {
    expect(launchPath(new URLSearchParams(query), 'page/index/index.html')).toBe(path);
  });
});

describe('resolveSettings', () => {
  // An inset of 0 must survive, as only a missing value falls through to the next source. 375x667
  // brings its 20 only when neither query nor record gives an inset.
  it.each([
    ['', {}, DEFAULT_SETTINGS],
    [
      '?os=android&inset=24&online=0&wechat=0&qq=1',
      {},
      { ...DEFAULT_SETTINGS, os: 'Android', inset: 24, online: false, wechat: false, qq: true },
    ],
    // A phone's inset is the one of its shape unless one is set.
    ['?phone=375x667', {}, { ...DEFAULT_SETTINGS, phone: '375x667', inset: 20 }],
    ['?phone=375x667&inset=0', { inset: 44 }, { ...DEFAULT_SETTINGS, phone: '375x667', inset: 0 }],
    ['', { phone: '375x667', inset: 44 }, { ...DEFAULT_SETTINGS, phone: '375x667', inset: 44 }],
    ['?phone=1x1', {}, DEFAULT_SETTINGS],
    ['', { os: 'Android', inset: 0 }, { ...DEFAULT_SETTINGS, os: 'Android', inset: 0 }],
    ['?os=iOS', { os: 'Android', online: false }, { ...DEFAULT_SETTINGS, os: 'iOS', online: false }],
    ['?inset=13&os=symbian', {}, DEFAULT_SETTINGS],
  ] as const)('query %s over stored %j', (query, stored, expected) => {
    expect(resolveSettings(new URLSearchParams(query), stored)).toEqual(expected);
  });

  it('is a 375 x 812 phone with a 44 px inset unless told otherwise', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ phone: '375x812', inset: 44 });
  });

  it('ignores saved settings it cannot read', () => {
    expect(parseStoredSettings('{not json')).toEqual({});
    // The string "44" becomes the number 44; "x" is no flag, so `online` is left out, not set to
    // false.
    expect(parseStoredSettings('{"os":"iOS","inset":"44","online":"x"}')).toEqual({ os: 'iOS', inset: 44 });
  });
});
