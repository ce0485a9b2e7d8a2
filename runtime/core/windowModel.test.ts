import { describe, expect, it, test } from 'vitest';
import { NotAvailableError } from '../../platform/errors.ts';
import { stackOrder } from './stack.ts';
import { WindowModel, type Transition, type WindowHost, type WindowNode } from './windowModel.ts';
import { describeWindow, playCase, runSteps, windowRules } from './windowRules.ts';

interface Plain extends WindowNode<Plain> {
  /** Transitions played for it, in order. */
  played: string[];
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A model with the launch window and the acting window "P" opened by it. Every callback belongs
 * to P's page; transitions take a timer tick unless `transition` says otherwise.
 */
function phone(overrides: Partial<WindowHost<Plain, Plain>> = {}) {
  let page: Plain | null = null;
  const faults: unknown[] = [];
  const model: WindowModel<Plain, Plain> = new WindowModel<Plain, Plain>({
    build: (base) => Object.assign(base, { played: [] }),
    baseUrl: () => 'http://phone.test/test/pages/rules/rules.html',
    ownerOf: () => page,
    ownerWindow: (owner) => owner,
    notAvailable: (what) => new NotAvailableError(what),
    showWaiting: () => () => {},
    transition: async (t: Transition<Plain>) => {
      t.node.played.push(t.kind);
      await tick();
    },
    changed: () => {},
    closed: () => {},
    invoke: (call) => call(),
    fault: (e) => faults.push(e),
    ...overrides,
  });
  const launch = model.setUp({ id: 'launch', page: '/page/index/index.html', visible: true });
  model.setLaunch(launch);
  page = model.open(launch, 'rules.html', 'P');
  const settle = async () => {
    await model.idle();
    await tick();
    await model.idle();
  };
  return { model, launch, self: page, settle, faults };
}

describe('the window rules on the model', () => {
  test.each(windowRules)('$rule', async ({ turns, expect: expected, rule }) => {
    const { model, launch, self, settle } = phone();
    await settle();
    const heard: string[] = [];
    const windows = model.serviceFor(self, self);
    const observed = await playCase(
      { rule, turns, expect: expected },
      {
        page: async (steps) => runSteps(windows, steps, (t) => heard.push(t)),
        backKey: async () => model.back(model.current() ?? launch, 'key'),
        tap: async (id) => {
          const node = model.present().findLast((n) => n.id === id);
          if (node && node !== self && model.takesTaps(node)) heard.push(`${id} tapped`);
        },
        settle,
        observe: async () => ({
          windows: model.live().map((n) =>
            describeWindow({
              id: n.id,
              parent: n.parent?.id ?? null,
              onScreen: model.displayed(n),
              extras: n.extras,
            }),
          ),
          stack: model
            .stack()
            .filter((n) => !n.closing)
            .map((n) => n.id),
          current: model.current()?.id ?? '',
          heard,
        }),
      },
    );
    expect(observed).toMatchObject(expected);
  });
});

describe('the window model', () => {
  it('plays one transition at a time, in call order, while the records change at once', async () => {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    const { model, self } = phone({
      transition: (t) => {
        started.push(`${t.kind} ${t.node.id}`);
        return new Promise<void>((resolve) => finish.push(resolve));
      },
    });
    const release = async () => {
      await tick();
      finish.shift()!();
      await tick();
    };
    await release(); // P's own opening
    const a = model.open(self, 'a.html', 'A');
    model.hide(a);
    const b = model.open(self, 'b.html', 'B');
    expect([a.visible, b.visible, model.current()?.id]).toEqual([false, true, 'B']);
    await tick();
    expect(started).toEqual(['show P', 'show A']);
    await release();
    expect(started).toEqual(['show P', 'show A', 'hide A']);
    await release();
    expect(started).toEqual(['show P', 'show A', 'hide A', 'show B']);
    await release();
  });

  it('a transition that fails is reported and does not hold up the ones after it', async () => {
    const { model, self, settle, faults } = phone({
      transition: (t) => {
        if (t.node.id === 'A') throw new Error('drawing failed');
      },
    });
    const shown: string[] = [];
    const a = model.open(self, 'a.html', 'A');
    const b = model.open(self, 'b.html', 'B');
    b.handle.on('show', () => shown.push('B'));
    a.handle.on('show', () => shown.push('A'));
    await settle();
    expect(shown).toEqual(['B']);
    expect(faults).toHaveLength(1);
  });

  it('a closed window leaves no record behind, and its page’s listeners on other windows never run again', async () => {
    const { model, launch, self, settle } = phone();
    const sheet = model.create(self, 'sheet.html', 'sheet');
    model.append(self, sheet);
    let heard = 0;
    model.listen(launch, 'show', () => heard++);
    model.close(self);
    expect([self.handle.isAlive(), sheet.handle.isAlive(), model.byId('sheet')]).toEqual([
      false,
      false,
      null,
    ]);
    await settle();
    expect(model.present().map((n) => n.id)).toEqual(['launch']);
    expect([self.closed, sheet.closed, self.handle.children()]).toEqual([true, true, []]);
    model.show(launch);
    await settle();
    expect(heard).toBe(0);
  });
});

describe('stackOrder', () => {
  it('stacks windows by show order with each child right above its parent', () => {
    const order = stackOrder([
      { uid: 1, parent: null, shown: 1 }, // launch
      { uid: 2, parent: 1, shown: 5 }, // tab, shown late but stays with the launch window
      { uid: 3, parent: null, shown: 3 },
      { uid: 4, parent: 1, shown: 2 },
      { uid: 5, parent: 3, shown: 4 },
    ]);
    expect(order).toEqual([1, 4, 2, 3, 5]);
  });
});
