import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subEvaluate } from '../../common/api/order.ts';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/evaluate/evaluate.html';
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/**
 * The phone's canvas in happy-dom: a picture loads at 100 x 100 and its JPEG names the file it
 * was loaded from, so that a test sees which pick became which picture.
 */
function encodeByName(): void {
  // Stands in for `Image`. Setting a non-empty address reports a load, and `onerror` is never
  // called, so loading cannot fail in these tests.
  class LoadedPicture {
    naturalWidth = 100;
    naturalHeight = 100;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    private address = '';
    get src(): string {
      return this.address;
    }
    set src(value: string) {
      this.address = value;
      // The load is reported in a microtask, as a real one is never synchronous; a handler
      // assigned just after `src` is therefore still called.
      if (value) queueMicrotask(() => this.onload?.());
    }
  }
  vi.stubGlobal('Image', LoadedPicture);
  // A plain function rather than an arrow, since `this` must be the canvas being drawn on. The
  // address of the drawn picture is kept on that canvas, so several canvases do not mix up their
  // pictures.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const canvas = this as HTMLCanvasElement & { drawn?: string };
    return {
      fillStyle: '',
      fillRect: () => {},
      drawImage: (image: { src?: string }) => {
        canvas.drawn = image.src ?? '';
      },
    } as unknown as RenderingContext;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    // Encodes the address noted by `drawImage`. `btoa` throws on characters beyond Latin-1, so the
    // file names used in these tests must stay within it.
    return `data:image/jpeg;base64,${btoa((this as HTMLCanvasElement & { drawn?: string }).drawn ?? '')}`;
  });
}

/** The data address the gallery pick of `name` becomes. */
const fromGallery = (name: string) =>
  `data:image/jpeg;base64,${btoa(`fake-file:_doc/upload/evaluate-pictures-${name}`)}`;

/**
 * The options are spread last and replace whole keys: a test that passes `self` or `windows` must
 * give the complete value, as nothing is merged with the defaults.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'evaluate', extras: { order_id: '12' }, opener: 'ordDetail' },
    windows: [
      { id: 'userOrder', page: 'page/userOrder/userOrder.html' },
      { id: 'ordDetail', page: 'page/ordDetail/ordDetail.html' },
    ],
    local: { user_id: '7' },
    ...options,
  });
}

/**
 * Setting the value from script fires no event, so the input event is sent by hand. It also
 * bypasses the field's 200-character limit, which applies to typing.
 */
