/**
 * Window contracts: per screen its page, its window-id rule, the extras it is opened with, the
 * events it hears with their payloads, and how it is opened (animation, waiting indicator,
 * title bar, styles). Openers pass a contract and typed extras to `openScreen`; the opened
 * screen reads its extras with `screenExtras` through the same contract. No page path or
 * opening preset is spelt out anywhere else.
 */
import type {
  AppWindow,
  Extras,
  Platform,
  ShowAnimation,
  TitleBarOptions,
  WindowStyle,
} from '../../platform/index.ts';

/** How a window is opened; what a preset leaves out takes the defaults of `openScreen`. */
export interface OpenPreset {
  animation?: ShowAnimation;
  /** ms; the runtime's default when absent. */
  duration?: number;
  showWaiting?: boolean;
  titleBar?: TitleBarOptions | null;
  styles?: WindowStyle;
}

/** Named events a screen hears, with their payloads (`void` for none). */
export type EventMap = Record<string, unknown>;

export interface ScreenContract<
  X extends Extras = Extras,
  O = void,
  Ev extends EventMap = EventMap,
  Out extends EventMap = EventMap,
> {
  /** The screen's directory under page/. */
  readonly name: string;
  /** Its page relative to any screen's page: "../goodsDetail/goodsDetail.html". */
  readonly page: string;
  /** The window id the screen is opened under. */
  readonly id: (extras: X, options: O) => string;
  readonly preset: (extras: X, options: O) => OpenPreset;
  /** The extras as the opened screen reads them, from what its window holds. */
  readonly extras: (raw: Extras) => X;
  /** The page is not built yet: opening it shows the runtime's page for missing screens. */
  readonly pending?: boolean;
  /** Carries the event types only: what the screen hears. */
  readonly events?: Ev;
  /** Carries the event types only: what the screen sends to the window that opened it. */
  readonly sends?: Out;
}

/** A screen without extras reads none; one with extras says how it reads them from its window. */
type ExtrasReader<X extends Extras> = [X] extends [Record<string, never>]
  ? { extras?: (raw: Extras) => X }
  : { extras: (raw: Extras) => X };

export type ScreenDefinition<X extends Extras, O> = {
  name: string;
  /** Defaults to "../<name>/<name>.html". */
  page?: string;
  /** A fixed id, or the rule that makes it. */
  id: string | ((extras: X, options: O) => string);
  preset?: OpenPreset | ((extras: X, options: O) => OpenPreset);
  pending?: boolean;
} & ExtrasReader<X>;

/** The reader of a screen without extras: whatever its window holds, it reads nothing. */
const noExtras = (): Record<string, never> => ({});

/**
 * `screen<Extras, OpenerOptions, Events, Sends>()({ name, id, preset, extras })`: `Events` are
 * what the screen hears, `Sends` what it fires at its opener. The first call only fixes the types,
 * so that the definition itself is checked against them.
 */
export function screen<
  X extends Extras = Record<string, never>,
  O = void,
  Ev extends EventMap = EventMap,
  Out extends EventMap = EventMap,
>() {
  return (def: ScreenDefinition<X, O>): ScreenContract<X, O, Ev, Out> => {
    const { id, preset } = def;
    return Object.freeze({
      name: def.name,
      page: def.page ?? `../${def.name}/${def.name}.html`,
      id: typeof id === 'string' ? () => id : id,
      preset: typeof preset === 'function' ? preset : () => preset ?? {},
      // Only a screen whose extras are the empty record may leave its reader out.
      extras: def.extras ?? (noExtras as (raw: Extras) => X),
      ...(def.pending ? { pending: true } : {}),
    });
  };
}

/** Any contract, whatever its types. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ScreenContract<any, any, any, any>;

/** What openers pass: nothing for a screen without opener options. */
type OptionsArg<O> = [O] extends [void] ? [options?: O] : [options: O];

function openOptions<X extends Extras, O>(c: ScreenContract<X, O, EventMap>, extras: X, options: O) {
  const preset = c.preset(extras, options);
  // Every window slides in from the right without a waiting indicator or a scroll indicator,
  // unless its contract says otherwise.
  return {
    animation: 'slide-in-right' as ShowAnimation,
    showWaiting: false,
    ...preset,
    titleBar: preset.titleBar ?? null,
    styles: { scrollIndicator: 'none' as const, ...preset.styles },
    extras,
  };
}

