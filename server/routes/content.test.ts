// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  addLike,
  article,
  disLike,
  findbase,
  getCommentInfo,
  noticeDetail,
  photoReviews,
} from '../../common/api/content.ts';
import type { PhotoReviewRow } from '../../common/api/content.ts';
import { isPicture, startTestServer } from '../testSupport.ts';

/**
 * Checks the discover feed, its counters and likes, the review viewer and the news through calls
 * to one running server, which gets a reset before each test. Most expectations are relative: a
 * test first reads the feed or a list, then compares a second endpoint with what it read. Picture
 * paths are also fetched, with the server's address put in front where the answer leaves them
 * relative.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.client.post('__test/reset'));

const PRICE = /^\d+\.\d{2}$/;

async function feedPage(p: number | string): Promise<PhotoReviewRow[]> {
  return (await server.client.call(photoReviews, { p })).data;
}

/**
 * Walks the pages until one is short. The 10 has to match the route's `PAGE_SIZE`: with smaller
 * pages the walk would end after the first. If the total is a multiple of ten, say 30, pages 1 to
 * 3 are full and the empty page 4 ends the loop.
 */
async function wholeFeed(): Promise<PhotoReviewRow[]> {
  const all: PhotoReviewRow[] = [];
  for (let p = 1; ; p++) {
    const page = await feedPage(p);
    all.push(...page);
    if (page.length < 10) return all;
  }
}

