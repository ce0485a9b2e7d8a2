/*
 * Runs `WindowModel` against an in-memory host and checks its records, events and stacking without
 * a DOM. `phone` supplies a launch window and the acting window P; the shared rule cases are
 * played through that pair, and further tests hold back or break transitions to look at the queue.
 * Records change at once while events wait for their transition, so tests read records directly
 * but settle before counting what was heard. `stackOrder` is also tested alone, on bare nodes.
 */
import { describe, expect, it, test } from 'vitest';
import { NotAvailableError } from '../../platform/errors.ts';
import { stackOrder } from './stack.ts';
import { WindowModel, type Transition, type WindowHost, type WindowNode } from './windowModel.ts';
import { describeWindow, playCase, runSteps, windowRules } from './windowRules.ts';

/**
 * Names itself as the type argument, so `parent`, `opener` and `children` are records of this same
 * type.
 */
interface Plain extends WindowNode<Plain> {
  /** Transitions played for it, in order. */
  played: string[];
}

/**
 * A timer fires after the pending promise jobs, so one tick also lets through what the model
 * defers with `later`: `loadStart`, named events and changes of the seen areas.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A model with the launch window and the acting window "P" opened by it. Every callback belongs
 * to P's page; transitions take a timer tick unless `transition` says otherwise.
 */
function phone(overrides: Partial<WindowHost<Plain, Plain>> = {}) {
  // Read by `ownerOf` at the time of each call: null while the two windows are made, P for every
  // callback handed over afterwards.
  let page: Plain | null = null;
  const faults: unknown[] = [];
  // A window record doubles as the owner of callbacks, so a callback of P counts as alive until P
  // is closing.
  const model: WindowModel<Plain, Plain> = new WindowModel<Plain, Plain>({
    build: (base) => Object.assign(base, { played: [] }),
    // Has to be http or https, since `open` and `create` refuse other protocols; `rules.html`
    // resolves to a page in the same folder.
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
    // Nothing is caught here, so a listener that throws during a queued transition ends up in
    // `faults`.
    invoke: (call) => call(),
    fault: (e) => faults.push(e),
    ...overrides,
  });
  // Shown by `raise`, which queues no transition; the first one in the queue is therefore P's own
  // opening.
  const launch = model.setUp({ id: 'launch', page: '/page/index/index.html', visible: true });
  model.setLaunch(launch);
  page = model.open(launch, 'rules.html', 'P');
  // `idle` waits for the transition queue alone. The tick between lets deferred callbacks run, and
  // as these may queue more transitions, the queue is awaited again.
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
    // P's opening is finished before the case begins, so it cannot mix with the transitions the
    // case causes.
    await settle();
    const heard: string[] = [];
    const windows = model.serviceFor(self, self);
    const observed = await playCase(
      { rule, turns, expect: expected },
      {
        page: async (steps) => runSteps(windows, steps, (t) => heard.push(t)),
        // Acts on the topmost window on screen. With none there it falls back to the launch
        // window, where back without a handler does nothing.
        backKey: async () => model.back(model.current() ?? launch, 'key'),
        swipeBack: async () => model.swipeBack(model.current() ?? launch),
        titleBarButton: async (id) => void model.runTitleBarButton(model.byId(id)!, 0),
        // Searches `present` rather than using `byId`, so a window still closing is found too and
        // `takesTaps` decides that it hears nothing. Taps on P itself are not noted.
        tap: async (id) => {
          const node = model.present().findLast((n) => n.id === id);
          if (node && node !== self && model.takesTaps(node)) heard.push(`${id} tapped`);
        },
        settle,
        // Closing windows are left out of both lists, as pages no longer see them; hidden ones
        // stay in both. `windows` is in creation order, `stack` from bottom to top.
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
    // Compares just the properties a rule states, though an array it states must match in length
    // and order.
    expect(observed).toMatchObject(expected);
  });
});

