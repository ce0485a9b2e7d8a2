/**
 * The home screen through the browser runtime and the demo server: a later start (the first-start
 * guide already dismissed), online, under a 20 px status bar.
 */
import { adFloors, ajaxnews, classfy, getqgsj, homeIndex } from '../../common/api/home.ts';
import { addPush, gettankuang } from '../../common/api/startup.ts';
import { DEMO_USERS, HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/** The start-up advert stays 5 s over the home screen: the clock lets the test move past it. */
async function start(device: Device): Promise<void> {
  await device.start({ os: 'iOS', inset: 20, online: true, laterStart: true, clock: true });
}

async function pastTheAdvert(device: Device): Promise<void> {
  // Six seconds pass the advert's five with one to spare. The closing is then awaited by polling,
  // as it need not be finished when `runFor` returns.
  await device.page.clock.runFor(6000);
  await device.waitForClosed('countDown');
}

test('the app starts into a filled home screen', async ({ device, page }) => {
  await start(device);
  const screen = device.screen(HOME);
  await expect(screen.locator('.banner .swiper-slide img').first()).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/\S+/,
  );
  await expect(screen.locator('.guide-entry')).toHaveCount(10);
  await expect(screen.locator('.news-slide').first()).not.toBeEmpty();
  await expect(screen.locator('.tile')).toHaveCount(4);
  await expect(screen.locator('.tile-title').first()).not.toBeEmpty();
  await expect(screen.locator('#flashPicture')).toHaveAttribute('src', /^http/);
  await expect(screen.locator('#countdown')).toHaveAccessibleName(/^\d{2,}:\d{2}:\d{2}$/);
  await page.clock.runFor(1000);
  await expect(screen.locator('#floors .floor')).toHaveCount(10);
  await expect(screen.locator('#floors .goods').first()).toContainText('￥');
  // Under the status bar the header grows by the inset.
  await expect(screen.locator('#header')).toHaveCSS('height', '64px');
  // The list's own pieces are styled: no pull-down text and no to-top button at the top.
  await expect(screen.locator('.list-pull')).toHaveCSS('height', '0px');
  await expect(screen.locator('.list-totop')).toBeHidden();
});

test('an online start asks the server for each block once, the flash-sale end time too', async ({
  device,
  page,
}) => {
  await device.clearRequests();
  await start(device);
  await page.clock.runFor(1000);
  await expect(device.screen(HOME).locator('#floors .floor')).toHaveCount(10);
  await pastTheAdvert(device);
  await page.clock.runFor(5000);

  const requests = await device.requests();
  const paths = [homeIndex, classfy, ajaxnews, getqgsj, adFloors, addPush, gettankuang].map((e) => e.path);
  const asked = Object.fromEntries(
    paths.map((path) => [path, requests.filter((r) => r.path === path).length]),
  );
  expect(asked).toEqual(Object.fromEntries(paths.map((path) => [path, 1])));
});

test('tapping a floor goods opens its goods window', async ({ device, page }) => {
  await start(device);
  await page.clock.runFor(1000);
  const goods = device.screen(HOME).locator('#floors .goods').first();
  await expect(goods).toBeVisible();
  await pastTheAdvert(device);
  await goods.click();
  await expect
    .poll(async () => (await device.windowIds()).filter((id) => id.startsWith('goodsDetail')))
    .toHaveLength(1);
  const opened = (await device.windows()).find((w) => w.id.startsWith('goodsDetail'))!;
  expect(opened.page).toBe('/page/goodsDetail/goodsDetail.html');
  expect(opened.id).toBe(`goodsDetail${String(opened.extras.goods_id)}`);
  expect(opened.titleBar).toMatchObject({ titleText: '商品详情' });
});

test('the tab bar switches to a tab and back', async ({ device }) => {
  await start(device);
  await pastTheAdvert(device);
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.7, y: 25 } });
  await expect.poll(async () => (await device.window('../carts/carts.html'))?.visible).toBe(true);

  await bar.click({ position: { x: box.width * 0.1, y: 25 } });
  await expect.poll(async () => (await device.window('../carts/carts.html'))?.visible).toBe(false);
  expect((await device.window(HOME))?.visible).toBe(true);
  await expect(device.screen(HOME).locator('.guide-entry')).toHaveCount(10);
});

