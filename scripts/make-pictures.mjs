// Renders the pictures: `node scripts/make-pictures.mjs` (every set), or with `app`, `shop` or `chat` for one.
//
// - app: our own pictures in img/, from their drawings in scripts/assets/.
// - shop: every picture the demo shop's seed points at (server/db), into server/assets/pictures/ with
//   index.json naming the file of each path. Each shows its record: goods by their name (else their
//   category), categories by name, adverts, floors, tiles and the start-up advert with their headline,
//   articles with their title, brands, avatars, ID cards, payment ways and carriers with their names. The artwork
//   is the Fluent Emoji Flat set (MIT, see server/assets/pictures/LICENSE.md) on soft backgrounds. The pictures
//   that screens show small are drawn again at the width they take there (server/pictureUses.ts).
// - chat: the chat screen's packaged pictures (the sample goods card, the peer heads, the 16
//   emoticons as panel PNGs and bubble GIFs under libs/imChat/img/) and the demo chat user
//   server's head pictures (server/assets/chat/), from the same artwork.
//
// Debian's Chromium draws each picture at its own pixel size (Noto Sans CJK supplies the Chinese text),
// then the PNG is reduced to a palette so that the pictures stay a few KB each. The same seed and the
// same packages give the same pictures.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';

/**
 * Taken from the script's own place, not the working directory, so the same folders are read and
 * written wherever the command is started.
 */
const root = resolve(import.meta.dirname, '..');
const assets = join(root, 'scripts', 'assets');
const shopDir = join(root, 'server', 'assets', 'pictures');
/**
 * Without an argument every set is made. A word other than `all`, `app`, `shop` or `chat` matches
 * no branch at the end of the script, so the browser opens and closes with nothing drawn.
 */
const which = process.argv[2] ?? 'all';

/**
 * source: drawing in scripts/assets; out: path under img/; colours: palette size (0 keeps every colour);
 * transparent: keep the drawing's empty ground see-through.
 */
const APP_PICTURES = [
  { source: 'waiting.svg', out: 'icon/waiting.png', width: 54, height: 648, colours: 64, transparent: true },
  { source: 'startAd.svg', out: 'picture/startAd.png', width: 750, height: 1334, colours: 128 },
  { source: 'guide1.svg', out: 'picture/guide1.png', width: 750, height: 1334, colours: 128 },
  { source: 'guide2.svg', out: 'picture/guide2.png', width: 750, height: 1334, colours: 128 },
  { source: 'signinBg.svg', out: 'picture/signinBg.png', width: 750, height: 1334, colours: 256 },
  { source: 'splash.svg', out: 'picture/splash.png', width: 750, height: 1334, colours: 64 },
  { source: 'empty.svg', out: 'picture/empty.png', width: 240, height: 240, colours: 64, transparent: true },
  { source: 'placeholder.svg', out: 'picture/placeholder.png', width: 200, height: 200, colours: 16 },
  { source: 'logo.svg', out: 'picture/logo.png', width: 120, height: 120, colours: 32, transparent: true },
  { source: 'avatar.svg', out: 'picture/avatar.png', width: 120, height: 120, colours: 16 },
  ...['wechat', 'moments', 'qq', 'weibo'].map((name) => ({
    source: `share-${name}.svg`,
    out: `icon/share-${name}.png`,
    width: 96,
    height: 96,
    colours: 32,
    transparent: true,
  })),
  // The order detail's state pictures (to pay, to ship, to receive, to evaluate) and its wallet.
  ...['orderState0', 'orderState1', 'orderState2', 'orderState3', 'orderWallet'].map((name) => ({
    source: `${name}.svg`,
    out: `picture/${name}.png`,
    width: 160,
    height: 160,
    colours: 32,
    transparent: true,
  })),
  // The sample pictures of the evaluation viewer and the own evaluations' thumbnails.
  ...[1, 2, 3].map((n) => ({
    source: `evaSample${n}.svg`,
    out: `picture/evaSample${n}.png`,
    width: 750,
    height: 750,
    colours: 64,
  })),
];

/**
 * Decodes the screenshot to raw RGBA and encodes it again with at most `colours` palette entries;
 * 0 makes UPNG keep every colour. `width` and `height` must be the true pixel size of `png`,
 * because the encoder lays out the rows by them.
 */
function shrink(png, { width, height, colours }) {
  // UPNG wants an ArrayBuffer, while a Node Buffer may be a window on a larger shared one. Cutting
  // out exactly its own bytes keeps foreign bytes before or after the PNG out of the decoder.
  const bytes = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength);
  // `toRGBA8` gives one buffer per animation frame; a screenshot has a single frame, so the first
  // is the whole picture.
  const [rgba] = UPNG.toRGBA8(UPNG.decode(bytes));
  return new Uint8Array(UPNG.encode([rgba], width, height, colours));
}

/**
 * Takes the top left `width` x `height` pixels of whatever document the page holds. The caller
 * sets the viewport and loads the document first.
 */
async function shoot(page, { width, height, transparent }) {
  // Text shot before its font is ready would be drawn in another face or not at all, and the same
  // input would no longer give the same picture.
  await page.evaluate(() => document.fonts.ready);
  // Most callers leave `transparent` out, and `Boolean` turns that into a plain false: the
  // browser's white ground then stays in the picture.
  return page.screenshot({ omitBackground: Boolean(transparent), clip: { x: 0, y: 0, width, height } });
}

/**
 * Opens each SVG as a document of its own and shoots it. It leaves the page on the last SVG, which
 * matters to whatever uses the same page next.
 */
async function makeAppPictures(page) {
  for (const picture of APP_PICTURES) {
    // Set before the drawing is loaded, so that the SVG is laid out for the size at which it is
    // shot.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.goto(pathToFileURL(join(assets, picture.source)).href);
    const png = shrink(await shoot(page, picture), picture);
    const target = join(root, 'img', picture.out);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`img/${picture.out}: ${picture.width} x ${picture.height}, ${png.length} B`);
  }
}

// ---- the shop's pictures ----

const require = createRequire(import.meta.url);
/**
 * Loaded through `require` because a plain `import` of a JSON file needs an import attribute in an
 * ES module.
 */
const emoji = require('@iconify-json/fluent-emoji-flat/icons.json');

/** The artwork of an emoji of the set as inline SVG. */
function art(name, style = '') {
  // A name is looked up first as an icon, then as an alias, whose `parent` names the icon that
  // holds the body. Only one such step is followed. An unknown name, `undefined` included, ends in
  // the error below, so a mistyped table entry stops the run instead of leaving an empty picture.
  const icon = emoji.icons[name] ?? emoji.icons[emoji.aliases?.[name]?.parent];
  if (!icon) throw new Error(`no emoji "${name}" in the picture set`);
  // An icon states its size only where it differs from the set's common one, hence the fallback
  // for both sides.
  const w = icon.width ?? emoji.width;
  const h = icon.height ?? emoji.height;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" style="${style}">${icon.body}</svg>`;
}

