/**
 * The review viewer: a photo review's pictures full screen and zoomable, starting at the one
 * tapped in the feed (`swiperId`), with the reviewer and the text above the goods reviewed.
 * The review is asked once; a refusal shows the server's `msg` and leaves the viewer empty.
 */
import { render } from 'lit-html';
import { getCommentInfo, type PhotoReview } from '../../common/api/content.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { fromBase } from '../../common/shell/base.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { imgSlider } from '../../common/screens/content.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { pictureViewer, viewerClose } from '../../common/ui/viewer.ts';
import type { Platform } from '../../platform/index.ts';
import './imgSlider.css';
import { openGoods } from './link.ts';
import { goodsView, panelView } from './view.ts';

const noop = () => {};

render(goodsView(null, noop), byId('goods'));

function start(p: Platform): void {
  viewerClose(p, byId('close'));
  const { swiperId, comment_id } = screenExtras(p, imgSlider);
  if (!(Number(comment_id) > 0)) {
    p.dialogs.toast('参数有误');
    p.windows.back();
    return;
  }

  function fill(review: PhotoReview): void {
    render(panelView(review), byId('panel'));
    const goodsId = review.goods.goods_id;
    // "去逛逛" leads somewhere only once the answer has named the goods.
    const go = Number(goodsId) > 0 ? () => openGoods(p, goodsId) : noop;
    render(goodsView(review.goods, go), byId('goods'));
    if (review.imglist.length) pictureViewer(byId('viewer'), review.imglist.map(fromBase), swiperId);
  }

  call(p, getCommentInfo, { comment_id }, ({ status, msg, data }) => {
    if (status !== 1) toastMsg(p, msg);
    else if (data) fill(data);
  });
}

startScreen('imgSlider', start);
