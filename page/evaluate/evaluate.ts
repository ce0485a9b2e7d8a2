/**
 * The evaluation form of one order: a text of at most 200 characters, the pictures added from
 * the camera or the gallery (each removable, all previewed together), and "评价并晒单", ticked
 * at first. Taken, the order detail closes, the order list reloads and the form goes back;
 * refused or lost, the form stays as it was for another try. While one submit is out, further
 * taps send nothing.
 */
import { html, render } from 'lit-html';
import { subEvaluate } from '../../common/api/order.ts';
import { fireScreenEvent, screenExtras } from '../../common/screens/contract.ts';
import { evaluate, ordDetail, userOrder } from '../../common/screens/order.ts';
import { confirmDialog, showWaitingText } from '../../common/shell/dialogs.ts';
import { galleryImg, getImage } from '../../common/shell/pickPicture.ts';
import { callOrdered, submitGuard } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { pictureViewer, type PictureViewer } from '../../common/ui/zoomPictures.ts';
import type { Platform } from '../../platform/index.ts';
import { evaluationFields, isOrderId, pictureList, type EvaluationPicture } from './form.ts';
import './evaluate.css';

function start(p: Platform): void {
  const { order_id } = screenExtras(p, evaluate);
  if (!isOrderId(order_id)) {
    p.dialogs.toast('参数有误');
    p.windows.back();
    return;
  }

  const content = byId<HTMLTextAreaElement>('content');
  const strip = byId('strip');
  const addTile = byId('addTile');
  const tileId = addTile.dataset.tile ?? 'evaluate-pictures';
  const tick = byId('tick');
  const submitButton = byId<HTMLButtonElement>('submit');
  const pictures = pictureList();
  const guard = submitGuard();
  let checked = true;

  /** The strip: the add tile first, then the pictures in the order they were added. */
  function drawStrip(): void {
    const holder = document.createElement('div');
    render(
      html`${pictures.all().map(
        (picture, index) =>
          html`<div class="eva-picture" data-picture=${picture.id}>
            <img src=${picture.dataUrl} alt="查看图片" data-tap @click=${() => openPreview(index)} />
            <button
              class="eva-delete iconfont icon-close"
              type="button"
              aria-label="删除图片"
              @click=${() => void askRemove(picture.id)}
            ></button>
          </div>`,
      )}`,
      holder,
    );
    strip.replaceChildren(addTile, ...holder.children);
  }

  /** Hands a picture the camera or the gallery made to the strip of its add tile. */
  function showImgDetail(pictureId: string, tile: string, dataUrl: string): void {
    const picture: EvaluationPicture = { id: pictureId, tile, dataUrl };
    if (tile === tileId && pictures.add(picture)) drawStrip();
  }

  const put = (dataUrl: string) => showImgDetail(pictures.nextId(), tileId, dataUrl);

  addTile.addEventListener('click', () => {
    void p.dialogs
      .actionSheet({ title: '选择照片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '相册选取' }] })
      .then((choice) => {
        if (choice === 0) return getImage(p, tileId, put);
        if (choice === 1) return galleryImg(p, tileId, put);
      });
  });

  async function askRemove(pictureId: string): Promise<void> {
    // "是", the first button, removes; "否" or closing the question keeps the picture.
    if (!(await confirmDialog(p, '是否删除图片？', ['是', '否'], 0))) return;
    if (pictures.remove(pictureId)) drawStrip();
  }

  // ---- the preview of all the form's pictures ----

  const preview = byId('preview');
  const previewPictures = byId('previewPictures');
  let viewer: PictureViewer | null = null;

  function openPreview(index: number): void {
    closePreview();
    preview.hidden = false;
    viewer = pictureViewer(
      previewPictures,
      pictures.all().map((picture) => picture.dataUrl),
      index,
    );
    p.windows.onBackKey(closePreview);
  }

  function closePreview(): void {
    if (!viewer) return;
    viewer.destroy();
    viewer = null;
    render(html``, previewPictures);
    preview.hidden = true;
    p.windows.onBackKey(null);
  }

  byId('previewClose').addEventListener('click', closePreview);

  // ---- the tick box and the submit ----

  tick.addEventListener('click', () => {
    checked = !checked;
    tick.classList.toggle('is-ticked', checked);
    tick.setAttribute('aria-checked', String(checked));
  });

  function succeeded(): void {
    p.windows.getById(ordDetail.id({ order_id }, undefined))?.close('none');
    const list = p.windows.getById(userOrder.id({}, { search: false }));
    if (list) fireScreenEvent(p, list, userOrder, 'refresh');
    p.windows.back();
  }

  submitButton.addEventListener('click', () => {
    const text = content.value;
    if (text === '') {
      p.dialogs.alert('请填写您的内容');
      return;
    }
    guard.run((release) => {
      submitButton.disabled = true;
      const again = () => {
        submitButton.disabled = false;
        release();
      };
      const fields = evaluationFields({
        order_id,
        content: text,
        user_id: userId(p),
        pictures: pictures.all().map((picture) => picture.dataUrl),
        checked,
      });
      callOrdered(
        p,
        subEvaluate,
        fields,
        (answer) => {
          p.dialogs.toast(answer.msg);
          if (answer.status === 1) succeeded();
          else again();
        },
        {
          waiting: showWaitingText(p, '正在提交中'),
          fail: () => {
            p.dialogs.toast('网络异常，请稍后再试');
            again();
          },
        },
      );
    });
  });
}

startScreen('evaluate', start);