function type(value: string): void {
  const field = $<HTMLTextAreaElement>('#content');
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Answer 1 picks the second button of the sheet, the gallery. The pauses let the page open the
 * sheet and handle the picked file before the next step.
 */
async function addFromGallery(fake: FakeRuntime, name: string): Promise<void> {
  $('#addTile').click();
  await fake.pause();
  await fake.dialogs.answer(1);
  await fake.camera.find('pick').succeed({ name });
  await fake.pause();
}

async function submit(fake: FakeRuntime): Promise<void> {
  $('#submit').click();
  await fake.flush();
}

const pictures = () => $$('.eva-picture img').map((img) => img.getAttribute('src'));

beforeEach(() => {
  vi.useFakeTimers();
  encodeByName();
});
afterEach(() => {
  vi.useRealTimers();
  // Two calls are needed: this one puts back the global `Image`, the next one the spied canvas
  // methods.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('evaluation form', () => {
  it('shows the card with its texts, the 200-character field and the option ticked', async () => {
    await mount();
    const field = $<HTMLTextAreaElement>('#content');
    expect([$('.eva-heading').textContent, field.placeholder, field.maxLength]).toEqual([
      '宝贝评价',
      '您对该商品满意吗，请写下您的评价',
      200,
    ]);
    expect([$('#tick').textContent!.trim(), $('#tick').classList.contains('is-ticked')]).toEqual([
      '评价并晒单',
      true,
    ]);
    expect($('#submit').textContent).toBe('提交评价');
    expect($$('.eva-picture')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"0"', { order_id: '0' }],
    ['a text that is no number', { order_id: 'abc' }],
    ['no extra', {}],
  ])('with %s as the order: "参数有误" and back', async (_name, extras) => {
    // The opener here is the order list, and the toast must be followed by a return to it.
    const fake = await mount({ self: { id: 'evaluate', extras, opener: 'userOrder' } });
    expect(fake.dialogs.toastTexts).toEqual(['参数有误']);
    expect(fake.windows.ops()).toContain('back evaluate');
  });

  it('adds pictures from the sheet; the delete question keeps them unless "是" is tapped', async () => {
    const fake = await mount();
    $('#addTile').click();
    await fake.pause();
    expect(fake.dialogs.actionSheets.at(-1)).toMatchObject({
      title: '选择照片',
      cancel: '取消',
      buttons: [{ title: '拍照' }, { title: '相册选取' }],
    });
    // Minus one is the sheet's cancel, after which neither camera nor gallery may be called.
    await fake.dialogs.answer(-1);
    expect(fake.camera.calls).toEqual([]);

    for (const name of ['a.jpg', 'b.jpg', 'a.jpg']) await addFromGallery(fake, name);
    // The same file picked twice is two pictures.
    expect(pictures()).toEqual([fromGallery('a.jpg'), fromGallery('b.jpg'), fromGallery('a.jpg')]);

    // 1 is "否" and -1 a dismissed question. Both must keep all three pictures; deletion needs
    // answer 0, "是".
    for (const answer of [1, -1]) {
      $$('.eva-delete')[1]!.click();
      await fake.pause();
      expect(fake.dialogs.confirms.at(-1)).toMatchObject({
        message: '是否删除图片？',
        title: '提示',
        buttons: ['是', '否'],
      });
      await fake.dialogs.answer(answer);
      expect(pictures()).toHaveLength(3);
    }
    // Index 1 is `b.jpg`. Both copies of `a.jpg` remain, so the deletion goes by position and
    // spares the equal ones.
    $$('.eva-delete')[1]!.click();
    await fake.pause();
    await fake.dialogs.answer(0);
    expect(pictures()).toEqual([fromGallery('a.jpg'), fromGallery('a.jpg')]);
  });

  it('sends the text and the pictures form-encoded, in strip order, and the option as 1 or 0', async () => {
    const fake = await mount();
    for (const name of ['1.jpg', '2.jpg', '3.jpg']) await addFromGallery(fake, name);
    // Removing the middle picture leaves 1 and 3, which the form must then send in that order.
    $$('.eva-delete')[1]!.click();
    await fake.pause();
    await fake.dialogs.answer(0);
    // The text contains `&`, `=`, `+` and blanks, each of which would split or change the field if
    // it were sent unencoded.
    type('a&b=c + 好');
    // The option starts ticked, so a single tap clears it and `checked` goes out as 0.
    $('#tick').click();
    expect($('#tick').classList.contains('is-ticked')).toBe(false);
    await submit(fake);
    const req = fake.http.find(subEvaluate);
    expect(req.form).toEqual([
      ['order_id', '12'],
      ['content', 'a&b=c + 好'],
      ['user_id', '7'],
      ['base64[]', fromGallery('1.jpg')],
      ['base64[]', fromGallery('3.jpg')],
      ['checked', '0'],
    ]);
    // "+", "/" and "=" of a picture and "&" or "=" typed go percent-encoded.
    expect(req.body).not.toMatch(/[+/]|=[^&]*=/);
    // The request is still unanswered at this point: the waiting box is up and the button is
    // locked.
    expect(fake.dialogs.waiting?.text).toBe('正在提交中');
    expect($<HTMLButtonElement>('#submit').disabled).toBe(true);
  });

  it('taken from the detail: closes the detail, reloads the order list, goes back', async () => {
    const fake = await mount();
    type('很好');
    await submit(fake);
    // The second tap comes while the first request is pending and must not send another.
    await submit(fake);
    expect(fake.http.findAll(subEvaluate)).toHaveLength(1);
    await fake.http.find(subEvaluate).reply({ status: 1, msg: '评价成功' });
    expect(fake.dialogs.toastTexts).toEqual(['评价成功']);
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.windows.find('ordDetail')!.closed).toBe(true);
    // The event goes to the order list, although the detail was the opener.
    expect(fake.fired).toEqual([{ target: 'userOrder', name: 'refresh', payload: undefined }]);
    expect(fake.windows.ops()).toContain('back evaluate');
  });

  it('taken from the list, with no detail open: the list reloads and the form goes back', async () => {
    const fake = await mount({
      self: { id: 'evaluate', extras: { order_id: 12 }, opener: 'userOrder' },
      windows: [{ id: 'userOrder', page: 'page/userOrder/userOrder.html' }],
    });
    type('很好');
    await submit(fake);
    // The order id was passed as the number 12 here and as a text in the default mount; both are
    // sent as `12`.
    expect(fake.http.find(subEvaluate).param('order_id')).toBe('12');
    // The status is a text this time, and "1" must count as success just as the number 1 does.
    await fake.http.find(subEvaluate).reply({ status: '1', msg: '评价成功' });
    expect(fake.fired).toEqual([{ target: 'userOrder', name: 'refresh', payload: undefined }]);
    expect(fake.windows.ops()).toContain('back evaluate');
  });

  it('refused or lost: the form stays as it was for another try', async () => {
    const fake = await mount();
    await addFromGallery(fake, 'a.jpg');
    type('很好');
    await submit(fake);
    await fake.http.find(subEvaluate).reply({ status: 0, msg: '该订单不能评价' });
    // This second try gets through only if the refusal has unlocked the button again.
    await submit(fake);
    await fake.http.find(subEvaluate).fail('transport');
    expect(fake.dialogs.toastTexts).toEqual(['该订单不能评价', '网络异常，请稍后再试']);
    expect(fake.dialogs.waiting).toBeNull();
    expect([$<HTMLButtonElement>('#submit').disabled, $<HTMLTextAreaElement>('#content').value]).toEqual([
      false,
      '很好',
    ]);
    expect(pictures()).toEqual([fromGallery('a.jpg')]);
    expect(fake.fired).toEqual([]);
    expect(fake.windows.find('ordDetail')!.closed).toBe(false);
    // The third request shows that a lost connection unlocks the form as well as a refusal does.
    await submit(fake);
    expect(fake.http.findAll(subEvaluate)).toHaveLength(3);
  });

  it('an empty text alerts "请填写您的内容" and sends nothing; blanks count as a text', async () => {
    const fake = await mount();
    await submit(fake);
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['请填写您的内容']);
    expect(fake.http.findAll(subEvaluate)).toEqual([]);
    // The text is not trimmed: three blanks pass the check for an empty field and are sent
    // unchanged.
    type('   ');
    await submit(fake);
    expect(fake.http.find(subEvaluate).param('content')).toBe('   ');
  });

  it("previews all the form's pictures from the one tapped; the back key closes the preview only", async () => {
    const fake = await mount();
    for (const name of ['a.jpg', 'b.jpg']) await addFromGallery(fake, name);
    expect($('#preview').hidden).toBe(true);
    // The second picture is tapped, yet the preview must hold both, in strip order.
    $$('.eva-picture img')[1]!.click();
    expect($('#preview').hidden).toBe(false);
    expect($$('#previewPictures .viewer-picture').map((img) => img.getAttribute('src'))).toEqual([
      fromGallery('a.jpg'),
      fromGallery('b.jpg'),
    ]);
    // While the preview is open it takes the back key for itself, so the window stays.
    await fake.back();
    expect($('#preview').hidden).toBe(true);
    expect(fake.windows.self.closed).toBe(false);
    $$('.eva-picture img')[0]!.click();
    $('#previewClose').click();
    expect($('#preview').hidden).toBe(true);
    // With the preview closed by its button, the back key leaves the form again; a preview that
    // still held the key would block this.
    await fake.back();
    expect(fake.windows.ops()).toContain('back evaluate');
  });
});
