/**
 * The shop's content through the browser runtime and the demo server: the discover tab's feed,
 * a review's pictures and on to the goods; the home ticker's news and an article; and an
 * article body that carries script.
 */
import { addLike, noticeDetail, photoReviews } from '../../common/api/content.ts';
import type { Platform } from '../../platform/index.ts';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const FIND = '../find/find.html';
const VIEWER = 'imgSlider';

/** The discover column of the tab bar, once the feed's first page has come. */
async function discover(device: Device): Promise<void> {
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.5, y: 25 } });
  await device.settle(FIND);
  await expect(device.screen(FIND).locator('.review').first()).toBeVisible();
}

/** The home ticker's news, then the first article of the first tab; answers its title. */
async function firstArticle(device: Device): Promise<string> {
  await device.tap(HOME, '#newsTicker .news-swiper');
  await device.settle('news');
  const first = device.screen('news').locator('.tab-pane[data-pane="0"] .article').first();
  await expect(first).toBeVisible();
  const title = (await first.locator('.article-title').textContent())!;
  await device.tap('news', '.tab-pane[data-pane="0"] .article >> nth=0');
  await device.settle('newsDetails');
  return title;
}

test('discover tab → a photo → the review viewer → 去逛逛 → the goods detail', async ({ device }) => {
  // The tab window is made hidden at start-up and asks for its first page then.
  await device.clearRequests();
  await device.home({ os: 'iOS', inset: 20 });
  await discover(device);
  const find = device.screen(FIND);
  expect((await device.requests(photoReviews.path)).map((r) => r.query)).toEqual([[['p', '1']]]);
  await expect(find.locator('#mcount')).not.toHaveText('0');
  await expect(find.locator('#ccount')).not.toHaveText('0');

  // A like shows on its row at once.
  const like = find.locator('.review-like').first();
  const count = Number(await like.locator('.review-like-count').textContent());
  await device.tap(FIND, '.review-like >> nth=0');
  await expect(like).toHaveClass(/is-liked/);
  await expect(like.locator('.review-like-count')).toHaveText(String(count + 1));
  await expect.poll(async () => (await device.requests(addLike.path)).length).toBe(1);

  // The second picture of a review that has two or more.
  const review = find.locator('.review').filter({ has: device.page.locator('.review-tile:nth-child(2)') });
  const goodsName = (await review.first().locator('.review-goods-name').textContent())!;
  // Its address, whether the lazy loader has handed it over yet or not.
  const second = await review
    .first()
    .locator('.review-tile img')
    .nth(1)
    .evaluate((img) => img.getAttribute('data-lazyload') ?? img.getAttribute('src'));
  await review.first().locator('.review-tile').nth(1).scrollIntoViewIfNeeded();
  await review.first().locator('.review-tile').nth(1).click();
  await device.settle(VIEWER);
  expect((await device.window(VIEWER))?.extras).toMatchObject({ swiperId: '1' });
  const viewer = device.screen(VIEWER);
  await expect(viewer.locator('.review-goods-name')).toHaveText(goodsName);
  // The feed's tile names the picture drawn for it; the viewer shows the same picture at its own size.
  expect(second).toMatch(/_w\d+\.png$/);
  await expect(viewer.locator('.swiper-slide-active .viewer-picture')).toHaveAttribute(
    'src',
    second!.replace(/_w\d+\.png$/, '.png'),
  );
  await expect(viewer.locator('.viewer-author')).toHaveText(/^@.+/);
  // The close glyph sits below the 20 px status bar.
  expect(await viewer.locator('#close').evaluate((el) => el.getBoundingClientRect().top)).toBe(20);

  await device.tap(VIEWER, '.review-go');
  await expect
    .poll(async () => (await device.front())?.startsWith('goodsDetail') ?? false, 'a goods detail in front')
    .toBe(true);
  const detail = (await device.front())!;
  await device.settle(detail);
  await expect(device.screen(detail).locator('.name')).toHaveText(goodsName);
  expect((await device.window(detail))?.titleBar).toMatchObject({
    titleText: '商品详情',
    type: 'transparent',
  });

  // Back from the detail, then the viewer's close glyph, lands on the feed.
  await device.backKey();
  await device.settle(VIEWER);
  await device.tap(VIEWER, '#close');
  await device.waitForClosed(VIEWER);
  await device.settle(FIND);
});

