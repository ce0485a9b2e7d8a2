/**
 * Where a tapped advert leads (banners, floor banners, the start-up advert): type 2 is a
 * topic's goods list, type 3 an article; any other type leads nowhere.
 */
import type { AppWindow, Platform } from '../platform/index.ts';
import type { AdvertSlot } from './api/types.ts';
import { darkBar, GLYPH_SEARCH, glyphTag } from './titleBar.ts';

export type AdvertTarget = Pick<AdvertSlot, 'type' | 'cid' | 'ad_name'>;

export function tiaozhuan(p: Platform, advert: AdvertTarget): AppWindow | null {
  // The server may send the type as a number or as its text.
  const type = Number(advert.type);
  if (type === 2) {
    return p.windows.open('../goodsLists/goodsList.html', 'goodsList', {
      extras: { type: advert.cid },
      animation: 'slide-in-right',
      showWaiting: false,
      styles: { scrollIndicator: 'none' },
      titleBar: darkBar(String(advert.ad_name ?? ''), glyphTag(GLYPH_SEARCH)),
    });
  }
  if (type === 3) {
    return p.windows.open('../newsDetails/newsDetails.html', 'newsDetails', {
      extras: { article_id: advert.cid },
      animation: 'slide-in-right',
      showWaiting: false,
      styles: { scrollIndicator: 'none', bounce: 'vertical', background: '#ffffff' },
      titleBar: darkBar('资讯详情'),
    });
  }
  return null;
}
