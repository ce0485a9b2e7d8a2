/**
 * Native text inputs in memory: `fake.nativeInput.find('msgInput')` has its options, text and
 * focus; `type(id, text)` types into it, `complete(id)` presses the return key, `focus(id)` /
 * `blur(id)` move the focus as the user does. Listeners run only while the page is there.
 */
import type { NativeInputOptions, NativeInputs, NativeTextInput } from '../../../platform/nativeInput.ts';
import type { FakeService, FakeServiceContext } from './types.ts';

export interface FakeInput {
  readonly id: string;
  options: NativeInputOptions;
  text: string;
  focused: boolean;
  closed: boolean;
  /** Every redraw, in order. */
  redraws: Partial<NativeInputOptions>[];
}

type Listeners = { focus: Set<() => void>; blur: Set<() => void>; complete: Set<(text: string) => void> };

export class FakeNativeInput {
  readonly all: FakeInput[] = [];
  /**
   * Keyed by the input object rather than its id, so an input created again under the same id
   * starts with empty sets. `create` fills this together with `all`, which is what the non-null
   * assertions on lookups rely on.
   */
  private readonly listeners = new Map<FakeInput, Listeners>();

  constructor(private readonly ctx: FakeServiceContext) {}

  find(id: string): FakeInput {
    // Closed inputs stay in `all`, so an id can occur several times; the search runs from the
    // newest and skips the closed ones.
    const input = this.all.findLast((i) => i.id === id && !i.closed);
    if (!input) throw new Error(`No native input ${JSON.stringify(id)}`);
    return input;
  }

  private emit(input: FakeInput, kind: 'focus' | 'blur'): void {
    if (!this.ctx.pageAlive()) return;
    // Iterates over a copy, so listeners added or removed during the round take effect from the
    // next one.
    for (const l of [...this.listeners.get(input)![kind]]) l();
  }

  private setFocus(input: FakeInput, on: boolean): void {
    if (input.focused === on) return;
    // The flag changes before the listeners run, so one that asks for the same focus again returns
    // at the check above instead of recursing.
    input.focused = on;
    this.emit(input, on ? 'focus' : 'blur');
  }

  /** The user taps into the field. */
  focus(id: string): Promise<void> {
    this.setFocus(this.find(id), true);
    return this.ctx.flush();
  }

  /** The keyboard goes down. */
  blur(id: string): Promise<void> {
    this.setFocus(this.find(id), false);
    return this.ctx.flush();
  }

  /** The user types (the field takes the focus first). */
  type(id: string, text: string): Promise<void> {
    const input = this.find(id);
    this.setFocus(input, true);
    // Appends: typing "ab" and then "c" leaves "abc". Focus listeners have already run by now, so
    // a `reset()` in one of them clears only the earlier text.
    input.text += text;
    return this.ctx.flush();
  }

  /** The return key. */
  complete(id: string): Promise<void> {
    const input = this.find(id);
    // Focus and text stay as they are. `input.text` is read for each listener, so after one calls
    // `reset()` the later ones get an empty string.
    if (this.ctx.pageAlive()) for (const l of [...this.listeners.get(input)!.complete]) l(input.text);
    return this.ctx.flush();
  }

  /** @internal */
  service(): NativeInputs {
    const handle = (input: FakeInput, lists: Listeners): NativeTextInput => {
      const add =
        <F>(set: Set<F>) =>
        (l: F) => {
          set.add(l);
          return () => void set.delete(l);
        };
      return {
        id: input.id,
        value: () => input.text,
        reset: () => void (input.text = ''),
        focus: () => this.setFocus(input, true),
        blur: () => this.setFocus(input, false),
        redraw: (o) => {
          input.redraws.push(o);
          // Shallow merge into a new object: a nested option is replaced whole, and the object
          // passed to `create` isn't modified.
          input.options = { ...input.options, ...o };
        },
        onFocus: add(lists.focus),
        onBlur: add(lists.blur),
        onComplete: add(lists.complete),
        close: () => {
          input.closed = true;
          // Set directly rather than through `setFocus`, so closing runs no blur listeners.
          input.focused = false;
        },
      };
    };
    // Unlike `find`, gives undefined instead of throwing, and compares the id as text, so 5
    // matches "5".
    const living = (id: string) => this.all.findLast((i) => i.id === String(id) && !i.closed);
    return {
      create: (id, options) => {
        // Must come before the push below, or the lookup would find the new input itself.
        const old = living(id);
        if (old) old.closed = true;
        const input: FakeInput = {
          id: String(id),
          options,
          text: '',
          focused: false,
          closed: false,
          redraws: [],
        };
        const lists: Listeners = { focus: new Set(), blur: new Set(), complete: new Set() };
        this.all.push(input);
        this.listeners.set(input, lists);
        return handle(input, lists);
      },
      focus: (id) => {
        const input = living(id);
        if (input) this.setFocus(input, true);
        // Tells whether a living input has this id, even if it was focused already.
        return !!input;
      },
      blur: (id) => {
        const input = living(id);
        if (input) this.setFocus(input, false);
        return !!input;
      },
    };
  }
}

export const nativeInput = {
  create: (ctx) => new FakeNativeInput(ctx),
  service: (handle) => handle.service(),
} satisfies FakeService<'nativeInput', FakeNativeInput, object>;
