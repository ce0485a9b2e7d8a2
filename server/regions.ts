/**
 * The regions an address may lie in: the province, city and district table the client's picker
 * offers (@vant/area-data), with the division codes the addresses keep.
 */
import { useCascaderAreaData } from '@vant/area-data';

export interface Region {
  province: [number, string];
  city: [number, string];
  /** [0, ""] for a city that has no districts. */
  district: [number, string];
}

type Item = ReturnType<typeof useCascaderAreaData>[number];

let table: Item[] | undefined;

const pair = (item: Item): [number, string] => [Number(item.value), item.text];

/**
 * The region of the editor's region text: province, city and district joined by single blanks
 * ("广东省 深圳市 南山区"; "省 市 " for a city without districts). Null for anything else.
 */
export function findRegion(text: string): Region | null {
  table ??= useCascaderAreaData();
  const parts = text.split(' ');
  if (parts.length !== 3) return null;
  const [p, c, d] = parts as [string, string, string];
  const province = table.find((i) => i.text === p);
  const city = province?.children?.find((i) => i.text === c);
  if (!province || !city) return null;
  const districts = city.children ?? [];
  if (districts.length === 0)
    return d === '' ? { province: pair(province), city: pair(city), district: [0, ''] } : null;
  const district = districts.find((i) => i.text === d);
  return district ? { province: pair(province), city: pair(city), district: pair(district) } : null;
}
