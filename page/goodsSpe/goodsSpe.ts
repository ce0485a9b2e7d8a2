/**
 * The parameters sheet: one row "上架时间" with the goods' listing time, from the ordinary
 * detail endpoint whichever detail opened it. Without an answer the list stays empty.
 */
import { html, render } from 'lit-html';
import { goodsInfo } from '../../common/api/goods.ts';
import { sheetHeader } from '../../common/goods/sheet.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { goodsSpe } from '../../common/screens/goods.ts';
import { userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import './goodsSpe.css';

let platform: Platform | null = null;

render(
  html`${sheetHeader('商品参数', () => platform?.windows.back())}
    <ul class="sheet-body parameters" id="parameters"></ul>`,
  byId('sheet'),
);

startScreen('goodsSpe', (p) => {
  platform = p;
  const { goods_id } = screenExtras(p, goodsSpe);
  call(p, goodsInfo, { id: goods_id, user_id: userId(p) }, ({ goods }) => {
    if (!goods) return;
    render(
      html`<li class="parameter">
        <span class="label">上架时间</span><span class="value">${goods.on_time}</span>
      </li>`,
      byId('parameters'),
    );
  });
});
