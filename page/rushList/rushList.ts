/**
 * The flash-sale list: the shop's time slots as a strip of tabs under a banner, over five panes
 * (tabbed lists), each listing the goods of its slot with the flash price, the ordinary price,
 * the sold bar, the pieces left and a buy button whose state decides what a tap does.
 *
 * A pane's page is asked 500 ms after its loader asks, with the pane's index, the page number
 * and its slot's times as the slot answer gave them, but never before that answer has been
 * handled (so the first pane, whose loader starts with the screen, carries the times of slot
 * "1"); without a slot, whether the answer failed or named fewer slots, a pane sends 0 and 0.
 * The answer is the slot's whole list, cut here into pages of 10.
 */
import { render } from 'lit-html';
import {
  ajaxFlashSale,
  flashSaleList,
  type FlashSaleGoods,
  type FlashSaleSlot,
} from '../../common/api/promo.ts';
import { getListDataFromNet } from '../../common/ui/listLoader.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { tabbedLists } from '../../common/ui/tabbedLists.ts';
import type { Platform } from '../../platform/index.ts';
import { tapRow } from './link.ts';
import './rushList.css';
import { bannerView, rowState, rowView, slotTab } from './view.ts';

const PANES = 5;
const DELAY_MS = 500;

/** Settled once the slot answer has been handled or has failed, with the runtime. */
let slotsHandled: (handled: { p: Platform; slots: FlashSaleSlot[] }) => void = () => {};
const slotAnswer = new Promise<{ p: Platform; slots: FlashSaleSlot[] }>((resolve) => {
  slotsHandled = resolve;
});

const lists = tabbedLists<FlashSaleGoods>({
  strip: byId('strip'),
  pager: byId('pager'),
  panes: PANES,
  list: { endMin: 2, lazy: { interval: 200, offset: 500 } },
  fetch: ({ pane, page, loader, current, deliver }) => {
    const asked = Date.now();
    void slotAnswer.then(({ p, slots }) => {
      if (!current()) return;
      const slot = slots.find((s) => s.index === pane);
      getListDataFromNet(
        p,
        loader,
        page,
        {
          endpoint: ajaxFlashSale,
          params: { state: pane, start_time: slot?.start_time ?? 0, end_time: slot?.end_time ?? 0 },
          mode: 'server-cut',
          // The wait counts from the loader's asking, not from the slot answer.
          delay: Math.max(0, DELAY_MS - (Date.now() - asked)),
          rows: (goods) => goods,
        },
        deliver,
      );
    });
  },
  row: (goods) => {
    const state = rowState(goods);
    return rowView(goods, state, () => void slotAnswer.then(({ p }) => tapRow(p, goods.goods_id, state)));
  },
});

startScreen('rushList', (p) => {
  call(
    p,
    flashSaleList,
    {},
    ({ banner, slots }) => {
      render(bannerView(banner), byId('banner'));
      lists.setTabs(slots.map((s) => ({ index: s.index, label: slotTab(s) })));
      slotsHandled({ p, slots });
    },
    { fail: () => slotsHandled({ p, slots: [] }) },
  );
});
