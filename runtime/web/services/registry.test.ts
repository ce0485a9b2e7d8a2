/**
 * The list of services and parts (index.ts) against the host: each module's settings are
 * address parameters and saved fields of their own, each has its control in the module's own
 * panel section, and the host's files name none of the modules nor what they add.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkState } from '../connection.ts';
import type { DeviceView } from '../device.ts';
import { DialogLayer } from '../dialogs.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';
import type { WindowManager } from '../windowManager.ts';
import { everyPart, registered, resolvePartSettings, startParts, webParts, webServices } from './index.ts';
import type { HostContext } from './types.ts';

/**
 * Pairs of name and module. startAll matches them to the running modules by index, so both lists
 * must keep the same order.
 */
const modules = registered();

interface Started {
  name: string;
  panel: HTMLElement | undefined;
  inspect: string[];
}

/**
 * Every module started on a host of stubs, with what each saved through its context; `before`
 * runs between the start and the making of the panel sections, with the host's saved settings.
 */
function startAll(before: (save: (patch: Record<string, unknown>) => void) => void = () => {}) {
  // Holds the patches sent through the host's updateSettings only; what `before` saves changes the
  // settings without being recorded here.
  const saved: Record<string, unknown>[] = [];
  // Starts from the defaults alone, since both the query and the stored fields are empty. Later
  // patches replace this object rather than mutate it, so a module sees a change only by calling
  // host.settings() again.
  let settings: Record<string, unknown> = {
    ...DEFAULT_SETTINGS,
    ...resolvePartSettings(new URLSearchParams(), {}),
  };
  const layer = document.createElement('div');
  const device: DeviceView = {
    screen: document.createElement('div'),
    dialogLayer: layer,
    addOverlay: () => {},
    addPanelSection: () => {},
    closeSplash: () => {},
    setFullscreen: () => {},
    setOnline: () => {},
    setStatusTone: () => {},
  };
  const host: HostContext<Record<string, unknown>> = {
    manager: {} as WindowManager,
    dialogs: new DialogLayer(layer),
    connection: new NetworkState(true),
    device,
    settings: () => settings as typeof DEFAULT_SETTINGS & Record<string, unknown>,
    updateSettings: (patch) => {
      saved.push(patch);
      settings = { ...settings, ...patch };
    },
    restart: () => {},
    query: new URLSearchParams(),
    afterLaunch: () => {},
  };
  // What the modules make while they start, to see that no panel section is among it.
  const made: Element[] = [];
  // The real method is bound before the spy replaces it; calling document.createElement inside the
  // mock would recurse without end.
  const createElement = document.createElement.bind(document);
  const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const e = createElement(tag);
    made.push(e);
    return e;
  });
  // Only the start runs under the spy. It is restored before the panel functions are called below,
  // so the elements they create stay out of `made`.
  const running = everyPart(startParts(host));
  spy.mockRestore();
  before((patch) => (settings = { ...settings, ...patch }));
  // Calling panel here, after `before` has run, is what lets a test change settings between the
  // start and the drawing of the controls.
  const started: Started[] = modules.map(([name], i) => ({
    name,
    panel: running[i]!.panel?.(),
    inspect: Object.keys(running[i]!.inspect ?? {}),
  }));
  return { started, saved, made };
}

/** A value the control offers other than the setting's default, as the address spells it. */
function otherValue(control: Element, current: unknown): [string, unknown] {
  if (control instanceof HTMLSelectElement) {
    // With "ask" current and the options "ask" and "success", this picks "success". A select
    // spells its value the same way in the address and in the settings, hence the repeated string.
    const option = [...control.options].find((o) => o.value !== String(current));
    if (!option) throw new Error(`${control.dataset.panel} offers one value only`);
    return [option.value, option.value];
  }
  if (control instanceof HTMLInputElement && control.type === 'checkbox') {
    // A checkbox is spelled 1 or 0 in the address but saved as a boolean: a current true gives "0"
    // and false.
    return [current ? '0' : '1', !current];
  }
  throw new Error(`${control.outerHTML} is no setting's control`);
}

function change(control: Element, value: unknown): void {
  if (control instanceof HTMLSelectElement) control.value = String(value);
  else (control as HTMLInputElement).checked = value === true;
  // Setting value or checked from script fires no event, so the control's listener would never run
  // without this one.
  control.dispatchEvent(new Event('change'));
}