/** Goods by a word of their name; the first that matches wins. Goods no word names show their category's. */
const GOODS_ART = [
  ['耳机', 'headphone'],
  ['移动电源', 'battery'],
  ['手表', 'watch'],
  ['平板', 'mobile-phone'],
  ['手机', 'mobile-phone'],
  ['充电', 'electric-plug'],
  ['音箱', 'speaker-high-volume'],
  ['笔记本', 'laptop'],
  ['键盘', 'keyboard'],
  ['鼠标', 'computer-mouse'],
  ['显示器', 'desktop-computer'],
  ['打印机', 'printer'],
  ['椅', 'chair'],
  ['U盘', 'floppy-disk'],
  ['空调', 'snowflake'],
  ['洗衣机', 'bubbles'],
  ['电饭煲', 'cooked-rice'],
  ['炸锅', 'french-fries'],
  ['机器人', 'robot'],
  ['水壶', 'teapot'],
  ['净化器', 'leaf-fluttering-in-wind'],
  ['T恤', 't-shirt'],
  ['牛仔裤', 'jeans'],
  ['跑步鞋', 'running-shoe'],
  ['背包', 'backpack'],
  ['围巾', 'scarf'],
  ['钱包', 'purse'],
  ['外套', 'coat'],
  ['面霜', 'lotion-bottle'],
  ['洗面奶', 'soap'],
  ['牙刷', 'toothbrush'],
  ['防晒', 'sun'],
  ['护手霜', 'lotion-bottle'],
  ['洗发水', 'shower'],
  ['沐浴露', 'bathtub'],
  ['大米', 'sheaf-of-rice'],
  ['红枣', 'cherries'],
  ['牛排', 'cut-of-meat'],
  ['鸡蛋', 'egg'],
  ['坚果', 'peanuts'],
  ['茶', 'teacup-without-handle'],
  ['香米', 'cooked-rice'],
  ['纸尿裤', 'baby'],
  ['积木', 'brick'],
  ['洗护', 'sponge'],
  ['推车', 'shopping-cart'],
  ['拼图', 'puzzle-piece'],
  ['保温杯', 'cup-with-straw'],
  ['汽车', 'racing-car'],
  ['枕头', 'bed'],
  ['床品', 'bed'],
  ['灯', 'light-bulb'],
  ['收纳', 'package'],
  ['餐桌', 'fork-and-knife-with-plate'],
  ['蜡烛', 'candle'],
  ['瑜伽', 'person-in-lotus-position'],
  ['帐篷', 'tent'],
  ['登山', 'hiking-boot'],
  ['运动服', 'running-shirt'],
  ['自行车', 'bicycle'],
  ['跳绳', 'knot'],
  ['眼镜', 'goggles'],
  ['名著', 'books'],
  ['绘本', 'open-book'],
  ['钢笔', 'fountain-pen'],
  ['手账', 'notebook'],
  ['模型', 'airplane'],
  ['尤克里里', 'banjo'],
  ['卡牌', 'joker'],
];

/** Categories by name, both levels. */
const CATEGORY_ART = {
  手机数码: 'mobile-phone',
  电脑办公: 'laptop',
  家用电器: 'electric-plug',
  服饰鞋包: 't-shirt',
  美妆个护: 'lipstick',
  食品生鲜: 'red-apple',
  母婴玩具: 'teddy-bear',
  家居家装: 'couch-and-lamp',
  运动户外: 'soccer-ball',
  图书文娱: 'books',
  手机平板: 'mobile-phone',
  影音娱乐: 'headphone',
  智能设备: 'watch',
  数码配件: 'battery',
  电脑整机: 'desktop-computer',
  电脑外设: 'keyboard',
  办公设备: 'printer',
  大家电: 'snowflake',
  厨房电器: 'cooking',
  生活电器: 'leaf-fluttering-in-wind',
  上装: 't-shirt',
  下装: 'jeans',
  鞋靴: 'running-shoe',
  箱包配饰: 'handbag',
  面部护肤: 'lotion-bottle',
  个人护理: 'toothbrush',
  米面粮油: 'sheaf-of-rice',
  新鲜肉蛋: 'cut-of-meat',
  休闲零食: 'cookie',
  茗茶: 'teacup-without-handle',
  母婴用品: 'baby-bottle',
  益智玩具: 'puzzle-piece',
  床上用品: 'bed',
  家具灯饰: 'light-bulb',
  居家日用: 'basket',
  健身器材: 'person-lifting-weights',
  户外装备: 'tent',
  运动服饰: 'running-shirt',
  图书: 'books',
  文具: 'pencil',
  乐器模玩: 'guitar',
};

/** Adverts, floors, tiles and articles by a word of their headline; the first that matches wins. */
const HEADLINE_ART = [
  ['春季', 'cherry-blossom'],
  ['数码', 'mobile-phone'],
  ['手机', 'mobile-phone'],
  ['开屏', 'sparkles'],
  ['电脑', 'laptop'],
  ['家电', 'electric-plug'],
  ['服饰', 't-shirt'],
  ['美妆', 'lipstick'],
  ['生鲜', 'red-apple'],
  ['母婴', 'teddy-bear'],
  ['家居', 'couch-and-lamp'],
  ['上新', 'sparkles'],
  ['新品', 'sparkles'],
  ['热卖', 'fire'],
  ['爆款', 'fire'],
  ['抢购', 'alarm-clock'],
  ['特惠', 'label'],
  ['折扣', 'label'],
  ['品牌', 'crown'],
  ['大牌', 'crown'],
  ['运动', 'soccer-ball'],
  ['跑步', 'running-shoe'],
  ['图书', 'books'],
  ['书', 'books'],
  ['进口', 'airplane'],
  ['清洁', 'sponge'],
  ['零食', 'cookie'],
  ['文具', 'pencil'],
  ['健康', 'leafy-green'],
  ['开业', 'party-popper'],
  ['会员', 'wrapped-gift'],
  ['好礼', 'wrapped-gift'],
  ['积分', 'coin'],
  ['物流', 'delivery-truck'],
  ['发货', 'delivery-truck'],
  ['退换', 'shield'],
  ['安全', 'shield'],
  ['直播', 'movie-camera'],
  ['智能', 'robot'],
  ['扫地', 'robot'],
  ['耳机', 'headphone'],
  ['拍照', 'camera'],
  ['观影', 'popcorn'],
  ['综艺', 'television'],
  ['美食', 'steaming-bowl'],
  ['手表', 'watch'],
  ['满减', 'money-bag'],
  ['新人', 'wrapped-gift'],
  ['粉丝', 'heart-with-ribbon'],
  ['盛典', 'party-popper'],
  ['服务', 'bellhop-bell'],
  ['关于', 'shopping-bags'],
  ['规则', 'scroll'],
];

/**
 * Chosen by position, with the index wrapped at the end of the list; inserting or reordering names
 * changes the heads of existing users.
 */
const AVATARS = ['man', 'woman', 'old-man', 'old-woman', 'boy', 'girl', 'person', 'person-with-crown'];
/** Pictures a folder has for names no record holds (the avatars of OAuth accounts, named by openid). */
const ANY_HEADS = 6;

const PAY_ART = {
  alipay: 'mobile-phone',
  wechat: 'speech-balloon',
  nihao_alipay: 'globe-showing-asia-australia',
  nihao_wechat: 'globe-showing-asia-australia',
  yue: 'money-bag',
};