describe('the window model', () => {
  it('plays one transition at a time, in call order, while the records change at once', async () => {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    const { model, self } = phone({
      // Each transition stays pending until the test calls its resolver, which makes the queue
      // visible step by step.
      transition: (t) => {
        started.push(`${t.kind} ${t.node.id}`);
        return new Promise<void>((resolve) => finish.push(resolve));
      },
    });
    // The first tick lets the queue reach its next transition and store the resolver; without it
    // `shift` could find nothing. The second lets the following transition start.
    const release = async () => {
      await tick();
      finish.shift()!();
      await tick();
    };
    await release(); // P's own opening
    const a = model.open(self, 'a.html', 'A');
    model.hide(a);
    const b = model.open(self, 'b.html', 'B');
    // Neither window has played a transition yet, but the records already show A hidden and B on
    // top.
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
    // The throw happens inside the queued async step, so it becomes a rejection that the queue
    // hands to `fault` before going on with B.
    const { model, self, settle, faults } = phone({
      transition: (t) => {
        if (t.node.id === 'A') throw new Error('drawing failed');
      },
    });
    const shown: string[] = [];
    const a = model.open(self, 'a.html', 'A');
    const b = model.open(self, 'b.html', 'B');
    // Adding listeners after `open` is early enough: the queue runs in promise jobs, which start
    // once this synchronous code yields.
    b.handle.on('show', () => shown.push('B'));
    a.handle.on('show', () => shown.push('A'));
    await settle();
    // A's `show` is emitted after its transition succeeds, so the failure leaves it unheard.
    expect(shown).toEqual(['B']);
    expect(faults).toHaveLength(1);
  });

  it('a closed window leaves no record behind, and its page’s listeners on other windows never run again', async () => {
    const { model, launch, self, settle } = phone();
    const sheet = model.create(self, 'sheet.html', 'sheet');
    model.append(self, sheet);
    let heard = 0;
    // The listener sits on the launch window but is owned by P, so it must go when P closes
    // although its window stays.
    model.listen(launch, 'show', () => heard++);
    model.close(self);
    // Checked before settling: `close` marks P and its appended sheet at once, while both records
    // leave the model when the queued close is done.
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

describe('the window model: listeners and structure', () => {
  type Phone = ReturnType<typeof phone>;
  // Each row gives a way to listen, returning its remover, and an action that triggers that
  // listener once.
  it.each<[string, (ph: Phone, a: Plain, note: () => void) => () => void, (ph: Phone, a: Plain) => void]>([
    [
      'a window event',
      ({ model }, a, note) => model.listen(a, 'show', note),
      ({ model }, a) => model.show(a),
    ],
    [
      'a named event',
      ({ model, self }, _a, note) => model.listenNamed(self, self, 'ping', note),
      ({ model, self }) => model.fire(null, self.handle, 'ping', 1),
    ],
    [
      'what the page can see',
      ({ model, self }, _a, note) => model.listenSeen(self, self, note),
      // A over P whole: hidden, P is seen; shown again, it is not.
      ({ model }, a) => (a.visible ? model.hide(a) : model.show(a)),
    ],
  ])('%s: after its remover ran, nothing more arrives', async (_name, listen, happen) => {
    const ph = phone();
    const a = ph.model.open(ph.self, 'a.html', 'A');
    // A's opening must be over first, or its own `show` event would be counted as well.
    await ph.settle();
    let heard = 0;
    const remove = listen(ph, a, () => heard++);
    happen(ph, a);
    await ph.settle();
    expect(heard).toBe(1);
    remove();
    happen(ph, a);
    await ph.settle();
    expect(heard).toBe(1);
  });

  it('a window appended elsewhere, or closed, leaves its old parent’s children', async () => {
    const { model, launch, self, settle } = phone();
    const c = model.create(self, 'c.html', 'C');
    model.append(self, c);
    model.append(launch, c);
    // Appending moves the record at once and needs no settling; a closed child is dropped from
    // `children` after its transition, hence the wait below.
    expect([self.children, launch.children, c.parent]).toEqual([[], [c], launch]);
    model.close(c);
    await settle();
    expect(launch.children).toEqual([]);
  });

  it('what a page can see is in its own page’s coordinates, also for a window away from the top left', async () => {
    const { model, self, settle } = phone();
    const w = model.open(self, 'w.html', 'W', { styles: { top: '50%', left: '50%' } });
    const sheet = model.create(self, 's.html', 'S', { styles: { anchor: 'bottom', height: '50%' } });
    model.append(w, sheet);
    model.show(sheet);
    await settle();
    // On the default 1 by 1 screen W's box starts at 0.5, 0.5 and measures 0.5 each way. The sheet
    // takes half of that height, 0.25, from 0.75 down. What remains starts at 0.5, 0.5, and less
    // the page's own origin that is 0, 0.
    expect(model.seenAreas(w)).toEqual([{ left: 0, top: 0, width: 0.5, height: 0.25 }]);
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
    // Windows 1 and 3 are top-level, in show order. Under 1, window 4 (shown 2) precedes 2 (shown
    // 5); although 2 was shown last of all, it stays below 3, because its parent does.
    expect(order).toEqual([1, 4, 2, 3, 5]);
  });

  it('keeps windows never shown in creation order', () => {
    // All share show order 0, so the tie is settled by `uid`, whatever order the nodes come in.
    expect(
      stackOrder([
        { uid: 3, parent: null, shown: 0 },
        { uid: 1, parent: null, shown: 0 },
        { uid: 2, parent: null, shown: 0 },
      ]),
    ).toEqual([1, 2, 3]);
  });
});
