/** The discover feed's templates: the counters' banner and a photo review. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PhotoReview } from '../../common/api/content.ts';
import { fromBase } from '../../common/shell/base.ts';

/**
 * Both glyphs are private-use code points, so they need the icon font of the `iconfont` class to
 * show as pictures.
 */
export const GLYPH_LIKED = '\ue71a';
export const GLYPH_LIKE = '\ue71b';

/** A row's like as shown: not liked at first, whatever the server knows. */
export interface LikeState {
  /**
   * toggleLike in find.ts changes this object in place, and a row keeps the same one for life, so
   * the view must be rendered again after each change.
   */
  liked: boolean;
  /**
   * Starts at the review's own count and moves by one with each tap: 3, 4, then 3 again.
   */
  count: number;
}

export interface ReviewTaps {
  /**
   * The index is the picture's 0-based place in the review's imglist.
   */
  picture(index: number): void;
  /**
   * Called for any goods; the caller checks that the id is above 0 before opening a detail.
   */
  goods(): void;
  like(): void;
}

/**
 * Rendered twice into the same element, first with "0" and "0", then with the answer; lit replaces
 * just the two counts.
 */
export function bannerView(customers: string, reviews: string): TemplateResult {
  return html`<div class="banner-card">
    <p class="banner-line">平台有<span class="banner-count" id="mcount">${customers}</span>位顾客</p>
    <p class="banner-line">共<span class="banner-count" id="ccount">${reviews}</span>条晒单</p>
  </div>`;
}

/**
 * Class, pressed state and glyph all derive from like.liked, so they can't disagree within one
 * render. Values go in as text, which keeps markup in names and reviews inert. On a redraw lit
 * skips unchanged bindings, so a like does not write the pictures' data-lazyload again.
 */
export function reviewView(r: PhotoReview, like: LikeState, taps: ReviewTaps): TemplateResult {
  return html`<article class="review">
    <i class="review-badge" aria-hidden="true">晒单</i>
    <header class="review-head">
      <img class="review-avatar" src=${r.userinfo.head_pic || nothing} alt="" />
      <div class="review-who">
        <p class="review-name">${r.userinfo.nickname}</p>
        <p class="review-meta">
          <span class="review-sales">购买${r.sales_sum}次</span><span class="review-time">${r.add_time}</span>
        </p>
      </div>
    </header>
    <p class="review-text">${r.content}</p>
    ${
      r.imglist.length
        ? html`<div class="review-pictures">
            ${r.imglist.map(
              (path, i) =>
                html`<a class="review-tile" aria-label=${`查看图片${i + 1}`} @click=${() => taps.picture(i)}
                  ><img data-lazyload=${fromBase(path)} alt=""
                /></a>`,
            )}
          </div>`
        : nothing
    }
    <div class="review-goods">
      <img class="review-goods-picture" data-lazyload=${fromBase(r.goods.original_img)} alt="" />
      <div class="review-goods-info">
        <p class="review-goods-name">${r.goods.goods_name}</p>
        <p class="review-goods-price">￥${r.goods.shop_price}</p>
      </div>
      <a class="review-go" @click=${taps.goods}>去逛逛</a>
    </div>
    <footer class="review-foot">
      <a
        class="review-like ${like.liked ? 'is-liked' : ''}"
        aria-label=${`点赞 ${like.count}`}
        aria-pressed=${like.liked ? 'true' : 'false'}
        @click=${taps.like}
        ><i class="iconfont">${like.liked ? GLYPH_LIKED : GLYPH_LIKE}</i
        ><span class="review-like-count">${like.count}</span></a
      >
    </footer>
  </article>`;
}