/** A soft hue per top category, in seed order. */
const HUES = [350, 212, 28, 275, 330, 110, 45, 18, 190, 255];

/**
 * The order of the table decides, not the order of the words in the text: a headline with both 新品
 * and 手机 gets `mobile-phone`, since the 手机 row comes earlier. `fallback` serves texts that no row
 * matches.
 */
function headlineArt(text, fallback) {
  return HEADLINE_ART.find(([word]) => text.includes(word))?.[1] ?? fallback;
}

/**
 * Tries a word of the name, then the second-level category, then the top one. A name holding both
 * 手机 and 充电 gets `mobile-phone`, as that row stands first. If all three fail the result is
 * undefined and `art` throws once the picture is drawn, so a new top category needs its entry in
 * `CATEGORY_ART`.
 */
function goodsArt(name, subName, topName) {
  return (
    GOODS_ART.find(([word]) => name.includes(word))?.[1] ?? CATEGORY_ART[subName] ?? CATEGORY_ART[topName]
  );
}

/**
 * Every record text goes into the pages through this, so that a name with `<` or `&` is shown and
 * not read as markup. All four characters are replaced in a single pass; one after another, the
 * `&` of a fresh `&lt;` could be escaped again.
 */
const esc = (s) =>
  String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * The hidden overflow keeps scrollbars and artwork that reaches past the edge from changing the
 * layout of the shot.
 */
const BASE_CSS = `*{margin:0;padding:0;box-sizing:border-box}
html,body{overflow:hidden;font-family:'Noto Sans CJK SC',sans-serif}
.abs{position:absolute}.center{display:flex;align-items:center;justify-content:center}`;

/**
 * The body gets the picture's exact size and is the box that the `.abs` layers are placed in. Two
 * other places edit the finished text: `fittedPictures` inserts a zoom rule before the first
 * `</style>`, and `makeChatPictures` replaces the body's `width:200px;height:200px`. Changing how
 * these are written here would make those replacements silently do nothing.
 */
function page(width, height, body, css = '') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${BASE_CSS}
body{width:${width}px;height:${height}px;position:relative}${css}</style></head><body>${body}</body></html>`;
}

/**
 * Callers may add to a hue without wrapping it: CSS treats it as an angle, so 368 is the same
 * colour as 8.
 */
const soft = (hue, l = 94) => `hsl(${hue} 78% ${l}%)`;
const deep = (hue, l = 46) => `hsl(${hue} 72% ${l}%)`;

/** A goods picture: its artwork on a soft ground; each picture of a carousel is seen another way. */
function goodsPicture({ name, icon, hue }, variant) {
  // `variant` counts from 1 and runs through four looks, so the fifth picture repeats the first.
  // Variant 3 takes index 2: hue shifted by -14, artwork at 0.86 of its size (210 px becomes 181)
  // and turned by 7 degrees.
  const shift = [0, 18, -14, 32][(variant - 1) % 4];
  const h = hue + shift;
  const scale = [1, 1.12, 0.86, 0.96][(variant - 1) % 4];
  const turn = [0, -9, 7, 0][(variant - 1) % 4];
  // Variants 3, 7, 11 and so on carry the name at the foot. The disc, shadow and artwork below
  // test the same condition and move up (the disc from 60 to 34 px) to leave room for it, so these
  // conditions have to change together.
  const caption =
    variant % 4 === 3
      ? `<div class="abs center" style="left:0;right:0;bottom:28px;font-size:26px;font-weight:700;color:${deep(h, 34)}">${esc(name)}</div>`
      : '';
  return page(
    400,
    400,
    `<div class="abs" style="inset:0;background:${soft(h)}"></div>
<div class="abs" style="left:60px;top:${variant % 4 === 3 ? 34 : 60}px;width:280px;height:280px;border-radius:50%;background:${soft(h, 88)}"></div>
<div class="abs" style="left:115px;top:${variant % 4 === 3 ? 282 : 318}px;width:170px;height:22px;border-radius:50%;background:hsl(${h} 40% 78%)"></div>
<div class="abs center" style="left:0;right:0;top:${variant % 4 === 3 ? 54 : 80}px;height:240px">${art(icon, `width:${Math.round(210 * scale)}px;height:${Math.round(210 * scale)}px;transform:rotate(${turn}deg)`)}</div>
${caption}`,
  );
}

/** A description picture: the goods and what the shop says of it. */
function descPicture({ name, icon, hue, top }, k) {
  // Only number 2 is the detail view, with the artwork at 300 instead of 250 px; any other number,
  // 1 and 3 alike, gets the general heading.
  const heading = k === 2 ? '细节展示' : '产品展示';
  return page(
    750,
    500,
    `<div class="abs" style="inset:0;background:${soft(hue, 96)}"></div>
<div class="abs" style="left:40px;top:60px;width:380px;height:380px;border-radius:50%;background:${soft(hue, 88)}"></div>
<div class="abs center" style="left:40px;top:60px;width:380px;height:380px">${art(icon, `width:${k === 2 ? 300 : 250}px;height:${k === 2 ? 300 : 250}px`)}</div>
<div class="abs" style="left:450px;top:110px;right:30px;color:#333">
<div style="font-size:22px;color:${deep(hue)};letter-spacing:4px">${heading}</div>
<div style="margin-top:14px;font-size:36px;font-weight:700;line-height:1.3">${esc(name)}</div>
<div style="margin-top:24px;font-size:20px;line-height:1.9;color:#666">${esc(top)}正品保障<br>七天无理由退换<br>全国联保</div>
</div>`,
  );
}

function categoryPicture({ icon, hue }) {
  return page(
    120,
    120,
    `<div class="abs" style="inset:6px;border-radius:50%;background:${soft(hue, 90)}"></div>
<div class="abs center" style="inset:0">${art(icon, 'width:72px;height:72px')}</div>`,
  );
}

function brandPicture({ name, icon, hue }) {
  return page(
    200,
    100,
    `<div class="abs center" style="inset:0;gap:10px;background:#fff;border:3px solid ${soft(hue, 82)};border-radius:12px">
${art(icon, 'width:40px;height:40px')}<span style="font-size:34px;font-weight:700;color:${deep(hue, 40)};letter-spacing:2px">${esc(name)}</span></div>`,
  );
}

/** An advert with its headline: a banner, a floor, the flash-sale banner or a start-up advert. */
function advertPicture({ width, height, title, sub, icon, hue }) {
  // The shape alone picks the layout: anything higher than wide gets the poster, the rest the
  // strip.
  const tall = height > width;
  // This layout uses fixed pixel positions made for 750 x 1334: the white disc stands 135 px from
  // the left and is 480 px wide, which leaves 135 px on the right. Another tall size would need
  // its own numbers.
  if (tall) {
    return page(
      width,
      height,
      `<div class="abs" style="inset:0;background:linear-gradient(${deep(hue, 58)},${deep(hue, 44)})"></div>