describe('the registered services and parts', () => {
  beforeEach(() => {
    // The texts' inbox registers the device with the demo server as it starts: not here.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new Error('no server'))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('name each setting once, apart from the device settings', () => {
    const names = [
      ...Object.keys(DEFAULT_SETTINGS),
      ...modules.flatMap(([, m]) => Object.keys(m.settings?.defaults ?? {})),
    ];
    // Keeps a name whose first position is not its own: a, b, a leaves the second a. A shared name
    // would make two modules read and save the same field.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    // A default without a reader could not be set from the address or storage, and a reader
    // without a default would have nothing to fall back on.
    for (const [name, m] of modules) {
      if (m.settings)
        expect(Object.keys(m.settings.read).sort(), name).toEqual(Object.keys(m.settings.defaults).sort());
    }
  });

  it.each(modules.filter(([, m]) => m.settings).map(([name]) => name))(
    '%s: each setting is an address parameter, a saved field and a control of its own panel section',
    (name) => {
      const { started, saved } = startAll();
      const module = modules.find(([n]) => n === name)![1];
      // Looking up the section by the module's name makes the query below fail for a control that
      // sits in another module's section.
      const section = started.find((s) => s.name === name)!.panel;
      expect(section, `${name} has a panel section`).toBeInstanceOf(HTMLElement);
      for (const [setting, fallback] of Object.entries(module.settings!.defaults)) {
        const control = section!.querySelector(`[data-panel="${setting}"]`);
        expect(control, `${setting} has its control`).not.toBeNull();
        // The value must differ from the default, or the next checks would pass even if the
        // address and the stored field were ignored.
        const [spelled, value] = otherValue(control!, fallback);
        expect(resolvePartSettings(new URLSearchParams({ [setting]: spelled }), {})[setting]).toEqual(value);
        expect(resolvePartSettings(new URLSearchParams(), { [setting]: value })[setting]).toEqual(value);
        // A stored value that the reader does not accept gives the default instead of reaching the
        // module.
        expect(resolvePartSettings(new URLSearchParams(), { [setting]: 'no such value' })[setting]).toEqual(
          fallback,
        );
        change(control!, value);
        // Equality with the last patch also shows that a control saves its own setting and nothing
        // beside it.
        expect(saved.at(-1)).toEqual({ [setting]: value });
      }
    },
  );

  it('make their panel sections only when the panel asks, showing the settings as they are by then', () => {
    const changed: Record<string, unknown> = {};
    // The callback runs once the modules have started but before their sections exist, which is
    // the moment this test is about.
    const { started, made } = startAll((save) => {
      for (const [name, m] of modules) {
        if (!m.settings) continue;
        // The outer run has no controls to read yet, so a second run with a host of its own
        // supplies them. The outer spy is already restored, so these elements do not count in
        // `made`.
        const section = startAll().started.find((s) => s.name === name)!.panel!;
        for (const [setting, fallback] of Object.entries(m.settings.defaults)) {
          changed[setting] = otherValue(section.querySelector(`[data-panel="${setting}"]`)!, fallback)[1];
        }
      }
      save(changed);
    });
    // Checks for section wrappers and for single controls, so a control built early and placed in
    // its section later is caught too.
    expect(made.filter((e) => e.matches('.mr-panel-section, [data-panel]'))).toEqual([]);
    // Guards the loop below, which would pass without checking anything if no settings had been
    // collected.
    expect(Object.keys(changed).length).toBeGreaterThan(3);
    for (const [setting, value] of Object.entries(changed)) {
      const control = started.map((s) => s.panel?.querySelector(`[data-panel="${setting}"]`)).find((c) => c)!;
      const shown =
        control instanceof HTMLSelectElement ? control.value : (control as HTMLInputElement).checked;
      // A select reports its value as a string, so the expected value is converted; a checkbox is
      // compared as a boolean.
      expect(shown, setting).toEqual(control instanceof HTMLSelectElement ? String(value) : value);
    }
  });

  it('draw each panel control once across the sections', () => {
    const names = startAll()
      .started.flatMap((s) => [...(s.panel?.querySelectorAll('[data-panel]') ?? [])])
      .map((c) => (c as HTMLElement).dataset.panel);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('are named nowhere in the host files, nor their settings, sheets or test hooks', () => {
    const dir = resolve(import.meta.dirname, '..');
    // Reads the parent folder without descending, so the services' own files are not among the
    // host files; tests are left out because they may name services.
    const hostFiles = readdirSync(dir).filter((f) => /\.(ts|css)$/.test(f) && !f.endsWith('.test.ts'));
    const { started } = startAll();
    const names = new Set([
      ...Object.keys(webServices),
      ...Object.keys(webParts),
      ...modules.flatMap(([, m]) => Object.keys(m.settings?.defaults ?? {})),
      ...started.flatMap((s) => s.inspect),
      ...started.flatMap((s) =>
        [...(s.panel?.querySelectorAll('[data-panel]') ?? [])].map((c) => (c as HTMLElement).dataset.panel!),
      ),
    ]);
    // What the modules' sources name as their sheets' kinds.
    const sources = readdirSync(import.meta.dirname, { recursive: true, encoding: 'utf8' }).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
    );
    for (const f of sources) {
      const text = readFileSync(resolve(import.meta.dirname, f), 'utf8');
      // The call may be spread over lines: choiceSheet( owner, 'payment' adds "payment". A kind
      // passed as a variable or not directly after owner is not collected.
      for (const m of text.matchAll(/(?:sheet|choiceSheet)\(\s*owner,\s*'([A-Za-z]+)'/g)) names.add(m[1]!);
      // Takes the first quoted, letters-only argument before any closing parenthesis.
      for (const m of text.matchAll(/chooseFile\([^)]*?'([A-Za-z]+)'/g)) names.add(m[1]!);
    }
    const found: string[] = [];
    // Block comments go first, then line comments. A // right after a colon is kept, so an address
    // in a string does not cut off the rest of its line.
    for (const file of hostFiles) {
      // Comments may say what the host is for; its code names no service.
      const code = readFileSync(resolve(dir, file), 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|[^:])\/\/.*$/gm, '$1');
      for (const name of names) {
        // An array's push() is no service.
        const word = new RegExp(`(?<![\\w$])${name}(?![\\w$])(?!\\()`, 'i');
        // Matches whole words in any case: "share" is found in `Share` but not in `shareLink`. The
        // last lookahead also lets any direct call of a method with such a name pass.
        if (word.test(code)) found.push(`${file}: ${name}`);
      }
      // Host files may import only index.ts and types.ts from the services folder; a path such as
      // ./services/oauth/index.ts is reported.
      if (/from '\.\/services\/(?!index\.ts'|types\.ts')/.test(code))
        found.push(`${file}: imports a service's own module`);
    }
    expect(found).toEqual([]);
    // Shows that the names were really gathered, since an empty set would leave `found` empty as
    // well.
    expect(names).toContain('oauth');
    expect(names).toContain('picker');
  });
});
