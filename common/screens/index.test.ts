import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../app.config.ts';
import { allScreens, pageFile } from './index.ts';

const root = resolve(import.meta.dirname, '../..');

/** Every screen page the build makes: each .html file of a directory under page/. */
function builtPages(): string[] {
  return readdirSync(resolve(root, 'page'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(resolve(root, 'page', d.name))
        .filter((f) => f.endsWith('.html'))
        .map((f) => `page/${d.name}/${f}`),
    )
    .sort();
}

describe('window catalogue', () => {
  it('lists every screen page of the build, and only those, unless the screen is still to come', () => {
    const screens = allScreens();
    const built = screens.filter((c) => !c.pending).map(pageFile);
    expect([...new Set(built)].sort()).toEqual(builtPages());
    // A screen marked as still to come has no page yet: the mark goes when its page comes.
    const pending = screens.filter((c) => c.pending).map(pageFile);
    expect(pending.filter((f) => existsSync(resolve(root, f)))).toEqual([]);
  });

  it('names each screen after its directory', () => {
    for (const c of allScreens()) expect(pageFile(c).split('/')[1]).toBe(c.name);
  });

  it('has the tab windows of the configuration under the ids and pages the tab bar uses', () => {
    const tabs = config.tabBar.tabs.slice(1);
    const byPage = new Map(allScreens().map((c) => [c.page, c]));
    for (const tab of tabs) {
      const c = byPage.get(tab.page);
      expect(c, tab.page).toBeDefined();
      expect(c!.id({}, undefined)).toBe(tab.id);
    }
  });
});
