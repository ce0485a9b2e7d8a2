/*
 * Runs the start-up advert on a fake clock and checks its count, its request, the splash screen
 * and the way the window closes. Two clocks matter: the count starts when the page is created,
 * while the request and the splash delay start when the runtime is ready. `mount(true)` holds
 * readiness back so that a test can set the two apart. Closing is read from the window log, where
 * a second close would show as a second entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { gettankuang } from '../../common/api/startup.ts';

const ADVERT = gettankuang;
const skipText = () => document.querySelector('.skip')?.textContent?.trim();
const picture = () => document.querySelector<HTMLImageElement>('.picture');

// The fake clock has to be in place before the page is mounted, because the page's script starts
// its interval as soon as it is loaded.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(manualReady = false): Promise<FakeRuntime> {
  return mountPage('page/countDown/countDown.html', { self: { id: 'countDown' }, manualReady });
}

const closes = (fake: FakeRuntime) => fake.windows.log.filter((e) => e.op === 'close');

describe('start-up advert', () => {
  it('counts 5S down to 1S from its creation and closes 5 s later, even without an answer', async () => {
    const fake = await mount(true);
    // The box is drawn once at load, before any tick, so the first reading is already 5S.
    const seen = [skipText()];
    for (let s = 1; s <= 4; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(skipText());
      // The runtime becomes ready two seconds into the count. The readings after it go on with 2S
      // and 1S, so readiness neither restarts nor delays the count.
      if (s === 2) await fake.becomeReady();
    }
    expect(seen).toEqual(['5S跳\u00a0过', '4S跳\u00a0过', '3S跳\u00a0过', '2S跳\u00a0过', '1S跳\u00a0过']);
    expect(fake.http.find(ADVERT)).toMatchObject({ method: 'GET', query: [], state: 'pending' });
    expect(closes(fake)).toEqual([]);

    // The fifth tick takes the count from 1 to 0, which closes the window instead of drawing 0S.
    await vi.advanceTimersByTimeAsync(1000);
    expect(closes(fake)).toEqual([{ op: 'close', id: 'countDown', animation: 'fade-out', duration: 500 }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(closes(fake)).toHaveLength(1);
  });

  it('closes the splash screen 200 ms after the runtime is ready', async () => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(199);
    expect(fake.runtime.splashClosed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.runtime.splashClosed).toBe(true);
  });

  it('a tap before the answer does nothing; then the picture jumps and the advert closes on time behind it', async () => {
    const fake = await mount();
    // Without an advert no picture is drawn, so the tap lands on the bare root, which has no
    // handler.
    document.getElementById('countDown')!.click();
    expect(fake.windows.opened).toEqual([]);

    await fake.http.find(ADVERT).reply({
      status: 1,
      data: { type: 2, cid: 7, ad_name: '春季专场', ad_code: 'Public/upload/ad/start.png' },
    });
    // The server sends a relative path; the page puts the base address in front of it.
    expect(picture()?.getAttribute('src')).toBe('http://127.0.0.1:8080/Public/upload/ad/start.png');
    picture()!.click();
    // The advert's `cid` 7 arrives as the list's `type`, and its name becomes the title.
    expect(fake.windows.find('goodsList')).toMatchObject({
      path: '/page/goodsLists/goodsList.html',
      extras: { type: 7 },
      titleBar: { titleText: '春季专场', tags: [{ id: 'rigFont', text: '\ue65c' }] },
    });
    expect(closes(fake)).toEqual([]);
    // The jump leaves the countdown running: the advert closes behind the goods list, and the list
    // itself stays open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(closes(fake).map((e) => e.id)).toEqual(['countDown']);
    expect(fake.windows.find('goodsList').closed).toBe(false);
  });

  it.each([
    ['no advert', { status: 1, data: null }],
    ['an advert without a picture', { status: 1, data: { type: 2, cid: 7 } }],
  ])('stays white with %s', async (_name, answer) => {
    const fake = await mount();
    await fake.http.find(ADVERT).reply(answer);
    // Neither answer may leave a broken picture, and the window still has to close by its count.
    expect(picture()).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(closes(fake)).toHaveLength(1);
  });

  it('the skip box closes at once with the same fade, and only once', async () => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(1000);
    document.querySelector<HTMLElement>('.skip')!.click();
    await fake.flush();
    expect(closes(fake)).toEqual([{ op: 'close', id: 'countDown', animation: 'fade-out', duration: 500 }]);
    // Four ticks were left at the tap. Running past them shows that the skipped countdown does not
    // close the window again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(closes(fake)).toHaveLength(1);
  });
});
