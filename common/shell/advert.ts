/**
 * Where a tapped advert leads (banners, floor banners, the start-up advert): type 2 is a
 * topic's goods list, type 3 an article; any other type leads nowhere.
 */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { AdvertSlot } from '../api/home.ts';
import { goodsLists } from '../screens/catalogue.ts';
import { newsDetails } from '../screens/content.ts';
import { openScreen } from '../screens/contract.ts';

export type AdvertTarget = Pick<AdvertSlot, 'type' | 'cid' | 'ad_name'>;

export function tiaozhuan(p: Platform, advert: AdvertTarget): AppWindow | null {
  // The server may send the type as a number or as its text.
  const type = Number(advert.type);
  if (type === 2)
    return openScreen(p, goodsLists, { type: advert.cid }, { title: String(advert.ad_name ?? '') });
  if (type === 3) return openScreen(p, newsDetails, { article_id: advert.cid });
  return null;
}
