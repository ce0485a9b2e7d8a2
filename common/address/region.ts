/**
 * The region table `cityData3` of the address editor's picker: provinces, their cities and the
 * cities' districts, from the @vant/area-data package (administrative division codes as values).
 */
import { useCascaderAreaData } from '@vant/area-data';
import type { PickedItem, PickerItem } from '../../platform/index.ts';

let table: PickerItem[] | undefined;

export function cityData3(): readonly PickerItem[] {
  table ??= useCascaderAreaData();
  return table;
}

/**
 * The region field's text: the chosen texts joined by single blanks, "" for a level without an
 * item ("广东省 深圳市 南山区"; "省 市 " when the city has no districts).
 */
export function regionText(picked: readonly (PickedItem | null)[]): string {
  return picked.map((item) => item?.text ?? '').join(' ');
}