test('Tab walks the five buttons of the tab bar in order; Enter and Space on one switch to its tab', async ({
  device,
}) => {
  await device.home();
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const tab = (name: string) => bar.getByRole('button', { name, exact: true });
  const focused = device.page.locator(':focus');
  await tab('首页').focus();
  const names = ['首页', '分类', '发现', '购物车', '我的'];
  for (const name of names) {
    await expect(focused).toHaveAccessibleName(name);
    await device.page.keyboard.press('Tab');
  }
  const current = () => bar.locator('[aria-current="true"]');
  await expect(current()).toHaveAccessibleName('首页');

  await tab('购物车').focus();
  await device.page.keyboard.press('Enter');
  await expect.poll(async () => (await device.window('../carts/carts.html'))?.visible).toBe(true);
  await expect(current()).toHaveAccessibleName('购物车');
  await expect(focused).toHaveAccessibleName('购物车');

  await tab('首页').focus();
  await device.page.keyboard.press(' ');
  await expect.poll(async () => (await device.window('../carts/carts.html'))?.visible).toBe(false);
  expect((await device.window(HOME))?.visible).toBe(true);
  await expect(current()).toHaveAccessibleName('首页');
});

test("a signed-in user's start sends that user's id with the home index, a signed-out one 0", async ({
  device,
}) => {
  // The signed-out round has to come first: `signIn` registers an init script that stays with the
  // page, so every later load would find the stored id.
  for (const [signedIn, expected] of [
    [false, '0'],
    [true, '2'],
  ] as const) {
    await device.clearRequests();
    if (signedIn) expect(await device.signIn(DEMO_USERS[1])).toBe(expected);
    await start(device);
    await expect.poll(async () => (await device.requests(homeIndex.path)).length).toBe(1);
    // The whole query is compared, so `user_id` must be the only parameter.
    expect((await device.requests(homeIndex.path))[0]?.query).toEqual([['user_id', expected]]);
  }
});

/** The loop of the carousel in `selector` of the home screen: its timing and each rest and change. */
async function loopOf(device: Device, selector: string) {
  const frame = await device.frame(HOME);
  return frame.evaluate((sel) => {
    const wrapper = document.querySelector(`${sel} .swiper-wrapper`)!;
    const slides = wrapper.querySelectorAll('.swiper-slide:not(.swiper-slide-duplicate)').length;
    const [loop] = wrapper.getAnimations();
    if (!loop) return null;
    const { duration, iterations } = loop.effect!.getTiming();
    const frames = (loop.effect as KeyframeEffect).getKeyframes();
    // Between two keyframes: a rest (the same place) or a change (onto the next slide).
    const spans = frames.slice(1).map((f, i) => ({
      ms: Math.round((f.computedOffset - frames[i]!.computedOffset) * Number(duration)),
      still: f.transform === frames[i]!.transform,
      easing: frames[i]!.easing,
    }));
    return { slides, duration, iterations, spans, playState: loop.playState };
  }, selector);
}

test('the banner and the ticker loop on the compositor: each slide rests its time and changes over its own', async ({
  device,
}) => {
  await start(device);
  await pastTheAdvert(device);
  for (const [selector, rest, change] of [
    ['.banner', 4000, 600],
    ['.news', 3000, 600],
  ] as const) {
    await expect.poll(async () => (await loopOf(device, selector))?.playState).toBe('running');
    const loop = (await loopOf(device, selector))!;
    expect(loop.slides).toBeGreaterThan(1);
    expect(loop.iterations).toBe(Infinity);
    expect(loop.duration).toBe(loop.slides * (rest + change));
    expect(loop.spans).toEqual(
      Array.from({ length: loop.slides }, () => [
        { ms: rest, still: true, easing: 'linear' },
        { ms: change, still: false, easing: 'ease' },
      ]).flat(),
    );
  }
});

