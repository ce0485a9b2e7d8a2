/*
 * Plays each shared window rule against the in-memory runtime, one test per rule. Every test
 * installs its own fake before asking for the platform, hands `playCase` the callbacks that act on
 * it, and compares what was observed with the rule's expectation.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ready } from '../../platform/index.ts';
import { describeWindow, playCase, runSteps, windowRules } from '../core/windowRules.ts';
import { createFake, type FakeRuntime } from './index.ts';

describe('the window rules on the fake', () => {
  let fake: FakeRuntime;
  afterEach(() => fake.uninstall());

  test.each(windowRules)('$rule', async (rule) => {
    fake = createFake({ self: { id: 'P', page: 'test/pages/rules/rules.html' } }).install();
    const { windows } = await ready();
    // Page steps and taps write to this one list, so their relative order is checked too.
    const heard: string[] = [];
    const observed = await playCase(rule, {
      page: async (steps) => runSteps(windows, steps, (t) => heard.push(t)),
      backKey: () => fake.back(),
      swipeBack: () => fake.swipeBack(),
      titleBarButton: (id) => fake.windows.tapTitleBarButton(id),
      tap: async (id) => {
        const w = fake.windows.lookup(id);
        // Tapping an unknown id, `P` itself or a window that takes no taps records nothing.
        if (w && id !== 'P' && fake.windows.takesTaps(w)) heard.push(`${id} tapped`);
      },
      settle: () => fake.flush(),
      observe: async () => ({
        windows: fake.windows.all
          .filter((w) => !w.closed)
          .map((w) => describeWindow({ ...w, onScreen: fake.windows.onScreen(w) })),
        stack: fake.windows.stack().map((w) => w.id),
        current: fake.windows.current.id,
        heard,
      }),
    });
    // Extra object properties are ignored, but arrays must match in length and order: one surplus
    // `heard` entry fails the rule.
    expect(observed).toMatchObject(rule.expect);
  });
});
