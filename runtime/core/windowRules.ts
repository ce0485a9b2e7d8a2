/**
 * The rules of the window stack as one table of cases, run against the window model (unit),
 * the fake (unit) and the browser runtime (end to end, through test/pages/rules/).
 *
 * Every case starts from the same phone: the launch window ("launch") and, opened by it and on
 * top, the window "P" whose page acts. A case is a list of turns; a turn is either code the page
 * runs in one go (its steps), the device's back key, a back swipe from the left edge of the
 * topmost window on screen, a tap on the first button of a window's title bar, or the device's
 * tap on the middle of a window (`{ tap }`). Between turns every transition plays and every
 * event is delivered, except before a turn with `during`, which comes while the transitions of
 * the turn before still play. What the page heard is what its listeners noted; a window the
 * steps opened notes "<id> tapped" when a tap reaches its page (the acting page notes none of
 * its own).
 */
import type { TitleBarOptions } from '../../platform/titleBar.ts';
import type {
  Extras,
  HideAnimation,
  PageArea,
  ShowAnimation,
  WindowEvent,
  WindowStyle,
  Windows,
} from '../../platform/windows.ts';

/** Window ids: "launch" is the launch window, "P" the acting page's own. */
export type Step =
  | {
      do: 'open' | 'create';
      id: string;
      extras?: Extras;
      styles?: WindowStyle;
      forceNew?: boolean;
      animation?: ShowAnimation;
      duration?: number;
    }
  /** `onShown`: the show's callback notes "<id> shown". */
  | { do: 'show'; id: string; duration?: number; onShown?: boolean }
  | { do: 'hide' | 'close'; id: string; duration?: number; animation?: HideAnimation }
  /** Append window `id` to window `to`. */
  | { do: 'append'; id: string; to: string }
  /** The page's `setStyle` of window `id`. */
  | { do: 'setStyle'; id: string; styles: WindowStyle }
  /**
   * The page's `setTitleBar` of window `id`; with `button`, one title-bar button whose action
   * notes that text.
   */
  | { do: 'setTitleBar'; id: string; titleText?: string; button?: string }
  /** The page's `windows.back()`. */
  | { do: 'back' }
  /** The page takes over the back key; its handler notes "backKey". */
  | { do: 'onBackKey' }
  /** The page listens to window events of `id`; each notes "<id> <event>". */
  | { do: 'listen'; id: string; events: WindowEvent[] }
  /** The page listens for a named event fired into its window; it notes "<name> <payload>". */
  | { do: 'hear'; name: string }
  /** Fire a named event into `id`; `thenSet` changes the page's payload object right after. */
  | {
      do: 'fire';
      id: string;
      name: string;
      payload?: Record<string, unknown>;
      thenSet?: Record<string, unknown>;
    }
  /**
   * The page watches what of it can be seen; it notes "seen whole" (as much as when it started
   * watching), "seen part" or "seen none", at once and at each change.
   */
  | { do: 'watchSeen' }
  | { do: 'note'; text: string };

export type Turn =
  | Step[]
  | { during: Step[] }
  | 'backKey'
  | 'swipeBack'
  | { titleBarButton: string }
  | { tap: string; during?: true };

/**
 * What a case ends with. `windows`: the living windows in creation order, as "<id>", followed by
 * "<parent" when appended, " hidden" when not on screen, and its extras as JSON when it has any.
 * `stack`: the living windows from bottom to top. `current`: the topmost window on screen.
 * `heard`: what the acting page noted, in order. A case names only what it checks.
 */
export interface Observed {
  windows: string[];
  stack: string[];
  current: string;
  heard: string[];
}

export interface RuleCase {
  rule: string;
  turns: Turn[];
  expect: Partial<Observed>;
}

/** How long a transition takes where a case needs one still running while the page acts. */
const SLOW = 300;

