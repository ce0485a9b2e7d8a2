// Writes the demo server's home data into bench/home-static.html: the markup the home screen
// renders once filled, as plain HTML (first page of floors, all pictures at their addresses).

/* global fetch */

const escape = (v) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * Anything that is not an array, such as a missing field or null, becomes an empty list, so the
 * section it feeds renders as empty markup.
 */
const list = (v) => (Array.isArray(v) ? v : []);

/**
 * Formats the time left at the moment of the call; the result is plain text that does not tick.
 * With 18,189 seconds left it gives 05, 03 and 09. Hours are not wrapped into days, so 30 hours
 * shows as 30.
 */
function clock(endSeconds) {
  const ms = Number(endSeconds) * 1000 - Date.now();
  // The negated test also catches NaN, so an end time that is missing or not numeric reads as
  // ended, just like one in the past.
  if (!(ms >= 0)) return '已结束';
  const two = (n) => String(n).padStart(2, '0');
  const h = Math.floor(ms / 3_600_000);
  return `<span class="box">${two(h)}</span>:<span class="box">${two(Math.floor(ms / 60_000) % 60)}</span>:<span class="box">${two(Math.floor(ms / 1000) % 60)}</span>`;
}

/**
 * Fetches the five home answers from `base` and resolves to `template` with its markers filled.
 * `base` must end in "/", because the request paths are appended without one.
 */
export async function staticHome(base, template) {
  const get = async (path) => (await fetch(base + path)).json();
  // The names on the left follow the order of the requests. One failed request or one body that is
  // not JSON rejects the whole call.
  const [index, guide, news, time, floors] = await Promise.all([
    get('Api/IOS/index.html?user_id=0'),
    get('Api/IOS/classfy.html'),
    get('Api/IOS/ajaxnews.html'),
    get('api/APP/getqgsj.html'),
    get('Api/IOS/ad.html'),
  ]);
  // Leading slashes are dropped so that "/a/b.jpg" and "a/b.jpg" both join `base` with a single
  // slash.
  const at = (path) => escape(base + String(path ?? '').replace(/^\/+/, ''));
  // There are four tiles however many adverts arrive; a missing one becomes {}, which draws an
  // empty title and no picture.
  const tiles = Array.from({ length: 4 }, (_, k) => list(index.qt_adv)[k] ?? {});
  const parts = {
    banners: list(index.adv_banners)
      .map((b) => `<div class="swiper-slide"><img src="${at(b.ad_code)}" alt="${escape(b.ad_name)}" /></div>`)
      .join(''),
    guide: list(guide.data)
      .map(
        (c) =>
          `<div class="guide-entry"><img class="guide-picture" src="${escape(c.image)}" alt="" /><p class="guide-name">${escape(c.name)}</p></div>`,
      )
      .join(''),
    news: list(news.data)
      .map(
        (a) =>
          `<div class="swiper-slide news-slide"><p class="news-title">${escape(a.title)}</p><p class="news-description">${escape(a.description)}</p></div>`,
      )
      .join(''),
    countdown: clock(time.data),
    flash: `<img id="flashPicture" class="flash-picture" src="${escape(index.qg_adv?.image_url)}" alt="" />`,
    tiles: tiles
      .map(
        (t) =>
          `<div class="tile"><p class="tile-title">${escape(String(t.ad_name ?? '').split('/')[0])}</p>${
            t.image_url ? `<img class="tile-picture" src="${escape(t.image_url)}" alt="" />` : ''
          }</div>`,
      )
      .join(''),
    floors: list(floors.data)
      .slice(0, 10)
      .map(
        (f) =>
          `<div class="floor"><img class="floor-banner" src="${at(f.ad_code)}" alt="${escape(f.ad_name)}" /><div class="swiper floor-goods"><div class="swiper-wrapper">${list(
            f.sublist,
          )
            .map(
              (g) =>
                `<div class="swiper-slide goods"><div class="goods-picture"><img src="${at(g.original_img)}" alt="" /></div><p class="goods-name">${escape(g.goods_name)}</p><p class="goods-price">￥${escape(g.shop_price)}</p></div>`,
            )
            .join('')}</div></div></div>`,
      )
      .join(''),
  };
  // A marker is a comment holding one bare word, such as <!--news-->; names without a part stay as
  // they were. The replacer function also keeps "$" sequences in server text literal.
  return template.replace(/<!--(\w+)-->/g, (whole, name) => parts[name] ?? whole);
}
