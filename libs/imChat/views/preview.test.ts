/*
 * Drives the picture preview with DOM events on a fake runtime, moving it between its phases by
 * advancing mocked timers. Each set-up builds a page with two pending tiles in group 1 and two
 * sent pictures in group 2, and records deletions and the clicks that reach the page. A test calls
 * `opened` before a tap, swipe or delete that should count, because the overlay acts on them only
 * once it is open. The cleanup relies on the module-level fake and preview to undo the set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ready } from '../../../platform/index.ts';
import { createFake, type FakeOptions, type FakeRuntime } from '../../../test/support/fake.ts';
import { ANIMATION_MS, CLOSE_DELAY, Preview, STATUS_DELAY } from './preview.ts';

let fake: FakeRuntime;
let current: Preview | null = null;

interface Hooked {
  $previewImageHide?: () => void;
  $previewImageShow?: () => void;
}

function element(src: string, group: string, cls = '') {
  const e = document.createElement('div');
  e.className = cls;
  e.setAttribute('data-preview-src', src);
  e.setAttribute('data-preview-group', group);
  return e;
}

async function setUp(options: FakeOptions = {}, deleteOn = true) {
  // The preview schedules with these two functions alone, so they are mocked before it is built.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = createFake(options).install();
  const platform = await ready();
  const strip = [element('_doc/1/a.jpg', '1', 'up-list-row'), element('_doc/2/b.jpg', '1', 'up-list-row')];
  const sent = [element('http://f/Images/x.jpg', '2'), element('http://f/Images/y.jpg', '2')];
  // The sent pictures sit inside this wrapper, so a click that bubbled up from one of them would
  // be recorded as heard.
  const other = document.createElement('div');
  const heard: string[] = [];
  other.addEventListener('click', () => heard.push('page'));
  other.append(...sent);
  // The page is filled before the preview is constructed: the constructor appends its overlay to
  // the body, and replacing the children later would throw it out.
  document.body.replaceChildren(other, ...strip);
  const deleted: string[] = [];
  const preview = (current = new Preview({
    doc: document,
    platform,
    deleteEnabled: () => deleteOn,
    onDelete: (s) => deleted.push(s),
  }));
  const opened = () => vi.advanceTimersByTime(ANIMATION_MS);
  return { preview, strip, sent, deleted, heard, opened };
}

// Tests share one document and window. A preview left behind would keep its capturing click
// listener and consume the next test's taps, and leftover page hooks would still be called.
afterEach(() => {
  current?.destroy();
  current = null;
  fake?.uninstall();
  vi.useRealTimers();
  document.body.replaceChildren();
  delete (window as Hooked).$previewImageHide;
  delete (window as Hooked).$previewImageShow;
});

describe('the picture preview', () => {
  it('opens a sent picture at its place in its group, without delete, and consumes the tap', async () => {
    const { preview, sent, heard } = await setUp();
    sent[1]!.click();
    expect(preview.overlay.hidden).toBe(false);
    expect([preview.position, preview.current]).toEqual(['2/2', 'http://f/Images/y.jpg']);
    expect(preview.deleteControl.hidden).toBe(true);
    // The document's capturing listener stops the click before it gets down to the wrapper.
    expect(heard).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('offers delete on a pending tile when the upload allows it (%s)', async (allowed, hidden) => {
    const { preview, strip } = await setUp({}, allowed);
    strip[0]!.click();
    expect(preview.position).toBe('1/2');
    expect(preview.deleteControl.hidden).toBe(hidden);
  });

  it('closes 300 ms after a single tap, and a double tap within it zooms and stays open', async () => {
    const { preview, sent, opened } = await setUp();
    sent[0]!.click();
    opened();
    const image = preview.overlay.querySelector('img')!;
    // The first click starts the close timer and the second adds nothing while it is pending.
    // Calling click() twice produces no dblclick, so that event is dispatched by hand, and it
    // cancels the timer.
    image.click();
    image.click();
    image.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    // These 500 ms would cover the whole close had the timer survived.
    vi.advanceTimersByTime(CLOSE_DELAY + ANIMATION_MS);
    expect(preview.state).toBe('open');
    expect(image.style.transform).toBe('scale(2)');

    // A single tap closes a zoomed picture too: still open at 299 ms, closing at 300, closed 200
    // ms later, when the zoom is also cleared.
    image.click();
    vi.advanceTimersByTime(CLOSE_DELAY - 1);
    expect(preview.state).toBe('open');
    vi.advanceTimersByTime(1);
    expect(preview.state).toBe('closing');
    vi.advanceTimersByTime(ANIMATION_MS);
    // Closed, it covers nothing: its inline display would otherwise outweigh `hidden`.
    expect([
      preview.state,
      preview.overlay.hidden,
      preview.overlay.style.display,
      image.style.transform,
    ]).toEqual(['closed', true, 'none', '']);
  });

  it('swallows taps during the opening animation', async () => {
    const { preview, sent, strip } = await setUp();
    sent[0]!.click();
    // Both taps fall in the opening phase: the tile's is consumed without switching group, and the
    // picture's starts no close timer. After 500 ms the first picture is therefore still open.
    strip[0]!.click();
    preview.overlay.querySelector('img')!.click();
    vi.advanceTimersByTime(CLOSE_DELAY + ANIMATION_MS);
    expect([preview.state, preview.current]).toEqual(['open', 'http://f/Images/x.jpg']);
  });

  it('deletes the pending picture shown, then closes', async () => {
    const { preview, strip, deleted, opened } = await setUp();
    strip[1]!.click();
    opened();
    // The callback gets the source at once, then the control acts like a tap, so closing takes the
    // usual 300 ms plus the 200 ms animation.
    preview.deleteControl.click();
    expect(deleted).toEqual(['_doc/2/b.jpg']);
    vi.advanceTimersByTime(CLOSE_DELAY + ANIMATION_MS);
    expect(preview.state).toBe('closed');
  });

  it('a swipe moves the indicator and resets the zoom of the slide left', async () => {
    const { preview, sent, opened } = await setUp();
    sent[0]!.click();
    opened();
    const image = preview.overlay.querySelector('img')!;
    image.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    // Travel is 100 - 200 = -100 px, beyond the 40 px threshold; a negative distance means the
    // next slide, so index 0 becomes 1.
    preview.overlay.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200 }));
    preview.overlay.dispatchEvent(new PointerEvent('pointerup', { clientX: 100 }));
    expect([preview.position, preview.current, image.style.transform]).toEqual([
      '2/2',
      'http://f/Images/y.jpg',
      '',
    ]);
  });

  // iOS gets 'light' after the opening delay and null when closing starts; Android gets no status
  // bar call. The page hooks run on both.
  it.each([
    ['iOS', ['light', null], ['hide', 'show']],
    ['Android', [], ['hide', 'show']],
  ] as const)('on %s sets the status bar %j and calls the page hooks', async (os, styles, hooks) => {
    const { sent, opened } = await setUp({ os });
    const called: string[] = [];
    (window as Hooked).$previewImageHide = () => called.push('hide');
    (window as Hooked).$previewImageShow = () => called.push('show');
    // The spy must be in place before the tap, on the same runtime object the preview was given.
    const set = vi.spyOn((await ready()).runtime, 'setStatusBarStyle');
    sent[0]!.click();
    vi.advanceTimersByTime(STATUS_DELAY);
    opened();
    sent[0]!.ownerDocument.querySelector<HTMLElement>('.mui-preview img')!.click();
    vi.advanceTimersByTime(CLOSE_DELAY + ANIMATION_MS);
    expect(set.mock.calls.map((c) => c[0])).toEqual(styles);
    expect(called).toEqual(hooks);
  });
});