<div class="abs" style="left:-120px;top:820px;width:520px;height:520px;border-radius:50%;background:rgba(255,255,255,.07)"></div>
<div class="abs" style="right:-140px;top:-100px;width:460px;height:460px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
<div class="abs" style="left:40px;right:40px;top:170px;display:flex;flex-direction:column;align-items:center;gap:28px;color:#fff;text-align:center">
<div style="font-size:84px;font-weight:700;letter-spacing:8px;line-height:1.25">${esc(title)}</div>
<div style="font-size:36px;opacity:.92;letter-spacing:6px">${esc(sub)}</div></div>
<div class="abs center" style="left:135px;top:600px;width:480px;height:480px;border-radius:50%;background:rgba(255,255,255,.9)">${art(icon, 'width:320px;height:320px')}</div>`,
    );
  }
  // The strip's measures follow from its height, so that one layout serves 300 and 210 px. At 300
  // the artwork's box is 216 px and the headline 57 px; at 210 they are 151 and 44 px. The text
  // ends `height + 20` px from the right edge, which clears the disc, whose left side lies at 0.9
  // of the height from that edge.
  const size = Math.round(height * 0.72);
  const fontSize = Math.round(height * (height > 250 ? 0.19 : 0.21));
  return page(
    width,
    height,
    `<div class="abs" style="inset:0;background:linear-gradient(90deg,${deep(hue, 52)},${deep(hue + 24, 60)})"></div>
<div class="abs" style="right:${Math.round(height * 0.1)}px;top:${Math.round(height * 0.1)}px;width:${Math.round(height * 0.8)}px;height:${Math.round(height * 0.8)}px;border-radius:50%;background:rgba(255,255,255,.9)"></div>
<div class="abs center" style="right:${Math.round(height * 0.14)}px;top:${Math.round(height * 0.14)}px;width:${size}px;height:${size}px">${art(icon, `width:${Math.round(size * 0.78)}px;height:${Math.round(size * 0.78)}px`)}</div>
<div class="abs" style="left:${Math.round(height * 0.22)}px;top:0;bottom:0;right:${height + 20}px;display:flex;flex-direction:column;justify-content:center;color:#fff">
<div style="font-size:${fontSize}px;font-weight:700;letter-spacing:3px;line-height:1.2">${esc(title)}</div>
<div style="margin-top:${Math.round(height * 0.06)}px"><span style="display:inline-block;padding:4px 16px;border-radius:999px;background:#fff;color:${deep(hue, 44)};font-size:${Math.round(fontSize * 0.5)}px;font-weight:700">${esc(sub)}</span></div>
</div>`,
  );
}

/** An activity tile: "新品/每周上新" as its title over its line. */
function tilePicture({ title, sub, icon, hue }) {
  return page(
    300,
    300,
    `<div class="abs" style="inset:0;background:${soft(hue, 95)}"></div>
<div class="abs" style="left:24px;top:26px;font-size:40px;font-weight:700;color:${deep(hue, 44)}">${esc(title)}</div>
<div class="abs" style="left:24px;top:84px;right:16px;font-size:22px;color:#777">${esc(sub)}</div>
<div class="abs" style="left:96px;top:140px;width:170px;height:140px;border-radius:50%;background:${soft(hue, 88)}"></div>
<div class="abs center" style="left:96px;top:126px;width:170px;height:160px">${art(icon, 'width:136px;height:136px')}</div>`,
  );
}

/** An article's picture, 600 px wide; `height` 426 for a list thumbnail (the news list's 31 : 22). */
function articlePicture({ title, icon, hue, height = 300 }) {
  // Centres the 200 px disc and artwork vertically: 50 px from the top at a height of 300, 113 px
  // at 426.
  const top = Math.round((height - 200) / 2);
  return page(
    600,
    height,
    `<div class="abs" style="inset:0;background:${soft(hue, 95)}"></div>
<div class="abs" style="right:34px;top:${top}px;width:200px;height:200px;border-radius:50%;background:${soft(hue, 87)}"></div>
<div class="abs center" style="right:34px;top:${top}px;width:200px;height:200px">${art(icon, 'width:150px;height:150px')}</div>
<div class="abs" style="left:36px;top:0;bottom:0;right:260px;display:flex;flex-direction:column;justify-content:center">
<div style="font-size:20px;color:${deep(hue)};letter-spacing:3px">商城资讯</div>
<div style="margin-top:10px;font-size:34px;font-weight:700;color:#333;line-height:1.3">${esc(title)}</div></div>`,
  );
}

/**
 * The ground and the centring layer stretch with the body through `inset:0`, which lets the chat
 * set reuse this page at other sizes; the artwork alone keeps a fixed 140 px.
 */
function headPicture({ icon, hue }) {
  return page(
    200,
    200,
    `<div class="abs" style="inset:0;background:${soft(hue, 88)}"></div>
<div class="abs center" style="inset:0">${art(icon, 'width:140px;height:140px')}</div>`,
  );
}

/**
 * Any `side` other than `front` gives the back, which carries no personal text; `name` is used on
 * the front only, and the number there is always a row of asterisks.
 */
function cardPicture({ name, side }) {
  const front = side === 'front';
  const body = front
    ? `<div class="abs" style="left:30px;top:40px;font-size:22px;color:#567">姓名 <b style="color:#234;font-size:26px;margin-left:10px">${esc(name)}</b></div>
<div class="abs" style="left:30px;top:96px;font-size:22px;color:#567">性别 <span style="color:#234;margin-left:10px">—</span>&#12288;民族 <span style="color:#234;margin-left:10px">—</span></div>
<div class="abs" style="left:30px;top:152px;font-size:22px;color:#567">住址 <span style="color:#234;margin-left:10px">（示例证件）</span></div>
<div class="abs" style="left:30px;bottom:34px;font-size:20px;color:#567;letter-spacing:2px">公民身份号码 ******************</div>
<div class="abs center" style="right:30px;top:36px;width:130px;height:160px;background:#dfe9f3;border-radius:8px">${art('bust-in-silhouette', 'width:100px;height:100px')}</div>`
    : `<div class="abs center" style="left:30px;top:40px;width:90px;height:90px">${art('star', 'width:80px;height:80px')}</div>
<div class="abs" style="left:140px;top:44px;font-size:30px;font-weight:700;color:#234;letter-spacing:6px">中华人民共和国</div>
<div class="abs" style="left:140px;top:92px;font-size:40px;font-weight:700;color:#234;letter-spacing:10px">居民身份证</div>
<div class="abs" style="left:140px;top:200px;font-size:20px;color:#567">签发机关&#12288;示例公安局</div>
<div class="abs" style="left:140px;top:238px;font-size:20px;color:#567">有效期限&#12288;示例</div>`;
  return page(
    500,
    316,
    `<div class="abs" style="inset:0;background:#f6f9fc"></div>
<div class="abs" style="inset:8px;border-radius:18px;background:linear-gradient(135deg,#e9f1fa,#d5e5f5);border:2px solid #c4d6ea"></div>
${body}`,
  );
}

function payPicture({ name, icon, hue }) {
  return page(
    240,
    80,
    `<div class="abs center" style="inset:0;gap:10px;background:#fff;border:2px solid ${soft(hue, 84)};border-radius:10px">
${art(icon, 'width:44px;height:44px')}<span style="font-size:24px;font-weight:700;color:${deep(hue, 38)}">${esc(name)}</span></div>`,
  );
}