export const windowRules: RuleCase[] = [
  {
    rule: 'opening an id that exists brings that window back and changes nothing else',
    turns: [
      [
        { do: 'open', id: 'A', extras: { n: 1 } },
        { do: 'open', id: 'B' },
        { do: 'listen', id: 'A', events: ['loadStart', 'show'] },
      ],
      [{ do: 'open', id: 'A', extras: { n: 2 } }],
    ],
    expect: {
      windows: ['launch', 'P', 'A {"n":1}', 'B'],
      stack: ['launch', 'P', 'B', 'A'],
      current: 'A',
      heard: ['A loadStart', 'A show', 'A show'],
    },
  },
  {
    rule: 'create of an id that exists answers that window as it is; forceNew makes a second one',
    turns: [
      [
        { do: 'open', id: 'A', extras: { n: 1 } },
        { do: 'create', id: 'A', extras: { n: 2 } },
      ],
      [{ do: 'open', id: 'A', extras: { n: 3 }, forceNew: true }],
      [{ do: 'create', id: 'A', extras: { n: 4 }, forceNew: true }],
    ],
    expect: { windows: ['launch', 'P', 'A {"n":1}', 'A {"n":3}', 'A hidden {"n":4}'], current: 'A' },
  },
  {
    rule: 'a second open during a transition neither opens a second window nor loses the first',
    turns: [
      [
        { do: 'open', id: 'A', duration: SLOW },
        { do: 'open', id: 'B', duration: SLOW },
      ],
      { during: [{ do: 'open', id: 'A', extras: { again: true }, duration: SLOW }] },
      'backKey',
    ],
    expect: { windows: ['launch', 'P', 'B'], stack: ['launch', 'P', 'B'], current: 'B' },
  },
  {
    rule: 'the back key goes to the page’s handler',
    turns: [[{ do: 'onBackKey' }], 'backKey'],
    expect: { windows: ['launch', 'P'], heard: ['backKey'] },
  },
  {
    rule: 'a child window passes back to its parent',
    turns: [
      [
        { do: 'onBackKey' },
        { do: 'create', id: 'C', styles: { anchor: 'bottom', height: '50%' } },
        { do: 'append', id: 'C', to: 'P' },
        { do: 'show', id: 'C' },
      ],
      'backKey',
    ],
    expect: { windows: ['launch', 'P', 'C<P'], current: 'C', heard: ['backKey'] },
  },
  {
    rule: 'back closes a window with its children',
    turns: [
      [
        { do: 'create', id: 'C' },
        { do: 'append', id: 'C', to: 'P' },
        { do: 'show', id: 'C' },
      ],
      'backKey',
    ],
    expect: { windows: ['launch'], current: 'launch' },
  },
  {
    rule: 'the launch window never closes',
    turns: [[{ do: 'back' }], 'backKey'],
    expect: { windows: ['launch'], current: 'launch' },
  },
  {
    rule: 'back hides a window whose pop gesture says "hide"',
    turns: [[{ do: 'open', id: 'H', styles: { popGesture: 'hide' } }], 'backKey'],
    expect: { windows: ['launch', 'P', 'H hidden'], current: 'P' },
  },
  {
    rule: 'a back swipe closes the window, hides it where its pop gesture says "hide", and does nothing where it says "none"',
    turns: [
      [{ do: 'open', id: 'H', styles: { popGesture: 'hide' } }],
      'swipeBack',
      [{ do: 'open', id: 'A' }],
      'swipeBack',
      [{ do: 'open', id: 'N', styles: { popGesture: 'none' } }],
      'swipeBack',
    ],
    expect: { windows: ['launch', 'P', 'H hidden', 'N'], current: 'N' },
  },
  {
    rule: 'a back swipe goes first to the page that took the back key, also appended to the launch window; "none" stops it',
    turns: [
      [{ do: 'onBackKey' }, { do: 'append', id: 'P', to: 'launch' }],
      'swipeBack',
      [{ do: 'setStyle', id: 'P', styles: { popGesture: 'none' } }],
      'swipeBack',
    ],
    expect: { windows: ['launch', 'P<launch'], current: 'P', heard: ['backKey'] },
  },
  {
    rule: 'setStyle changes only what it names',
    turns: [
      [
        { do: 'watchSeen' },
        { do: 'create', id: 'S', styles: { anchor: 'bottom', height: '50%' } },
        { do: 'append', id: 'S', to: 'P' },
        { do: 'show', id: 'S' },
      ],
      [{ do: 'setStyle', id: 'S', styles: { popGesture: 'none' } }],
      [
        { do: 'setStyle', id: 'P', styles: { popGesture: 'hide' } },
        { do: 'note', text: 'restyled' },
      ],
      'backKey',
    ],
    expect: {
      windows: ['launch', 'P hidden', 'S<P hidden'],
      heard: ['seen whole', 'seen part', 'restyled', 'seen none'],
    },
  },
  {
    rule: 'setTitleBar changes only what it names; a button runs in the page that gave it, while that page is there',
    turns: [
      [
        { do: 'open', id: 'A' },
        { do: 'setTitleBar', id: 'A', titleText: '详情', button: 'A tapped' },
      ],
      { titleBarButton: 'A' },
      [{ do: 'setTitleBar', id: 'A', titleText: '改过' }],
      { titleBarButton: 'A' },
      [{ do: 'close', id: 'P' }],
      { titleBarButton: 'A' },
    ],
    expect: { windows: ['launch', 'A'], heard: ['A tapped', 'A tapped'] },
  },
  {
    rule: 'a child sits right above its parent and is on screen only while its parent is',
    turns: [
      [
        { do: 'create', id: 'T' },
        { do: 'append', id: 'T', to: 'launch' },
        { do: 'show', id: 'T' },
        { do: 'open', id: 'A' },
      ],
      [{ do: 'hide', id: 'launch' }],
    ],
    expect: {
      windows: ['launch hidden', 'P', 'T<launch hidden', 'A'],
      stack: ['launch', 'T', 'P', 'A'],
      current: 'A',
    },
  },
  {
    rule: 'a parent shown again comes on top with its children',
    turns: [
      [
        { do: 'create', id: 'T' },
        { do: 'append', id: 'T', to: 'launch' },
        { do: 'show', id: 'T' },
        { do: 'open', id: 'A' },
      ],
      [{ do: 'show', id: 'launch' }],
    ],
    expect: { stack: ['P', 'A', 'launch', 'T'], current: 'T' },
  },
  {
    rule: 'closing a window closes its children, not the windows it opened; the page hears nothing after',
    turns: [
      [
        { do: 'open', id: 'B' },
        { do: 'create', id: 'C' },
        { do: 'append', id: 'C', to: 'P' },
        { do: 'listen', id: 'B', events: ['show', 'close'] },
        { do: 'listen', id: 'P', events: ['hide', 'close'] },
        { do: 'hear', name: 'ping' },
      ],
      [
        { do: 'fire', id: 'P', name: 'ping' },
        { do: 'show', id: 'B', onShown: true },
        { do: 'close', id: 'P' },
      ],
    ],
    expect: { windows: ['launch', 'B'], heard: ['B show'] },
  },
  {
    rule: 'a close is heard by the pages of other windows',
    turns: [
      [
        { do: 'open', id: 'A' },
        { do: 'listen', id: 'A', events: ['close'] },
      ],
      [{ do: 'close', id: 'A' }],
    ],
    expect: { windows: ['launch', 'P'], heard: ['A close'] },
  },
  {
    rule: 'window events come in order: loadStart after the caller’s code, show after its transition',
    turns: [
      [
        { do: 'open', id: 'A', duration: SLOW },
        { do: 'listen', id: 'A', events: ['loadStart', 'show', 'hide', 'close'] },
        { do: 'note', text: 'opened' },
      ],
      [
        { do: 'hide', id: 'A' },
        { do: 'hide', id: 'A' },
        { do: 'note', text: 'hidden twice' },
      ],
      [{ do: 'show', id: 'A', onShown: true }],
      [{ do: 'close', id: 'A' }],
    ],
    expect: {
      heard: ['opened', 'A loadStart', 'A show', 'hidden twice', 'A hide', 'A show', 'A shown', 'A close'],
    },
  },
  {
    rule: 'a named event is a copy, delivered after the sender’s code, to that window’s page only',
    turns: [
      [
        { do: 'open', id: 'A' },
        { do: 'hear', name: 'ping' },
      ],
      [
        { do: 'fire', id: 'P', name: 'ping', payload: { n: 1 }, thenSet: { n: 2 } },
        { do: 'fire', id: 'A', name: 'ping', payload: { n: 3 } },
        { do: 'note', text: 'fired' },
      ],
    ],
    expect: { heard: ['fired', 'ping {"n":1}'] },
  },
  {
    rule: 'what the runtime cannot do fails as not available; a window cannot be appended inside itself',
    turns: [
      [
        { do: 'close', id: 'launch' },
        { do: 'create', id: 'C' },
        { do: 'append', id: 'C', to: 'P' },
        { do: 'append', id: 'P', to: 'C' },
      ],
    ],
    expect: {
      windows: ['launch', 'P', 'C<P hidden'],
      heard: ['close launch: NotAvailableError', 'append P: TypeError'],
    },
  },
  {
    rule: 'a closing window takes no taps: from close() on its frame is inert',
    turns: [
      [{ do: 'open', id: 'A', animation: 'none' }],
      { tap: 'A' },
      [{ do: 'close', id: 'A', animation: 'fade-out', duration: 1000 }],
      { tap: 'A', during: true },
    ],
    expect: { windows: ['launch', 'P'], heard: ['A tapped'] },
  },
  {
    rule: 'a page is seen where no window covers it: not under a window over it whole, nor while its window is hidden; a sheet leaves part of it',
    turns: [
      [{ do: 'watchSeen' }, { do: 'open', id: 'A' }],
      [{ do: 'close', id: 'A' }],
      [
        { do: 'create', id: 'S', styles: { anchor: 'bottom', height: '50%' } },
        { do: 'append', id: 'S', to: 'P' },
        { do: 'show', id: 'S' },
      ],
      [{ do: 'hide', id: 'S' }],
      [{ do: 'hide', id: 'P' }],
      [{ do: 'show', id: 'P' }],
    ],
    expect: {
      heard: ['seen whole', 'seen none', 'seen whole', 'seen part', 'seen whole', 'seen none', 'seen whole'],
    },
  },
];