test('home ticker → 最新资讯 → an article', async ({ device }) => {
  await device.home({ os: 'iOS', inset: 20 });
  const title = await firstArticle(device);
  expect((await device.window('news'))?.titleBar).toMatchObject({ titleText: '最新资讯' });
  await expect(device.screen('news').locator('.tab.is-active')).toHaveText('头条');
  expect((await device.window('newsDetails'))?.titleBar).toMatchObject({ titleText: '资讯详情' });
  const article = device.screen('newsDetails');
  await expect(article.locator('.news-title')).toHaveText(title);
  await expect(article.locator('.news-time')).toHaveText(/^发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(article.locator('.news-body p').first()).not.toBeEmpty();
});

test('an article body that carries script shows its text and runs nothing; its title is text', async ({
  device,
  page,
}) => {
  await page.route(`**/${noticeDetail.path}?**`, async (route) => {
    const res = await route.fetch();
    const answer = (await res.json()) as { data: Record<string, unknown> };
    answer.data.title = '<img src=x onerror="top.__hacked = 5">标题';
    answer.data.content =
      '<p>正文</p><img src="x" onerror="top.__hacked = 1"><script>top.__hacked = 2</script>' +
      '<a href="javascript:top.__hacked=3">看看</a><svg onload="top.__hacked=4"></svg>' +
      '<iframe src="javascript:top.__hacked=6"></iframe><p onclick="top.__hacked=7">点我</p>';
    await route.fulfill({ response: res, json: answer });
  });
  await device.home({ os: 'iOS', inset: 20 });
  await firstArticle(device);
  const article = device.screen('newsDetails');
  await expect(article.locator('.news-title')).toHaveText('<img src=x onerror="top.__hacked = 5">标题');
  const body = article.locator('.news-body');
  await expect(body.locator('p').first()).toHaveText('正文');
  await body.locator('a').click();
  await body.locator('p', { hasText: '点我' }).click();
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  expect(await body.locator('script, svg, iframe, [onerror], [onclick]').count()).toBe(0);
  expect(await body.locator('a').getAttribute('href')).toBeNull();
});

test('the sample viewer starts on the picture of its sliIndex, zooms on a double tap and closes by its glyph', async ({
  device,
}) => {
  // A fixture page stands in for the own evaluations, which open it.
  const probe = '/test/pages/probe/probe.html';
  await device.start({ os: 'iOS', inset: 20, launch: probe });
  const opener = await device.frame(probe);
  await opener.waitForFunction(() => 'probe' in window);
  await opener.evaluate(() => {
    const { p } = (window as unknown as { probe: { p: Platform } }).probe;
    p.windows.open('../../../page/evaSlider/evaSlider.html', 'evaSlider', {
      extras: { sliIndex: '2' },
      animation: 'zoom-fade-in',
      titleBar: null,
      styles: { popGesture: 'none' },
    });
  });
  await device.settle('evaSlider');
  const viewer = device.screen('evaSlider');
  const shown = viewer.locator('.swiper-slide-active');
  await expect(shown.locator('.viewer-picture')).toHaveAttribute('src', /evaSample3\.png$/);
  await shown.locator('.viewer-picture').dblclick();
  await expect(shown).toHaveClass(/swiper-slide-zoomed/);
  expect(await viewer.locator('#close').evaluate((el) => el.getBoundingClientRect().top)).toBe(20);
  await device.tap('evaSlider', '#close');
  await device.waitForClosed('evaSlider');
});