describe('discover feed', () => {
  it('cuts the photo reviews into pages of 10 by `p`, newest first, until a page of fewer', async () => {
    const all = await wholeFeed();
    expect(all.length).toBeGreaterThanOrEqual(25);
    // No review may appear on two pages. The route's second sort key, `comment_id`, keeps the
    // order fixed among reviews of the same time.
    expect(new Set(all.map((r) => r.comment_id)).size).toBe(all.length);
    const times = all.map((r) => r.add_time);
    // The times are compared as text, which follows time order only while they are written year
    // first at a fixed width. The copy matters because `sort` changes its array in place.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await server.client.call(findbase)).ccount).toBe(all.length);
  });

  it('a review: its pictures relative, the avatar complete, the goods with its price', async () => {
    const [first] = await feedPage(1);
    expect(first!.imglist.length).toBeGreaterThan(0);
    for (const path of first!.imglist) {
      expect(path).toMatch(/^Public\/upload\/comment\//);
      expect(await isPicture(server.url + path)).toBe(true);
    }
    expect(await isPicture(first!.userinfo.head_pic)).toBe(true);
    expect(first!.userinfo.nickname).not.toBe('');
    // In this answer `sales_sum` holds the number of the reviewer's shown comments. The review
    // itself is one of them, so it is at least 1.
    expect(Number(first!.sales_sum)).toBeGreaterThan(0);
    expect(first!.goods.shop_price).toMatch(PRICE);
    expect(await isPicture(server.url + first!.goods.original_img)).toBe(true);
  });

  // All but the last are no positive id and skip the query. "9999" is a valid page whose offset,
  // 99980, lies past the end of the feed.
  it.each(['0', '-1', 'x', '1 OR 1=1', '', '9999'])('page %o is empty', async (p) => {
    expect(await feedPage(p)).toEqual([]);
  });

  it('counts its customers and photo reviews', async () => {
    const { mcount, ccount } = await server.client.call(findbase);
    expect(mcount).toBeGreaterThan(0);
    expect(ccount).toBeGreaterThanOrEqual(25);
  });
});

describe('likes', () => {
  const likesOf = async (id: number | string) =>
    (await server.client.call(getCommentInfo, { comment_id: id })).data!.like;

  it('a like adds one and its withdrawal takes it back, never below 0', async () => {
    const [review] = await feedPage(1);
    const id = review!.comment_id;
    expect(await server.client.call(addLike, { comment_id: id })).toEqual({ status: 1 });
    expect(await likesOf(id)).toBe(review!.like + 1);
    await server.client.call(disLike, { comment_id: id });
    expect(await likesOf(id)).toBe(review!.like);
    // Runs `like + 2` times: with 3 likes, `i` goes from 0 to 4, five withdrawals. The last two
    // hit a count already at 0, where the statement's MAX holds it.
    for (let i = 0; i <= review!.like + 1; i++) await server.client.call(disLike, { comment_id: id });
    expect(await likesOf(id)).toBe(0);
  });

  it.each(['0', 'x', '99999'])('a like of review %o changes nothing', async (id) => {
    expect(await server.client.call(addLike, { comment_id: id })).toEqual({ status: 0 });
  });
});

describe('review viewer', () => {
  it('answers a review of the feed as the feed shows it, its avatar and goods at their own size', async () => {
    const [review] = await feedPage(1);
    // The feed names them drawn for its small places; the viewer shows the goods larger.
    const own = (address: string) => address.replace(/_w\d+\.png$/, '.png');
    // Makes sure the feed's goods picture really carries a width suffix, as in "4_w80.png" against
    // "4.png". Without this, the comparison below would also pass if the feed sent full-size
    // pictures.
    expect(review!.goods.original_img).not.toBe(own(review!.goods.original_img));
    expect(await server.client.call(getCommentInfo, { comment_id: review!.comment_id })).toEqual({
      status: 1,
      msg: '',
      data: {
        ...review,
        imglist: review!.imglist.map(own),
        userinfo: { ...review!.userinfo, head_pic: own(review!.userinfo.head_pic) },
        goods: { ...review!.goods, original_img: own(review!.goods.original_img) },
      },
    });
  });

  it('refuses a comment without pictures and one it does not know', async () => {
    const feed = new Set((await wholeFeed()).map((r) => r.comment_id));
    // Takes the lowest id from 1 to 30 that the feed lacks: with 1, 2 and 4 in the feed it picks
    // 3.
    const plain = [...Array(30).keys()].map((i) => i + 1).find((id) => !feed.has(id))!;
    for (const id of [plain, 0, 'x', 99999]) {
      expect(await server.client.call(getCommentInfo, { comment_id: id })).toEqual({
        status: 0,
        msg: '晒单不存在',
      });
    }
  });
});

describe('news', () => {
  it('each tab lists its articles, with and without a picture; an article shows its body with complete pictures', async () => {
    let withPicture = 0;
    let without = 0;
    for (let tab = 0; tab < 8; tab++) {
      const { count, data } = await server.client.call(article, { sort_order: tab });
      expect(count).toBe(data.length);
      expect(count).toBeGreaterThanOrEqual(4);
      for (const row of data) {
        // A missing picture is "" in the list but null in the article, hence the two different
        // checks.
        if (row.thumb) {
          withPicture += 1;
          expect(await isPicture(server.url + row.thumb)).toBe(true);
        } else without += 1;
        const detail = await server.client.call(noticeDetail, { article_id: row.article_id });
        expect(detail.data).toMatchObject({ title: row.title });
        expect(detail.data!.content).not.toMatch(/src="\//);
        if (row.thumb) expect(detail.data!.thumb).toBe(server.url + row.thumb);
        else expect(detail.data!.thumb).toBeNull();
      }
    }
    // Shows that both branches above ran at least once; otherwise one could go untested unnoticed.
    expect([withPicture > 0, without > 0]).toEqual([true, true]);
  });

  // The empty tab matters because `Number('')` is 0: without the route's pattern check it would
  // list tab 0.
  it.each(['8', '-1', 'x', ''])('tab %o has no articles', async (tab) => {
    expect(await server.client.call(article, { sort_order: tab })).toEqual({ count: 0, data: [] });
  });

  it.each(['0', 'x', '99999'])('article %o does not exist', async (id) => {
    expect(await server.client.call(noticeDetail, { article_id: id })).toEqual({
      status: 0,
      msg: '文章不存在',
    });
  });
});
