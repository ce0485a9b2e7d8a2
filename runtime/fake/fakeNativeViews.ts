/** Native views (the tab bar, the iOS chat input bar) in memory, with their tags and redraws. */
import type { NativeView, NativeViewOptions, NativeViews } from '../../platform/nativeView.ts';
import type { NativeTag } from '../../platform/titleBar.ts';
import { toPx } from '../core/placement.ts';
import type { FakeContext } from './context.ts';

/**
 * The centre of a tag on a bar or view `width` x `height` px, placed as the browser runtime
 * draws it: from its left, else from its right, else at the left; without a width as wide as
 * the bar, or the room between its left and right when both are given; as high as the bar
 * unless given.
 */
export function tagCentre(tag: NativeTag, width: number, height: number): { x: number; y: number } {
  const p = tag.position ?? {};
  const left = toPx(p.left, width);
  const right = toPx(p.right, width);
  const w =
    toPx(p.width, width) ?? (left !== undefined && right !== undefined ? width - left - right : width);
  const h = toPx(p.height, height) ?? height;
  const x = left !== undefined ? left + w / 2 : right !== undefined ? width - right - w / 2 : w / 2;
  return { x: Math.round(x), y: Math.round((toPx(p.top, height) ?? 0) + h / 2) };
}

/** The button tag `tagId` among `tags`; throws when there is none, as the keyboard reaches only buttons. */
export function buttonTag(tags: readonly NativeTag[] | undefined, tagId: string, where: string): NativeTag {
  const tag = tags?.find((t) => t.id === tagId);
  if (!tag) throw new Error(`${where} has no tag ${JSON.stringify(tagId)}`);
  if (!tag.button)
    throw new Error(`Tag ${JSON.stringify(tagId)} of ${where} is not a button: the keyboard cannot reach it`);
  return tag;
}

export interface FakeNativeView {
  readonly id: string;
  /** Id of the window it was created on. */
  window: string;
  options: NativeViewOptions;
  /** The tags drawn now. */
  tags: NativeTag[];
  /** Every `setTagStyle` call in order. */
  styleRedraws: { tagId: string; textStyles: NativeTag['textStyles'] }[];
  visible: boolean;
  closed: boolean;
}

type ClickListener = (at: { x: number; y: number }) => void;

export class FakeNativeViews {
  /** Every view created, in order. */
  readonly all: FakeNativeView[] = [];
  private readonly handles = new Map<FakeNativeView, NativeView>();
  private readonly listeners = new Map<FakeNativeView, Set<ClickListener>>();

  constructor(
    private readonly ctx: FakeContext,
    private readonly windowId: () => string,
    private readonly screen: () => { width: number; height: number },
  ) {}

  /** The living view with this id; throws when there is none. */
  find(id: string): FakeNativeView {
    const view = this.lookup(id);
    if (!view) throw new Error(`No native view ${JSON.stringify(id)}`);
    return view;
  }

  lookup(id: string): FakeNativeView | undefined {
    return this.all.findLast((v) => v.id === id && !v.closed);
  }

  /** A tap on a shown view at (x, y) inside it. */
  click(id: string, x: number, y = 0): Promise<void> {
    const view = this.find(id);
    if (!view.visible) throw new Error(`Native view ${JSON.stringify(id)} is hidden: it cannot be tapped`);
    for (const listener of [...(this.listeners.get(view) ?? [])]) listener({ x, y });
    return this.ctx.flush();
  }

  /**
   * The keyboard works the button tag `tagId` of a shown view (Enter or Space): the view
   * reports a tap at the tag's centre. Throws when the tag is not a button.
   */
  press(id: string, tagId: string): Promise<void> {
    const view = this.find(id);
    const tag = buttonTag(view.tags, tagId, `Native view ${JSON.stringify(id)}`);
    const screen = this.screen();
    const width = toPx(view.options.width, screen.width) ?? screen.width;
    const height = toPx(view.options.height, screen.height) ?? screen.height;
    const { x, y } = tagCentre(tag, width, height);
    return this.click(id, x, y);
  }

  /** @internal The page's window closed: the views drawn over it go with it. */
  pageClosed(): void {
    for (const view of this.all) {
      view.visible = false;
      view.closed = true;
    }
  }

  /** @internal */
  service(): NativeViews {
    return {
      create: (id, options, tags) => {
        // A view made again under the same id takes the place of the old one.
        const old = this.lookup(id);
        if (old) old.closed = true;
        const view: FakeNativeView = {
          id,
          window: this.windowId(),
          options: { ...options },
          tags: [],
          styleRedraws: [],
          visible: true,
          closed: false,
        };
        this.all.push(view);
        this.listeners.set(view, new Set());
        const handle = this.makeHandle(view);
        this.handles.set(view, handle);
        handle.draw(tags);
        return handle;
      },
      getById: (id) => {
        const view = this.lookup(id);
        return view ? (this.handles.get(view) ?? null) : null;
      },
    };
  }

  private makeHandle(view: FakeNativeView): NativeView {
    return {
      id: view.id,
      draw: (tags) => {
        for (const tag of structuredClone(tags)) {
          const at = tag.id === undefined ? -1 : view.tags.findIndex((t) => t.id === tag.id);
          if (at >= 0) view.tags[at] = tag;
          else view.tags.push(tag);
        }
      },
      setTagStyle: (tagId, textStyles) => {
        view.styleRedraws.push({ tagId, textStyles: { ...textStyles } });
        const tag = view.tags.find((t) => t.id === tagId);
        if (tag) tag.textStyles = { ...tag.textStyles, ...textStyles };
      },
      markCurrent: (tagId) => {
        for (const tag of view.tags) if (tag.button) tag.button.current = tag.id === tagId;
      },
      place: (options) => {
        view.options = { ...view.options, ...options };
      },
      onClick: (listener) => {
        const set = this.listeners.get(view)!;
        set.add(listener);
        return () => set.delete(listener);
      },
      show: () => {
        if (!view.closed) view.visible = true;
      },
      hide: () => {
        view.visible = false;
      },
      close: () => {
        view.visible = false;
        view.closed = true;
      },
    };
  }
}
