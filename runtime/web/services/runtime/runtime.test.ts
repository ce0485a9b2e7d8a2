/*
 * Covers the runtime's two pure helpers, the user agent text and the installed-application check,
 * by passing their inputs directly, without starting the service or a host.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../settings.ts';
import { isChatAppInstalled, runtimeUserAgent } from './index.ts';

describe('runtimeUserAgent', () => {
  it('carries Immersed/<inset> in its own parenthesised part only under a status bar', () => {
    expect(runtimeUserAgent('Mozilla/5.0 (X11)', 20)).toBe('Mozilla/5.0 (X11) MallRuntime/1.0 (Immersed/20)');
    expect(runtimeUserAgent('Mozilla/5.0 (X11)', 0)).toBe('Mozilla/5.0 (X11) MallRuntime/1.0');
  });
});

describe('isChatAppInstalled', () => {
  const app = { pname: 'com.tencent.mm', action: 'weixin://' };
  // Each OS looks at its own field: iOS needs the action and Android the pname, so the right value
  // in the other field still gives false. With the wechat setting off, a request carrying both
  // fails too.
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