/** What each runtime provides to play the cases. */
export interface RulesRunner {
  /** Run steps in the acting page, in one go. */
  page(steps: Step[]): Promise<void>;
  /** The device's back key. */
  backKey(): Promise<void>;
  /** A back swipe from the left edge of the topmost window on screen. */
  swipeBack(): Promise<void>;
  /** A tap on the first button of window `id`'s title bar. */
  titleBarButton(id: string): Promise<void>;
  /** The device taps the middle of window `id`; a page it reaches notes it (see above). */
  tap(id: string): Promise<void>;
  /** Let every queued transition play and every event arrive. */
  settle(): Promise<void>;
  observe(): Promise<Observed>;
}

/** Play a case's turns and answer what the runtime ends with. */
export async function playCase(c: RuleCase, runner: RulesRunner): Promise<Observed> {
  for (const [i, turn] of c.turns.entries()) {
    if (turn === 'backKey') await runner.backKey();
    else if (turn === 'swipeBack') await runner.swipeBack();
    else if (Array.isArray(turn)) await runner.page(turn);
    else if ('titleBarButton' in turn) await runner.titleBarButton(turn.titleBarButton);
    else if ('tap' in turn) await runner.tap(turn.tap);
    else await runner.page(turn.during);
    const next = c.turns[i + 1];
    if (!(typeof next === 'object' && 'during' in next)) await runner.settle();
  }
  return runner.observe();
}