/** A carrier's logo: its truck and its name. */
function carrierPicture({ name, hue }) {
  return page(
    120,
    120,
    `<div class="abs center" style="inset:0;flex-direction:column;gap:6px;background:${soft(hue, 94)}">
${art('delivery-truck', 'width:64px;height:64px')}<span style="font-size:17px;font-weight:700;color:${deep(hue, 38)}">${esc(name)}</span></div>`,
  );
}

/**
 * Matches a path standing alone as well as one inside HTML, where it ends before the quote. Only
 * `.png` paths count. The expression is global because `matchAll` demands it; `matchAll` works on
 * a copy, so no position is carried over between the callers that share it.
 */
const PICTURE_RE = /Public\/upload\/[A-Za-z0-9_./-]+\.png/g;

/** The seed, built the way the server builds it. */
async function seedDatabase() {
  // Runs the project's own compiler with the Node that runs this script. A failed compile throws
  // here, so no older build is loaded in its place, and the inherited output shows the compiler's
  // messages. The build must come first for `fittedPictures` too, which imports another module
  // from it.
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'tsconfig.server.json'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  // A dynamic import, because a static one would be resolved before the compile above has run.
  const { openDatabase } = await import(pathToFileURL(join(root, 'build/server/server/db/database.js')).href);
  // SQLite's name for a database held in memory; the records are read from there and closed again
  // at the end of `makeShopPictures`.
  return openDatabase(':memory:');
}

/** Every picture path any record holds, wherever it is kept. */
function everyPath(db) {
  // Searches the text of every column of every table rather than a list of known columns.
  // `makeShopPictures` compares the result with the plan, so a picture column added to the seed is
  // noticed without a change here.
  const found = new Set();
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
  // Table and column names cannot be bound as SQL parameters, so they are put into the statements
  // as quoted identifiers; they come from the database's own schema.
  for (const { name } of tables) {
    for (const { name: column } of db.prepare(`PRAGMA table_info("${name}")`).all()) {
      for (const { v } of db.prepare(`SELECT "${column}" AS v FROM "${name}"`).all()) {
        // Numbers, nulls and blobs hold no path. One value may hold several, as a description in
        // HTML does.
        if (typeof v === 'string') for (const m of v.matchAll(PICTURE_RE)) found.add(m[0]);
      }
    }
  }
  return found;
}

