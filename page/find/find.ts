/**
 * The discover tab (tab 2): the shop's photo reviews as a feed under a banner counting its
 * customers and reviews. The counters are asked once; the feed sends the page number as `p`
 * 500 ms after the loader asks and takes the server's page as it comes. A like shows at once
 * and is sent at every tap, in tap order, without waiting for earlier answers, whose content
 * is not read. The tab bar's `shuaxin` is not heard: tapping the tab again reloads nothing.
 */
import { render } from 'lit-html';
import { addLike, disLike, findbase, photoReviews, type PhotoReview } from '../../common/api/content.ts';
import { applyImmersed } from '../../common/shell/immersed.ts';
import { getListDataFromNet, listLoader, type ListPage } from '../../common/ui/listLoader.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import type { Platform } from '../../platform/index.ts';
import '../../common/ui/pageHeader.css';
import './find.css';
import { openGoods, openReview } from './link.ts';
import { bannerView, reviewView, type LikeState } from './view.ts';

const DELAY = 500;
const feed = byId('feed');

render(bannerView('0', '0'), byId('banner'));

/** A tap on a like: the row changes at once, and the like or its withdrawal goes out. */
function toggleLike(p: Platform, review: PhotoReview, like: LikeState): void {
  like.liked = !like.liked;
  like.count += like.liked ? 1 : -1;
  call(p, like.liked ? addLike : disLike, { comment_id: review.comment_id }, () => {});
}

/** Each row in an element of its own, so that its like redraws only that row. */
function appendReviews(p: Platform, reviews: PhotoReview[]): void {
  for (const review of reviews) {
    const item = document.createElement('div');
    item.className = 'feed-item';
    const like: LikeState = { liked: false, count: review.like };
    const draw = (): void => {
      render(
        reviewView(review, like, {
          picture: (index) => openReview(p, review.comment_id, index),
          goods: () => {
            if (Number(review.goods.goods_id) > 0) openGoods(p, review.goods.goods_id);
          },
          like: () => {
            toggleLike(p, review, like);
            draw();
          },
        }),
        item,
      );
    };
    draw();
    feed.append(item);
  }
}

function start(p: Platform): void {
  applyImmersed(p.runtime.userAgent(), byId('header'), byId('content'));

  call(p, findbase, {}, ({ mcount, ccount }) => {
    render(bannerView(mcount || '0', ccount || '0'), byId('banner'));
  });

  function upCallback(page: ListPage): void {
    getListDataFromNet(
      p,
      loader,
      page,
      { endpoint: photoReviews, params: {}, mode: 'server', delay: DELAY, rows: (reviews) => reviews },
      (reviews) => {
        loader.endPage(reviews.length);
        appendReviews(p, reviews);
      },
    );
  }

  const loader = listLoader({
    scroller: byId('content'),
    rows: feed,
    page: upCallback,
    endMin: 4,
    toTop: true,
    lazy: { interval: 200, offset: 500 },
  });
}

startScreen('find', start);