/** Open a screen, or bring back the window that has its id. */
export function openScreen<X extends Extras, O, Ev extends EventMap>(
  p: Platform,
  c: ScreenContract<X, O, Ev>,
  extras: X,
  ...[options]: OptionsArg<O>
): AppWindow {
  return p.windows.open(c.page, c.id(extras, options as O), openOptions(c, extras, options as O));
}

/** As `openScreen`, but a second window even when one with the id exists. */
export function openScreenAnew<X extends Extras, O, Ev extends EventMap>(
  p: Platform,
  c: ScreenContract<X, O, Ev>,
  extras: X,
  ...[options]: OptionsArg<O>
): AppWindow {
  return p.windows.open(c.page, c.id(extras, options as O), {
    ...openOptions(c, extras, options as O),
    forceNew: true,
  });
}

/**
 * Open a page that data names (a launch link, an activity tile's link) under the id and preset
 * of the opener's rule, with the defaults of `openScreen`. The caller has checked that the page
 * is one of ours.
 */
export function openNamedPage(
  p: Platform,
  page: string,
  id: string,
  extras: Extras,
  preset: OpenPreset,
): AppWindow {
  const named = screen<Extras, void, EventMap>()({ name: page, page, id, preset, extras: (raw) => raw });
  return p.windows.open(page, id, openOptions(named, extras, undefined));
}

/** Create a screen's window without showing it (tab windows, sheets, panels). */
export function createScreen<X extends Extras, O, Ev extends EventMap>(
  p: Platform,
  c: ScreenContract<X, O, Ev>,
  extras: X,
  ...[options]: OptionsArg<O>
): AppWindow {
  const { titleBar, styles } = openOptions(c, extras, options as O);
  return p.windows.create(c.page, c.id(extras, options as O), { titleBar, styles, extras });
}

export type ExtrasOf<C> = C extends ScreenContract<infer X, infer _O, infer _Ev, infer _Out> ? X : never;
export type EventsOf<C> = C extends ScreenContract<infer _X, infer _O, infer Ev, infer _Out> ? Ev : never;
export type SendsOf<C> = C extends ScreenContract<infer _X, infer _O, infer _Ev, infer Out> ? Out : never;

/** The extras of the calling screen's own window, read through its contract. */
export function screenExtras<C extends AnyScreen>(p: Platform, c: C): ExtrasOf<C> {
  return c.extras(p.windows.self().extras) as ExtrasOf<C>;
}

/** Listen in the calling screen for one of the events its contract says it hears. */
export function onScreenEvent<C extends AnyScreen, K extends keyof EventsOf<C> & string>(
  p: Platform,
  _c: C,
  name: K,
  listener: (payload: EventsOf<C>[K]) => void,
): () => void {
  return p.windows.on(name, (payload) => listener(payload as EventsOf<C>[K]));
}

/** Fire one of the events a screen hears into a window of that screen. */
export function fireScreenEvent<C extends AnyScreen, K extends keyof EventsOf<C> & string>(
  p: Platform,
  target: AppWindow,
  _c: C,
  name: K,
  ...payload: [EventsOf<C>[K]] extends [void] ? [] : [payload: EventsOf<C>[K]]
): void {
  p.windows.fire(target, name, payload[0]);
}

/**
 * Fire one of the events the calling screen sends to its opener (its contract's `Sends`). An
 * opener that has closed meanwhile hears nothing, and the answer is false.
 */
export function fireAtOpener<C extends AnyScreen, K extends keyof SendsOf<C> & string>(
  p: Platform,
  _c: C,
  name: K,
  ...payload: [SendsOf<C>[K]] extends [void] ? [] : [payload: SendsOf<C>[K]]
): boolean {
  const opener = p.windows.self().opener();
  if (!opener?.isAlive()) return false;
  p.windows.fire(opener, name, payload[0]);
  return true;
}

/** The window of a screen opened under a fixed id, if one is open. */
export function findScreen(
  p: Platform,
  c: ScreenContract<Record<string, never>, void, EventMap>,
): AppWindow | null {
  return p.windows.getById(c.id({}, undefined));
}