/** What each path shows: the page to draw, or another path whose picture it shares. */
function plan(db) {
  // The order by id ties each top category to its place in `HUES`; a category beyond the tenth
  // starts again with the first hue.
  const tops = db.prepare('SELECT id, name FROM categories WHERE parent_id = 0 ORDER BY id').all();
  const hueOfTop = new Map(tops.map((t, i) => [t.id, HUES[i % HUES.length]]));
  // For records without a category: the code points of the text are added up and the sum picks the
  // hue, so a text keeps its colour from run to run. For `yue` the sum is 121 + 117 + 101 = 339,
  // remainder 9 of 10, hue 255.
  const hueOf = (text) => HUES[[...text].reduce((a, c) => a + c.codePointAt(0), 0) % HUES.length];
  // Path to page, pixel size and the text for the index. A later `set` for the same path replaces
  // the earlier page, so the order of the sections below decides when two records name one path.
  const draw = new Map();
  // Path to another path that is drawn. No file is written for these; the index points both paths
  // at the same one.
  const share = new Map();

  // What the carousel and description sections need to know of the goods, by goods id. The inner
  // joins leave out goods that do not sit in a second-level category; such goods must then have no
  // pictures either, since the sections below read the entry without a check.
  const goods = new Map();
  for (const g of db
    .prepare(
      `SELECT g.goods_id, g.goods_name, c.name AS sub, t.name AS top, t.id AS top_id
       FROM goods g JOIN categories c ON c.id = g.cat_id JOIN categories t ON t.id = c.parent_id`,
    )
    .all()) {
    goods.set(g.goods_id, {
      name: g.goods_name,
      top: g.top,
      icon: goodsArt(g.goods_name, g.sub, g.top),
      hue: hueOfTop.get(g.top_id),
    });
  }
  // Picture paths by goods id, in carousel order. The position in the list becomes the `variant`
  // of `goodsPicture`, and the shoppers' photos pick from the same list.
  const images = new Map();
  for (const r of db
    .prepare('SELECT goods_id, image_url FROM goods_images ORDER BY goods_id, sort_order')
    .all()) {
    const list = images.get(r.goods_id) ?? [];
    list.push(r.image_url);
    images.set(r.goods_id, list);
  }
  for (const [id, list] of images) {
    list.forEach((path, i) =>
      draw.set(path, {
        html: goodsPicture(goods.get(id), i + 1),
        size: [400, 400],
        shows: goods.get(id).icon,
      }),
    );
  }
  // A shopper's photo of the goods is one of the goods' own pictures.
  for (const r of db
    .prepare(
      `SELECT ci.image_url, ci.sort_order, c.goods_id FROM comment_images ci JOIN comments c ON c.comment_id = ci.comment_id`,
    )
    .all()) {
    // Spreads the photos over the goods' pictures and wraps round: with three pictures, the photo
    // with `sort_order` 4 takes index 3 % 3 = 0, the first one. Without any picture the path stays
    // unplanned here, which the check in `makeShopPictures` reports unless another section draws
    // it.
    const list = images.get(r.goods_id) ?? [];
    if (list.length) share.set(r.image_url, list[(r.sort_order - 1) % list.length]);
  }
  for (const g of db.prepare('SELECT goods_id, goods_desc FROM goods').all()) {
    // The description's HTML and the table of description pictures may name the same path; the set
    // keeps it from being drawn twice.
    const paths = new Set([...g.goods_desc.matchAll(PICTURE_RE)].map((m) => m[0]));
    for (const r of db.prepare('SELECT image_url FROM goods_desc_images WHERE goods_id = ?').all(g.goods_id))
      paths.add(r.image_url);
    for (const path of paths) {
      // The number before the extension tells which description picture it is: a path ending in
      // `-2.png` gives 2, the detail view. A path without such a number counts as 1.
      const k = Number(/-(\d+)\.png$/.exec(path)?.[1] ?? 1);
      draw.set(path, {
        html: descPicture(goods.get(g.goods_id), k),
        size: [750, 500],
        shows: `${goods.get(g.goods_id).icon} ${goods.get(g.goods_id).name}`,
      });
    }
  }
  for (const c of db.prepare('SELECT c.id, c.name, c.image, c.parent_id FROM categories c').all()) {
    // A top category has `parent_id` 0, which falls through to its own id, so both levels end up
    // with the hue of their top category.
    const hue = hueOfTop.get(c.parent_id || c.id);
    const icon = CATEGORY_ART[c.name] ?? 'shopping-bags';
    draw.set(c.image, { html: categoryPicture({ icon, hue }), size: [120, 120], shows: icon });
  }
  for (const b of db
    .prepare(
      'SELECT b.name, b.logo, b.cat_id, t.name AS top FROM brands b JOIN categories t ON t.id = b.cat_id',
    )
    .all()) {
    // `hueOfTop` knows top categories only, so a brand's `cat_id` has to name one of those for its
    // colour to be found.
    const icon = CATEGORY_ART[b.top] ?? 'shopping-bags';
    draw.set(b.logo, {
      html: brandPicture({ name: b.name, icon, hue: hueOfTop.get(b.cat_id) }),
      size: [200, 100],
      shows: `${icon} ${b.name}`,
    });
  }
  for (const a of db.prepare('SELECT position, ad_name, ad_code FROM adverts').all()) {
    // 新品/每周上新 splits into the title 新品 and the line 每周上新; without a slash `line` is undefined and
    // the tile below gets an empty one. Hue and artwork are looked up by the whole name, so words
    // of the second half count as well.
    const [title, line] = a.ad_name.split('/');
    const hue = hueOf(a.ad_name);
    // Flash adverts are squares only when their path lies under `/activity/`. The others go on to
    // the size table, which has no `flash` entry, and are skipped there.
    if (a.position === 'tile' || (a.position === 'flash' && a.ad_code.includes('/activity/'))) {
      const icon = headlineArt(a.ad_name, a.position === 'flash' ? 'alarm-clock' : 'sparkles');
      draw.set(a.ad_code, {
        html: tilePicture({ title, sub: line ?? '', icon, hue }),
        size: [300, 300],
        shows: `${icon} ${a.ad_name}`,
      });
      continue;
    }
    // A position missing from this table gives undefined and its advert is left out. Its path must
    // then be planned by another section, or the run stops at the check for missing pictures.
    const size = { banner: [750, 300], floor: [750, 210], rush: [750, 210], start: [750, 1334] }[a.position];
    if (!size) continue;
    const icon = headlineArt(a.ad_name, a.position === 'rush' ? 'alarm-clock' : 'shopping-bags');
    // On these shapes the small text depends on the position alone; the part of the advert's name
    // after the slash is not printed.
    const sub =
      a.position === 'start'
        ? '精选好物 · 点击查看'
        : a.position === 'rush'
          ? '每日限时 限量秒杀'
          : '立即查看 ›';
    draw.set(a.ad_code, {
      html: advertPicture({ width: size[0], height: size[1], title, sub, icon, hue }),
      size,
      shows: `${icon} ${a.ad_name}`,
    });
  }
  for (const a of db.prepare('SELECT title, thumb FROM articles WHERE thumb IS NOT NULL').all()) {
    const icon = headlineArt(a.title, 'newspaper');
    // The news list shows it at 31 : 22 and fills its box: drawn at that shape, no headline is cut.
    draw.set(a.thumb, {
      html: articlePicture({ title: a.title, icon, hue: hueOf(a.title), height: 426 }),
      size: [600, 426],
      shows: `${icon} ${a.title}`,
    });
  }
  for (const t of db.prepare('SELECT title, content FROM text_pages').all()) {
    for (const m of t.content.matchAll(PICTURE_RE)) {
      // `||` and not `??`, so that an empty `alt` also falls back to the page's title.
      const title = /alt="([^"]*)"/.exec(t.content)?.[1] || t.title;
      const icon = headlineArt(title, 'shopping-bags');
      draw.set(m[0], {
        html: articlePicture({ title, icon, hue: hueOf(title) }),
        size: [600, 300],
        shows: `${icon} ${title}`,
      });
    }
  }
  const users = db.prepare('SELECT user_id, head_pic FROM users ORDER BY user_id').all();
  for (const u of users) {
    // Pictures outside `/head/` are not drawn here. When several users share one head picture, the
    // first by user id settles it, because the others find the path already planned.
    if (draw.has(u.head_pic) || !u.head_pic.includes('/head/')) continue;
    // User 1 gets the first avatar and user 9 the first again, as there are eight. The ten hues
    // run on a different cycle, so that repeated avatar stands on another ground.
    const icon = u.head_pic.endsWith('/default.png')
      ? 'bust-in-silhouette'
      : AVATARS[(u.user_id - 1) % AVATARS.length];
    draw.set(u.head_pic, {
      html: headPicture({ icon, hue: HUES[u.user_id % HUES.length] }),
      size: [200, 200],
      shows: icon,
    });
  }
  // Planned even when no user record holds the default picture; if one does, the page made above
  // is kept.
  for (const path of ['Public/upload/head/default.png']) {
    if (!draw.has(path))
      draw.set(path, {
        html: headPicture({ icon: 'bust-in-silhouette', hue: HUES[0] }),
        size: [200, 200],
        shows: 'bust-in-silhouette',
      });
  }
  // Heads that belong to no record. They are listed apart in the index, and the `_any-` in their
  // names is what `picturesOfUse` goes by to leave them out of the small versions.
  const anyHead = [];
  for (let i = 0; i < ANY_HEADS; i++) {
    const path = `Public/upload/head/_any-${i}.png`;
    anyHead.push(path);
    // Steps of three through the ten hues give the positions 0, 3, 6, 9, 2 and 5, so the six heads
    // all have different grounds.
    draw.set(path, {
      html: headPicture({ icon: AVATARS[i % AVATARS.length], hue: HUES[(i * 3) % HUES.length] }),
      size: [200, 200],
      shows: AVATARS[i % AVATARS.length],
    });
  }
  // Either side of the card may be absent, so each is tested by itself.
  for (const a of db.prepare('SELECT consignee, card_pic, card_pic1 FROM addresses').all()) {
    if (a.card_pic)
      draw.set(a.card_pic, {
        html: cardPicture({ name: a.consignee, side: 'front' }),
        size: [500, 316],
        shows: `identification-card ${a.consignee}`,
      });
    if (a.card_pic1)
      draw.set(a.card_pic1, {
        html: cardPicture({ name: a.consignee, side: 'back' }),
        size: [500, 316],
        shows: 'identification-card',
      });
  }
  // The hue comes from the code and not from the shown name, so renaming a payment way leaves its
  // colour as it was. An unlisted code gets the credit card.
  for (const w of db.prepare('SELECT pay_code, pay_name, img FROM payment_ways').all()) {
    const icon = PAY_ART[w.pay_code] ?? 'credit-card';
    draw.set(w.img, {
      html: payPicture({ name: w.pay_name, icon, hue: hueOf(w.pay_code) }),
      size: [240, 80],
      shows: `${icon} ${w.pay_name}`,
    });
  }
  for (const c of db.prepare('SELECT shipping_name, shipping_pic FROM carriers').all()) {
    draw.set(c.shipping_pic, {
      html: carrierPicture({ name: c.shipping_name, hue: hueOf(c.shipping_name) }),
      size: [120, 120],
      shows: `delivery-truck ${c.shipping_name}`,
    });
  }
  return { draw, share, anyHead };
}

/** The use's pictures in the folder it shows: of the goods, their main pictures, which lists show. */
function picturesOfUse(db, paths, folder) {
  // Goods are taken from their records instead of by folder, which leaves the other carousel
  // pictures without a small version. Each `original_img` must be a path the plan draws or shares.
  if (folder === 'goods')
    return db
      .prepare('SELECT original_img AS path FROM goods')
      .all()
      .map((r) => r.path);
  // Covers drawn and shared paths alike, since both can be asked for in a small place.
  return paths.filter((p) => p.startsWith(`Public/upload/${folder}/`) && !p.includes('/_any-'));
}