test('a finger on the banner mid-change takes it from the slide shown, and the loop goes on from where it rests', async ({
  device,
  page,
}) => {
  await start(device);
  await pastTheAdvert(device);
  await device.settle(HOME);
  const frame = await device.frame(HOME);
  await expect.poll(async () => (await loopOf(device, '.banner'))?.playState).toBe('running');
  // Hold the loop three quarters into the change from the first slide onto the second.
  await frame.evaluate(() => {
    const wrapper = document.querySelector('.banner .swiper-wrapper')!;
    for (const a of [wrapper, ...document.querySelectorAll('.banner .loop-dot > i')].flatMap((e) =>
      e.getAnimations(),
    )) {
      a.pause();
      a.currentTime = 4000 + 450;
    }
  });
  // In the host page's coordinates.
  const banner = (await frame.locator('.banner').boundingBox())!;
  await page.mouse.move(banner.x + banner.width / 2, banner.y + banner.height / 2);
  await page.mouse.down();
  const loops = () =>
    frame.evaluate(() => document.querySelector('.banner .swiper-wrapper')!.getAnimations().length);
  await expect.poll(loops).toBe(0);
  const held = await frame.evaluate(() => {
    const wrapper = document.querySelector<HTMLElement>('.banner .swiper-wrapper')!;
    const width = document.querySelector<HTMLElement>('.banner .swiper')!.clientWidth;
    const shift = new DOMMatrix(getComputedStyle(wrapper).transform).m41;
    const active = [...document.querySelectorAll('.banner .swiper-pagination-bullet')].findIndex((d) =>
      d.classList.contains('swiper-pagination-bullet-active'),
    );
    return { animations: wrapper.getAnimations().length, slides: -shift / width, active };
  });
  // Swiper holds it where the loop showed it: most of the way onto the second slide.
  expect(held.animations).toBe(0);
  expect(held.slides).toBeGreaterThan(1.8);
  expect(held.slides).toBeLessThan(2);
  expect(held.active).toBe(1);
  await page.mouse.up();
  await page.clock.runFor(700);
  // Released without a swipe it settles on the second slide, and the loop rests there anew.
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const [loop] = document.querySelector('.banner .swiper-wrapper')!.getAnimations();
        // At the second slide's rest: from 4600 ms into the turn, for 4000 ms.
        const at = Number(loop?.currentTime ?? -1);
        return at >= 4600 && at < 8600;
      }),
    )
    .toBe(true);
});

test('keyboard focus on a banner slide stops the loop and brings that slide into view; the loop goes on from it once focus leaves', async ({
  device,
}) => {
  await start(device);
  await pastTheAdvert(device);
  await device.settle(HOME);
  const frame = await device.frame(HOME);
  const home = device.screen(HOME);
  await expect.poll(async () => (await loopOf(device, '.banner'))?.playState).toBe('running');
  const third = home.locator('.banner .swiper-slide:not(.swiper-slide-duplicate)').nth(2);
  await third.focus();
  await device.page.clock.runFor(700);
  const state = () =>
    frame.evaluate(() => {
      const box = document.querySelector('.banner .swiper')!.getBoundingClientRect();
      const slide = document.activeElement!.getBoundingClientRect();
      const [loop] = document.querySelector('.banner .swiper-wrapper')!.getAnimations();
      return {
        loop: loop ? Number(loop.currentTime) : null,
        inView: Math.abs(slide.left - box.left) < 1,
        dot: [...document.querySelectorAll('.banner .swiper-pagination-bullet')].findIndex((d) =>
          d.classList.contains('swiper-pagination-bullet-active'),
        ),
      };
    });
  await expect.poll(state).toEqual({ loop: null, inView: true, dot: 2 });
  // Still there a full turn later: no slide moves away from under the focus.
  await device.page.clock.runFor(25_000);
  expect(await state()).toEqual({ loop: null, inView: true, dot: 2 });
  await home.locator('#search').focus();
  // The loop rests on the third slide anew: from 9200 ms into the turn, for 4000 ms.
  await expect
    .poll(async () => {
      const at = (await state()).loop ?? -1;
      return at >= 9200 && at < 13_200;
    })
    .toBe(true);
});

