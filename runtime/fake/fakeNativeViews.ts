/** Native views (the tab bar, the iOS chat input bar) in memory, with their tags and redraws. */
import type { NativeView, NativeViewOptions, NativeViews } from '../../platform/nativeView.ts';
import type { NativeTag } from '../../platform/titleBar.ts';
import type { FakeContext } from './context.ts';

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