/**
 * Each picture a small place shows (server/pictureUses.ts), drawn again at the width of that place:
 * the same page zoomed, so that the text and artwork are drawn sharp at that size. A path that
 * shares another's picture shares that picture drawn small too.
 */
async function fittedPictures(db, draw, share) {
  // Reads the widths and the naming from the server's own build, so the names written here are
  // those the server's module gives. `seedDatabase` has to have run before, as it makes that
  // build.
  const { PICTURE_USES, drawnAt } = await import(
    pathToFileURL(join(root, 'build/server/server/pictureUses.js')).href
  );
  const fitted = new Map();
  const shared = new Map();
  for (const { folder, width } of Object.values(PICTURE_USES)) {
    for (const path of picturesOfUse(db, [...draw.keys(), ...share.keys()], folder)) {
      // Follows a share to the path that is really drawn, so the small version too is drawn once,
      // under the name of its owner.
      const own = share.get(path) ?? path;
      const { html, size, shows } = draw.get(own);
      // The width sets the scale and the height follows: a 750 x 300 page for a place 375 px wide
      // gets zoom 0.5 and the size 375 x 150.
      const zoom = width / size[0];
      fitted.set(drawnAt(own, width), {
        html: html.replace('</style>', `html{zoom:${zoom}}</style>`),
        size: [width, Math.round(size[1] * zoom)],
        shows,
      });
      // Gives the sharing path a small name of its own that points at the owner's small picture.
      if (own !== path) shared.set(drawnAt(path, width), drawnAt(own, width));
    }
  }
  return { fitted, shared };
}

async function makeShopPictures(page) {
  const db = await seedDatabase();
  const { draw, share, anyHead } = plan(db);
  // Checked before anything is deleted, so that a seed with an unplanned path fails with the list
  // of such paths and leaves the earlier pictures in place.
  const missing = [...everyPath(db)].filter((p) => !draw.has(p) && !share.has(p));
  if (missing.length) throw new Error(`no picture planned for:\n${missing.join('\n')}`);
  const small = await fittedPictures(db, draw, share);
  // Added only now, after the small versions were worked out, so that none of them is taken for an
  // original and made smaller again.
  for (const [path, picture] of small.fitted) draw.set(path, picture);
  for (const [path, other] of small.shared) share.set(path, other);
  // The folder is emptied so that pictures of records no longer in the seed do not linger. All
  // that belongs in it, the licence text included, must therefore be written again below.
  rmSync(shopDir, { recursive: true, force: true });
  // An HTML document to write each picture's page into (the app pictures leave an SVG one).
  await page.goto('about:blank');
  // `shows` says what each picture shows: its artwork, and the text of its record that it carries.
  const index = { files: {}, shows: {}, any: { head: anyHead.map((p) => p.replace('Public/upload/', '')) } };
  let bytes = 0;
  // Sorted by path, so that the order of the index does not depend on the order of the sections in
  // `plan`.
  for (const [path, { html, size, shows }] of [...draw].sort(([a], [b]) => a.localeCompare(b))) {
    const [width, height] = size;
    await page.setViewportSize({ width, height });
    await page.setContent(html, { waitUntil: 'load' });
    // Large areas and gradients need more steps to stay smooth: a description picture has 375,000
    // pixels and gets 128 colours, an article thumbnail has 255,600 and gets 96.
    const colours = width * height > 300_000 ? 128 : 96;
    const png = shrink(await shoot(page, { width, height }), { width, height, colours });
    // The file keeps the path's folders below `Public/upload/`, so different paths cannot collide
    // on one file name.
    const file = path.replace('Public/upload/', '');
    mkdirSync(dirname(join(shopDir, file)), { recursive: true });
    writeFileSync(join(shopDir, file), png);
    index.files[path] = file;
    index.shows[path] = shows;
    bytes += png.length;
  }
  // Runs after the drawn pictures because it copies their entries; every share has to point
  // straight at a drawn path, not at another share.
  for (const [path, other] of [...share].sort(([a], [b]) => a.localeCompare(b))) {
    index.files[path] = index.files[other];
    index.shows[path] = index.shows[other];
  }
  writeFileSync(join(shopDir, 'index.json'), `${JSON.stringify(index, null, 1)}\n`);
  writeFileSync(join(shopDir, 'LICENSE.md'), licence());
  // Shared paths have no file of their own, so the number of paths can be larger than the number
  // of pictures.
  console.log(
    `server/assets/pictures: ${draw.size} pictures for ${Object.keys(index.files).length} paths, ${Math.round(bytes / 1024)} KB`,
  );
  db.close();
}

/**
 * Name and version are read from the installed package, the same one the artwork is drawn from, so
 * the notice follows an update by itself.
 */
