/*
 * Covers both halves of the inset handling: reading the number out of a user agent string, and
 * turning it into header and content styles. The parser gets plain strings and the styles land on
 * detached elements, so no runtime has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { applyImmersed, parseImmersed } from './immersed.ts';

/**
 * Has a parenthesised group of its own without the token, so the parser must go on to the later
 * group to find it.
 */
const UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

describe('status-bar inset', () => {
  it.each<[string, number]>([
    [`${UA} MallRuntime/1.0 (Immersed/20)`, 20],
    [`${UA} MallRuntime/1.0 (Immersed/24.5)`, 24.5],
    [`${UA} MallRuntime/1.0 (StreamApp; Immersed/44)`, 44],
    [`${UA} MallRuntime/1.0`, 0],
    [`${UA} Immersed/20`, 0], // outside the parenthesised part
    [`${UA} MallRuntime/1.0 (Immersed/)`, 0],
  ])('%s gives %d', (ua, inset) => {
    expect(parseImmersed(ua)).toBe(inset);
  });

  // The two 64s are 20 + 44: the padding counts towards the header's height, and the content
  // starts where the header ends.
  it('puts a 44 px header below the status bar', () => {
    const header = document.createElement('header');
    const content = document.createElement('div');
    expect(applyImmersed(`${UA} MallRuntime/1.0 (Immersed/20)`, header, content)).toBe(20);
    expect(header.style.paddingTop).toBe('20px');
    expect(header.style.height).toBe('64px');
    expect(content.style.top).toBe('64px');
  });

  it('changes nothing without the token', () => {
    const header = document.createElement('header');
    header.style.height = '44px';
    const content = document.createElement('div');
    expect(applyImmersed(UA, header, content)).toBe(0);
    expect(header.style.height).toBe('44px');
    expect(header.style.paddingTop).toBe('');
    expect(content.style.top).toBe('');
  });
});