/**
 * Run the steps of one turn in the acting page, with its window service. A step that throws
 * notes "<do> <id>: <error name>" and the turn goes on.
 */
export function runSteps(windows: Windows, steps: Step[], note: (text: string) => void): void {
  const win = (id: string) => {
    const w = id === 'launch' ? windows.launch() : windows.getById(id);
    if (!w) throw new Error(`no window ${id}`);
    return w;
  };
  const name = (id: string) => (id === windows.launch().id ? 'launch' : id);
  for (const step of steps) {
    try {
      switch (step.do) {
        case 'open':
        case 'create': {
          const { id, extras, styles, forceNew, animation, duration } = step;
          if (step.do === 'open')
            windows.open('rules.html', id, { extras, styles, forceNew, animation, duration });
          else windows.create('rules.html', id, { extras, styles, forceNew });
          break;
        }
        case 'show': {
          const w = win(step.id);
          w.show(undefined, step.duration, step.onShown ? () => note(`${name(w.id)} shown`) : undefined);
          break;
        }
        case 'hide':
          win(step.id).hide(step.animation, step.duration);
          break;
        case 'close':
          win(step.id).close(step.animation, step.duration);
          break;
        case 'append':
          win(step.to).append(win(step.id));
          break;
        case 'setStyle':
          win(step.id).setStyle(step.styles);
          break;
        case 'setTitleBar': {
          const patch: Partial<TitleBarOptions> = {};
          if (step.titleText !== undefined) patch.titleText = step.titleText;
          const text = step.button;
          if (text !== undefined)
            patch.buttons = [{ glyph: '\ue600', label: text, onclick: () => note(text) }];
          win(step.id).setTitleBar(patch);
          break;
        }
        case 'back':
          windows.back();
          break;
        case 'onBackKey':
          windows.onBackKey(() => note('backKey'));
          break;
        case 'listen': {
          const w = win(step.id);
          for (const event of step.events) w.on(event, () => note(`${name(w.id)} ${event}`));
          break;
        }
        case 'hear':
          windows.on(step.name, (payload) => note(`${step.name} ${JSON.stringify(payload) ?? ''}`.trim()));
          break;
        case 'fire': {
          const payload = step.payload && { ...step.payload };
          windows.fire(win(step.id), step.name, payload);
          if (payload && step.thenSet) Object.assign(payload, step.thenSet);
          break;
        }
        case 'watchSeen': {
          const size = (areas: PageArea[]) => areas.reduce((sum, a) => sum + a.width * a.height, 0);
          const whole = size(windows.seenAreas());
          const tell = (areas: PageArea[]) => {
            const seen = size(areas);
            note(`seen ${seen <= 0 ? 'none' : seen >= whole * 0.999 ? 'whole' : 'part'}`);
          };
          tell(windows.seenAreas());
          windows.onSeenChange(tell);
          break;
        }
        case 'note':
          note(step.text);
          break;
      }
    } catch (e) {
      const id = 'id' in step ? ` ${step.id}` : '';
      note(`${step.do}${id}: ${(e as Error).name}`);
    }
  }
}

/** A living window as `Observed.windows` writes it. */
export function describeWindow(w: {
  id: string;
  parent: string | null;
  onScreen: boolean;
  extras: Extras;
}): string {
  const extras = Object.keys(w.extras).length ? ` ${JSON.stringify(w.extras)}` : '';
  return `${w.id}${w.parent ? `<${w.parent}` : ''}${w.onScreen ? '' : ' hidden'}${extras}`;
}