function licence() {
  const pkg = JSON.parse(
    readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/package.json'), 'utf8'),
  );
  return `# The demo shop's pictures

Made by \`node scripts/make-pictures.mjs shop\` from the records of the demo shop's seed (server/db).
Their artwork is the Fluent Emoji Flat set of Microsoft Corporation, taken from the npm package
${pkg.name}@${pkg.version}; the text is set in Noto Sans CJK SC (SIL Open Font License 1.1).

## Fluent Emoji: MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}

// ---- the chat's pictures ----

/** The emoticons in panel order (NN = position): the artwork of each. */
const EMOTICON_ART = [
  'pleading-face',
  'exploding-head',
  'expressionless-face',
  'bouquet',
  'face-with-steam-from-nose',
  'face-with-monocle',
  'slightly-smiling-face',
  'crying-face',
  'waving-hand',
  'smiling-face-with-sunglasses',
  'ok-hand',
  'astonished-face',
  'winking-face-with-tongue',
  'eyes',
  'smirking-face',
  'face-blowing-a-kiss',
];

/** A GIF of one frame: the picture's colours on a 6 x 6 x 6 cube, LZW-coded. */
function gif(rgba, width, height) {
  // Rounds a channel to one of six steps, 0 to 5, which stand 51 apart: 128 becomes step 3 and is
  // shown as 153.
  const level = (v) => Math.round(v / 51);
  // One palette index per pixel, row by row. Alpha is ignored, so the picture has to come with a
  // solid ground.
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < indices.length; i++) {
    // The steps are read as a number in base 6. The colour (255, 128, 0) has the steps 5, 3 and 0
    // and gets 5 * 36 + 3 * 6 + 0 = 198.
    indices[i] = level(rgba[i * 4]) * 36 + level(rgba[i * 4 + 1]) * 6 + level(rgba[i * 4 + 2]);
  }
  // The inverse of the index: entry 198 gives 5 * 51 = 255, 3 * 51 = 153 and 0. Entries 216 to 255
  // stay black and no pixel refers to them; they only fill the table up to the 256 colours
  // announced in the header.
  const palette = Buffer.alloc(256 * 3);
  for (let i = 0; i < 216; i++) {
    palette[i * 3] = Math.floor(i / 36) * 51;
    palette[i * 3 + 1] = (Math.floor(i / 6) % 6) * 51;
    palette[i * 3 + 2] = (i % 6) * 51;
  }
  // Codes 0 to 255 stand for single palette entries, 256 clears the table, 257 ends the data, and
  // 258 is the first code free for a run of pixels. Codes therefore start at 9 bits.
  const min = 8;
  const clear = 1 << min;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let size = min + 1;
  // Appends a code of `size` bits above the bits still waiting in `acc` and moves full bytes out,
  // lowest first. At most 7 bits are left from before and a code has at most 12, so `acc` never
  // needs more than 19 bits and 32-bit operations are enough.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  // Maps a known run followed by one more pixel to its code. The key is the run's code shifted by
  // 8 with the pixel's index in the low byte; an index is below 256, so two different pairs never
  // share a key.
  let table = new Map();
  let next = clear + 2;
  emit(clear);
  // The run matched so far, as a code. Starting from the first pixel means the picture must have
  // at least one.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      // The longer run is known already, so nothing is written and the search goes on from it.
      prefix = found;
      continue;
    }
    emit(prefix);
    // Codes end at 4095, the most that 12 bits hold. The clear code is still written at the
    // current width; only then do the table and the width start afresh, the way a decoder does on
    // reading it.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = clear + 2;
      size = min + 1;
    } else {
      // The width grows just before the first code that needs it is added: with `next` at 512 it
      // goes from 9 to 10 bits. A decoder learns each entry one code later than this side does, so
      // doing it one step earlier or later would put the two out of step and garble the rest.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    // The pixel that broke the run has not been written yet; it begins the next one.
    prefix = k;
  }
  // The last run is still pending when the pixels end.
  emit(prefix);
  emit(clear + 1);
  // Fewer than 8 bits can be left over; they go out as a final byte with zeros above them.
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks = [];
  // GIF data travels in blocks of at most 255 bytes, each led by its length in one byte. The zero
  // that follows the blocks at the end is an empty block, which closes the data.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(Buffer.from([part.length, ...part]));
  }
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // a global palette of 256 colours
  // Bytes left at zero have a meaning here too: the frame starts at the top left corner, uses the
  // global palette and is not interlaced.
  const image = Buffer.alloc(10);
  image[0] = 0x2c;
  image.writeUInt16LE(width, 5);
  image.writeUInt16LE(height, 7);
  return Buffer.concat([header, palette, image, Buffer.from([min]), ...blocks, Buffer.from([0, 0x3b])]);
}

/**
 * The ground is solid white because `gif` drops the alpha channel. The artwork takes 84% of the
 * side: 81 px of 96, 101 px of 120.
 */
function emoticonPicture(icon, size) {
  return page(
    size,
    size,
    `<div class="abs" style="inset:0;background:#fff"></div>
<div class="abs center" style="inset:0">${art(icon, `width:${Math.round(size * 0.84)}px;height:${Math.round(size * 0.84)}px`)}</div>`,
  );
}

/**
 * Paths start at the project's root here, unlike those of `APP_PICTURES`, which start at `img/`.
 * Each `html` is a function so that the pages, and the artwork lookups in them, are made only when
 * the chat set is drawn.
 */
const CHAT_PICTURES = [
  { out: 'img/goods/pd1.jpg', size: 140, html: () => headPicture({ icon: 'womans-clothes', hue: 205 }) },
  { out: 'img/goods/pd3.jpg', size: 120, html: () => headPicture({ icon: 'shopping-bags', hue: 340 }) },
  {
    out: 'img/tackInfoHeadImg.jpg',
    size: 120,
    html: () => headPicture({ icon: 'bust-in-silhouette', hue: 210 }),
  },
  {
    out: 'server/assets/chat/HeadImgDefault.jpg',
    size: 120,
    html: () => headPicture({ icon: 'bust-in-silhouette', hue: 30 }),
  },
  {
    out: 'server/assets/chat/head1.jpg',
    size: 120,
    html: () => headPicture({ icon: 'woman-technologist', hue: 330 }),
  },
  {
    out: 'server/assets/chat/head2.jpg',
    size: 120,
    html: () => headPicture({ icon: 'man-technologist', hue: 190 }),
  },
];

async function makeChatPictures(page) {
  // Takes a Buffer or a Uint8Array; for both, `length` is the number of bytes.
  const write = (out, data) => {
    const target = join(root, out);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
    console.log(`${out}: ${data.length} B`);
  };
  for (const picture of CHAT_PICTURES) {
    await page.setViewportSize({ width: picture.size, height: picture.size });
    // The head pictures are drawn at 200 px and shot at their own size.
    await page.setContent(
      picture.html().replace(/width:200px;height:200px/, `width:${picture.size}px;height:${picture.size}px`),
    );
    // These pictures are shot directly, as `shoot` returns PNG only, so the wait for the fonts is
    // repeated here.
    await page.evaluate(() => document.fonts.ready);
    const clip = { x: 0, y: 0, width: picture.size, height: picture.size };
    // The photographs' format has no palette, so `shrink` is not used and the quality setting
    // keeps the size down.
    write(picture.out, await page.screenshot({ type: 'jpeg', quality: 82, clip }));
  }
  for (const [i, icon] of EMOTICON_ART.entries()) {
    // The position in `EMOTICON_ART` becomes the file name, `00` to `15`. Moving an entry changes
    // the picture behind an existing number.
    const nn = String(i).padStart(2, '0');
    // One window serves both sizes: the 96 px page fills its top left corner and the clip cuts off
    // the rest.
    await page.setViewportSize({ width: 120, height: 120 });
    await page.setContent(emoticonPicture(icon, 96));
    write(
      `libs/imChat/img/04926/${nn}.png`,
      shrink(await shoot(page, { width: 96, height: 96 }), { width: 96, height: 96, colours: 64 }),
    );
    // Drawn afresh at 120 px instead of enlarging the 96 px shot, so the edges stay sharp.
    await page.setContent(emoticonPicture(icon, 120));
    const png = await shoot(page, { width: 120, height: 120 });
    // The same exact cut of the Buffer as in `shrink`, but the full colours are kept, since `gif`
    // does its own reduction.
    const [rgba] = UPNG.toRGBA8(
      UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength)),
    );
    write(`libs/imChat/img/4926/${nn}.gif`, gif(new Uint8Array(rgba), 120, 120));
  }
}

/**
 * `playwright-core` brings no browser of its own, so the installed one is named by its path; the
 * script needs Chromium at that place.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  // With a scale of 1, one CSS pixel is one picture pixel. `shrink` and `gif` are told sizes in
  // CSS pixels and would misread a shot taken at a higher scale.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The sets share one page and run one after another, because each step changes that page's
  // viewport and content.
  if (which === 'all' || which === 'app') await makeAppPictures(page);
  if (which === 'all' || which === 'shop') await makeShopPictures(page);
  if (which === 'all' || which === 'chat') await makeChatPictures(page);
} finally {
  // Runs after a failure as well, so that no Chromium process is left behind; the error itself
  // still ends the script.
  await browser.close();
}