test("the shop's pictures on the home are as sharp as a 2x screen shows them, and no larger", async ({
  device,
  page,
}) => {
  await start(device);
  await page.clock.runFor(1000);
  const screen = device.screen(HOME);
  await expect(screen.locator('#floors .floor')).toHaveCount(10);
  await expect(screen.locator('.goods-picture img[src*="/upload/goods/"]').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await expect(screen.locator('.guide-picture[src]')).toHaveCount(10);
  const frame = await device.frame(HOME);
  // Decoded pixels per CSS pixel of each picture as laid out (its object-fit counted).
  const scales = await frame.evaluate(async () => {
    const pictures = [...document.images].filter((img) => img.currentSrc.includes('/Public/upload/'));
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    return pictures
      .filter((img) => img.naturalWidth > 0)
      .map((img) => {
        const { width, height } = img.getBoundingClientRect();
        const fit = getComputedStyle(img).objectFit;
        const across = [width / img.naturalWidth, height / img.naturalHeight];
        const shown = fit === 'contain' ? Math.min(...across) : Math.max(...across);
        return { src: new URL(img.currentSrc).pathname, scale: 1 / shown };
      });
  });
  // The banner, the guide, the tiles, the floors' banners and goods.
  expect(new Set(scales.map((s) => s.src.split('/')[3]))).toEqual(
    new Set(['banner', 'category', 'activity', 'floor', 'goods']),
  );
  // At least twice the CSS size here (375 px), at most twice what the widest phone (414 px) lays out.
  const off = scales.filter(({ scale }) => scale < 1.99 || scale > ((2 * 414) / 375) * 1.05);
  expect(off).toEqual([]);
});

/**
 * The banner as the home shows it now: which slide (copies counted) lies where, and each slide's
 * picture loaded or not.
 */
function bannerNow() {
  const wrapper = document.querySelector<HTMLElement>('.banner .swiper-wrapper')!;
  const width = document.querySelector<HTMLElement>('.banner .swiper')!.clientWidth;
  const slides = [...wrapper.children] as HTMLElement[];
  const count = slides.length - 2;
  const offset = -new DOMMatrix(getComputedStyle(wrapper).transform).m41 / width;
  const loaded = (slide: HTMLElement) => {
    const img = slide.querySelector('img')!;
    return img.getAttribute('src') === img.dataset.src && img.complete && img.naturalWidth > 1;
  };
  return {
    count,
    offset,
    /** The real slides (0 the first) whose pictures are loaded. */
    loaded: slides.slice(1, -1).flatMap((slide, i) => (loaded(slide) ? [i] : [])),
    /** Whether every slide in view, copies too, shows its picture. */
    inViewLoaded: [Math.floor(offset + 0.001), Math.ceil(offset - 0.001)].every((i) => loaded(slides[i]!)),
  };
}

test('the banner loads only the slide shown and its neighbours, and each next one before it moves in', async ({
  device,
  page,
}) => {
  await device.clearRequests();
  const fetched = async () =>
    new Set(
      (await device.requests()).map((r) => r.path).filter((path) => path.startsWith('Public/upload/banner/')),
    );
  await start(device);
  await pastTheAdvert(device);
  const frame = await device.frame(HOME);
  await expect.poll(async () => (await loopOf(device, '.banner'))?.playState).toBe('running');
  const first = await frame.evaluate(bannerNow);
  expect(first.count).toBe(5);
  expect(Math.round(first.offset)).toBe(1);
  // Resting on the first slide: the last, the first and the second are fetched, no other.
  await expect.poll(async () => (await frame.evaluate(bannerNow)).loaded).toEqual([0, 1, 4]);
  expect(await fetched()).toEqual(
    new Set(['Public/upload/banner/5.png', 'Public/upload/banner/1.png', 'Public/upload/banner/2.png']),
  );

  // Time in the test's hands: the loop held and moved on 100 ms at a time, the page's clock with it.
  const start0 = await frame.evaluate(() => {
    const loops = [...document.querySelectorAll('.banner .swiper-wrapper, .banner .loop-dot > i')].flatMap(
      (e) => e.getAnimations(),
    );
    for (const a of loops) a.pause();
    return Number(loops[0]!.currentTime);
  });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const rested = new Set<number>();
  const loadedAtOnce: number[] = [];
  const unloadedInView: number[] = [];
  // One turn of 5 x 4600 ms, and into the next.
  for (let t = 100; t <= 5 * 4600 + 1000; t += 100) {
    await frame.evaluate((at) => {
      for (const e of document.querySelectorAll('.banner .swiper-wrapper, .banner .loop-dot > i'))
        for (const a of e.getAnimations()) a.currentTime = at;
    }, start0 + t);
    await page.clock.runFor(100);
    const now = await frame.evaluate(bannerNow);
    loadedAtOnce.push(now.loaded.length);
    if (!now.inViewLoaded) unloadedInView.push(t);
    if (Math.abs(now.offset - Math.round(now.offset)) < 0.001)
      rested.add((Math.round(now.offset) - 1 + 5) % 5);
  }
  // Every slide came to rest in its turn, showing its picture all the way in and out.
  expect([...rested].sort()).toEqual([0, 1, 2, 3, 4]);
  expect(unloadedInView).toEqual([]);
  // Never more than the slide shown and its two neighbours.
  expect(Math.max(...loadedAtOnce)).toBeLessThanOrEqual(3);
  expect((await fetched()).size).toBe(5);
});

test('the countdown digits are strips the compositor steps, showing what the countdown says', async ({
  device,
}) => {
  // The real clock: the strips move on the compositor's time, the text on the page's.
  await device.start({ os: 'iOS', inset: 20, online: true, laterStart: true });
  const countdown = device.screen(HOME).locator('#countdown');
  await expect(countdown).toHaveAccessibleName(/^\d{2}:\d{2}:\d{2}$/);
  await expect(countdown).not.toHaveAccessibleName('00:00:00');
  const frame = await device.frame(HOME);
  const read = () =>
    frame.evaluate(() => {
      const box = document.getElementById('countdown')!;
      const strips = [...box.querySelectorAll<HTMLElement>('.digit-strip')];
      const line = parseFloat(getComputedStyle(strips[0]!).lineHeight);
      const digits = strips
        .map((s) => {
          const base = s.classList.contains('base6') ? 6 : 10;
          return base - 1 - Math.round(-new DOMMatrix(getComputedStyle(s).transform).m42 / line);
        })
        .join('');
      const seconds = strips[3]!.getAnimations()[0];
      return {
        name: box.getAttribute('aria-label') ?? '',
        digits,
        hours: box.querySelector('.digit-hours')?.textContent,
        // How far into its second the seconds strip is: away from a change, both must agree.
        into: Number(seconds?.currentTime ?? -1) % 1000,
        state: strips.map((s) => s.getAnimations()[0]?.playState),
      };
    });
  // They stand still while the start-up advert covers them.
  await expect.poll(async () => (await read()).state, { timeout: 10_000 }).toEqual(Array(4).fill('running'));
  let compared = 0;
  for (let k = 0; k < 12 && compared < 3; k++) {
    const now = await read();
    expect(now.state).toEqual(['running', 'running', 'running', 'running']);
    if (now.into > 150 && now.into < 850) {
      const [h, m, s] = now.name.split(':');
      expect({ hours: now.hours, digits: now.digits }).toEqual({ hours: h, digits: `${m}${s}` });
      compared += 1;
    }
    await new Promise((r) => setTimeout(r, 330));
  }
  expect(compared).toBe(3);
});

test('the home is laid out under the status bar from its first paint: nothing on it moves as it starts', async ({
  device,
  page,
}) => {
  // Its module comes late: the page paints what its HTML and styles lay out before it runs.
  await page.route(/\/assets\/page\/index-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  await device.start({ os: 'iOS', inset: 20, online: true, laterStart: true });
  await expect(device.screen(HOME).locator('#floors .floor')).toHaveCount(10);
  const frame = await device.frame(HOME);
  const moved = await frame.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        new PerformanceObserver((list) =>
          resolve(
            list
              .getEntries()
              .flatMap((e) => (e as unknown as { sources: { node: Element | null }[] }).sources)
              .map((s) => s.node?.id || s.node?.className || '?'),
          ),
        ).observe({ type: 'layout-shift', buffered: true });
        // The buffered shifts, if any, come at once; none come at all when nothing moved.
        setTimeout(() => resolve([]), 500);
      }),
  );
  expect(moved).toEqual([]);
  await expect(device.screen(HOME).locator('#header')).toHaveCSS('padding-top', '20px');
});
