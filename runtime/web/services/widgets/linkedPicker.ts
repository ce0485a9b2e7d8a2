/**
 * The linked picker, as a sheet at the bottom (`data-dialog="picker"`) with one column per level
 * (`data-column`), its items as buttons (`data-item` = the item's text, `aria-pressed` on the
 * chosen one) and the confirm control (`data-action="confirm"`). A tap beside it dismisses it.
 */
import type { PickedItem, PickerItem } from '../../../../platform/index.ts';
import type { DialogLayer } from '../../dialogs.ts';
import { el } from '../../dom.ts';
import type { Owner } from '../../owner.ts';

/** The items of each column for the chosen indexes: column i lists what lies below column i-1's choice. */
export function linkedColumns(
  table: readonly PickerItem[],
  chosen: number[],
  levels: number,
): (readonly PickerItem[])[] {
  const columns: (readonly PickerItem[])[] = [];
  let items: readonly PickerItem[] = table;
  for (let level = 0; level < levels; level++) {
    columns.push(items);
    items = items[chosen[level] ?? 0]?.children ?? [];
  }
  return columns;
}

export function pickLinked(dialogs: DialogLayer, owner: Owner, table: readonly PickerItem[], levels: number) {
  return new Promise<(PickedItem | null)[] | null>((resolve) => {
    const chosen: number[] = Array.from({ length: levels }, () => 0);
    const picked = () =>
      linkedColumns(table, chosen, levels).map((items, level) => {
        const item = items[chosen[level]!];
        return item ? { text: String(item.text), value: String(item.value ?? '') } : null;
      });
    dialogs.sheet(
      owner,
      'picker',
      '',
      (finish) => {
        const sheet = el('div', 'mr-picker');
        const bar = el('div', 'mr-picker-bar');
        const confirm = el('button', 'mr-picker-confirm', '确定');
        confirm.dataset.action = 'confirm';
        confirm.addEventListener('click', () => finish(0));
        bar.append(confirm);
        const body = el('div', 'mr-picker-columns');
        const draw = () => {
          const columns = linkedColumns(table, chosen, levels).map((items, level) => {
            const column = el('div', 'mr-picker-column');
            column.dataset.column = String(level);
            items.forEach((item, i) => {
              const b = el('button', 'mr-picker-item', String(item.text));
              b.dataset.item = String(item.text);
              b.setAttribute('aria-pressed', String(i === chosen[level]));
              b.addEventListener('click', () => {
                const focused = b.ownerDocument.activeElement === b;
                chosen[level] = i;
                for (let deeper = level + 1; deeper < levels; deeper++) chosen[deeper] = 0;
                draw();
                // The columns are drawn anew: the keyboard stays on the item it chose.
                if (focused) (body.children[level]?.children[i] as HTMLElement | undefined)?.focus();
              });
              column.append(b);
            });
            return column;
          });
          const tops = [...body.children].map((c) => c.scrollTop);
          body.replaceChildren(...columns);
          // A column keeps where it was scrolled to, unless the choice before it changed.
          columns.forEach((c, i) => (c.scrollTop = tops[i] ?? 0));
        };
        draw();
        sheet.append(bar, body);
        return sheet;
      },
      (index) => resolve(index === 0 ? picked() : null),
    );
  });
}
