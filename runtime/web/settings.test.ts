/*
 * Checks the pure functions that turn a query string and a saved JSON record into device settings,
 * service outcomes, a launch path and a user agent. Queries are built from literals, and saved
 * state is passed as an object or as JSON text, so no browser storage is involved. The tables walk
 * the order query, saved value, default. They also show that a value its parser rejects falls
 * through to the next source instead of raising an error.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SETTINGS,
  isChatAppInstalled,
  launchPath,
  parseStoredOutcomes,
  parseStoredSettings,
  resolveOutcomes,
  resolveSettings,
  runtimeUserAgent,
} from './settings.ts';

describe('launchPath', () => {
  // An override must match the whole pattern. A second slash fails because `page/` or
  // `test/pages/` has to follow the first, `..` fails because dots are allowed only in the final
  // `.html`, and `?a=1` fails because nothing may follow that ending.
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
  // Explicit zeros must survive: `inset=0` beats both the saved 44 and the phone's 20, since `??`
  // skips only null and undefined. An inset of 13 is not in `INSETS`, so it counts as unset and
  // the phone's 44 applies.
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
    // The whole object is compared, so a query key that disturbed an unrelated setting would fail
    // its case.
    expect(resolveSettings(new URLSearchParams(query), stored)).toEqual(expected);
  });

  it('is a 375 x 812 phone with a 44 px inset unless told otherwise', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ phone: '375x812', inset: 44 });
  });

  // The string "44" is converted to the number 44, while "x" is no flag and leaves `online` out
  // altogether. Storing false for it would override the default.
  it('ignores saved settings it cannot read', () => {
    expect(parseStoredSettings('{not json')).toEqual({});
    expect(parseStoredSettings('{"os":"iOS","inset":"44","online":"x"}')).toEqual({ os: 'iOS', inset: 44 });
  });
});

describe('runtimeUserAgent', () => {
  it('carries Immersed/<inset> in its own parenthesised part only under a status bar', () => {
    expect(runtimeUserAgent('Mozilla/5.0 (X11)', 20)).toBe('Mozilla/5.0 (X11) MallRuntime/1.0 (Immersed/20)');
    expect(runtimeUserAgent('Mozilla/5.0 (X11)', 0)).toBe('Mozilla/5.0 (X11) MallRuntime/1.0');
  });
});

describe('isChatAppInstalled', () => {
  const app = { pname: 'com.tencent.mm', action: 'weixin://' };
  // Android compares only `pname` and iOS looks only at the start of `action`, so a request
  // carrying just the other system's field is answered false.
  it.each([
    ['iOS', true, app, true],
    ['Android', true, app, true],
    ['iOS', false, app, false],
    ['iOS', true, { pname: 'com.tencent.mm' }, false],
    ['Android', true, { action: 'weixin://' }, false],
    ['Android', true, { pname: 'com.other.app' }, false],
  ] as const)('%s, installed %s, asked %j → %s', (os, wechat, asked, expected) => {
    expect(isChatAppInstalled({ ...DEFAULT_SETTINGS, os, wechat }, asked)).toBe(expected);
  });
});

describe('the camera and gallery outcomes', () => {
  // Each key is resolved on its own: in the last row both camera values are rejected and the
  // default 'allow' remains, while the saved gallery 'fail' still counts.
  it.each([
    ['', null, ['allow', 'allow']],
    ['?camera=deny&gallery=fail', null, ['deny', 'fail']],
    ['?camera=fail', '{"camera":"deny","gallery":"deny"}', ['fail', 'deny']],
    ['?camera=sometimes', '{"camera":"never","gallery":"fail"}', ['allow', 'fail']],
  ] as const)('query %s over stored %s → %j', (query, stored, [camera, gallery]) => {
    expect(resolveOutcomes(new URLSearchParams(query), parseStoredOutcomes(stored))).toMatchObject({
      camera,
      gallery,
    });
  });
});

describe('the payment channels and outcome', () => {
  it.each([
    ['', null, ['ready', 'ready', 'ask']],
    ['?alipay=uninstalled&wxpay=absent&payment=cancel', null, ['uninstalled', 'absent', 'cancel']],
    ['?payment=success', '{"alipay":"absent","payment":"fail"}', ['absent', 'ready', 'success']],
    ['?alipay=gone&payment=later', '{"wxpay":"broken","payment":"fail"}', ['ready', 'ready', 'fail']],
  ] as const)('query %s over stored %s → %j', (query, stored, [alipay, wxpay, payment]) => {
    const q = new URLSearchParams(query);
    // The same saved text goes through both parsers, and each picks out only its own keys: the
    // channels are settings, the payment answer is an outcome.
    expect(resolveSettings(q, parseStoredSettings(stored))).toMatchObject({ alipay, wxpay });
    expect(resolveOutcomes(q, parseStoredOutcomes(stored))).toMatchObject({ payment });
  });
});
