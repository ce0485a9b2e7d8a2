/**
 * Widgets in memory: each linked picker the page opens waits until the test answers it, and
 * the back key dismisses it first:
 *
 *   const picker = fake.widgets.find();          // the oldest open picker
 *   picker.levels                                 // 3
 *   await picker.choose(['广东省', '深圳市', '南山区']);   // by the items' texts, level by level
 *   await picker.dismiss();                        // a tap on the backdrop
 */
import type { PickedItem, PickerItem, Widgets } from '../../../platform/widgets.ts';
import type { FakeServiceContext } from './types.ts';
import type { FakeService } from './types.ts';

export class FakePicker {
  open = true;

  constructor(
    private readonly ctx: FakeServiceContext,
    readonly table: readonly PickerItem[],
    readonly levels: number,
    private readonly settle: (picked: (PickedItem | null)[] | null) => void,
  ) {}

  /**
   * Choose an item per level by its text; a level past the given texts takes its first item,
   * and a level without items gives null.
   */
  choose(texts: string[]): Promise<void> {
    let column: readonly PickerItem[] | undefined = this.table;
    const picked: (PickedItem | null)[] = [];
    for (let level = 0; level < this.levels; level++) {
      const items: readonly PickerItem[] = column ?? [];
      const want = texts[level];
      const item = want === undefined ? items[0] : items.find((i) => i.text === want);
      if (want !== undefined && !item) throw new Error(`No item ${JSON.stringify(want)} at level ${level}`);
      picked.push(item ? { text: item.text, value: item.value ?? '' } : null);
      column = item?.children;
    }
    return this.end(picked);
  }

  dismiss(): Promise<void> {
    return this.end(null);
  }

  private end(picked: (PickedItem | null)[] | null): Promise<void> {
    if (!this.open) throw new Error('The picker is answered already');
    this.open = false;
    this.settle(picked);
    return this.ctx.flush();
  }
}

export class FakeWidgets {
  readonly pickers: FakePicker[] = [];

  constructor(private readonly ctx: FakeServiceContext) {}

  /** The oldest open picker; throws when none is open. */
  find(): FakePicker {
    const picker = this.pickers.find((p) => p.open);
    if (!picker) throw new Error('No picker is open');
    return picker;
  }

  /** @internal */
  service(): Widgets {
    return {
      pickLinked: (table, levels) =>
        new Promise((resolve) => {
          const picker = new FakePicker(this.ctx, table, levels, (picked) => {
            if (this.ctx.pageAlive()) resolve(picked);
          });
          this.pickers.push(picker);
          this.ctx.dialogs.addModal({
            kind: 'picker',
            isOpen: () => picker.open,
            dismiss: () => void picker.dismiss(),
          });
        }),
    };
  }
}

export const widgets = {
  create: (ctx) => new FakeWidgets(ctx),
  service: (handle) => handle.service(),
} satisfies FakeService<'widgets', FakeWidgets, never>;
