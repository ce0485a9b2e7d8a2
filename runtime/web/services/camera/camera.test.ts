/*
 * Pins how the two outcomes are settled, each on its own: a valid query value first, then a valid
 * stored one, then the default.
 */
import { describe, expect, it } from 'vitest';
import { parseStored, resolveSlice } from '../../settings.ts';
import { cameraSettings } from './index.ts';

describe('the camera and gallery outcomes', () => {
  // In the last row neither camera value is a known outcome, so 'allow' remains.
  it.each([
    ['', null, ['allow', 'allow']],
    ['?camera=deny&gallery=fail', null, ['deny', 'fail']],
    ['?camera=fail', '{"camera":"deny","gallery":"deny"}', ['fail', 'deny']],
    ['?camera=sometimes', '{"camera":"never","gallery":"fail"}', ['allow', 'fail']],
  ] as const)('query %s over stored %s → %j', (query, stored, [camera, gallery]) => {
    expect(resolveSlice(cameraSettings, new URLSearchParams(query), parseStored(stored))).toEqual({
      camera,
      gallery,
    });
  });
});
