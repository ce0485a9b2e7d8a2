/*
 * Holds the hand-imported table of page modules equal to the list the script computes, so a stale
 * table fails here.
 */
import { describe, expect, it } from 'vitest';
import { pageModules } from '../support/pageModules.ts';
// @ts-expect-error: a plain script of ours, without types
import { pageModuleFiles } from '../../scripts/page-modules.mjs';

describe('the list of page modules', () => {
  it('names the module script of every page under page/, and nothing else (node scripts/page-modules.mjs rewrites it)', () => {
    // Arrays compare by position and only the keys are sorted here, so the script's list must
    // already come in default string order.
    expect(Object.keys(pageModules).sort()).toEqual(pageModuleFiles());
  });
});
