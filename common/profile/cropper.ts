/**
 * The cropping window (`cropper`, and its twin `cropper1`): the picture the profile chose fills
 * the page under a square frame; "选取" sends the profile the cropped avatar (`headimg`) and
 * closes, "取消" only closes. A photo the app took for it (`change` "cem") is deleted once the
 * window is done with it; a gallery picture is the user's own and stays.
 */
import { html, render } from 'lit-html';
import { fireAtOpener, screenExtras } from '../screens/contract.ts';
import type { cropper as cropperScreen } from '../screens/profile.ts';
import { byId, startScreen } from '../shell/screen.ts';
import type { Platform } from '../../platform/index.ts';
import { cropFrame, type CropFrame } from './crop.ts';
import './cropper.css';

/** The local path of a picture address: "file:///_doc/camera/1.jpg" is "_doc/camera/1.jpg". */
export function localPath(address: string): string {
  return address.replace(/^file:\/\/\/?/, '');
}

interface Taps {
  cancel: () => void;
  choose: () => void;
}

const view = (taps: Taps) =>
  html`<div id="stage" class="cropper-stage"><img id="picture" class="cropper-picture" alt="" /></div>
    <div class="cropper-controls">
      <button type="button" class="cropper-cancel" @click=${taps.cancel}>取消</button>
      <button type="button" class="cropper-choose" @click=${taps.choose}>选取</button>
    </div>`;

export function startCropper(contract: typeof cropperScreen): void {
  const inert = () => undefined;
  render(view({ cancel: inert, choose: inert }), byId('app'));

  startScreen(contract.name, async (p: Platform) => {
    const { path, change } = screenExtras(p, contract);
    let frame: CropFrame | null = null;
    let done = false;

    // The window closes once the photo is deleted: nothing of the page runs after its close.
    const close = async () => {
      done = true;
      if (change === 'cem') {
        await p.files
          .resolve(localPath(path))
          .then((file) => file.remove())
          .catch(() => undefined);
      }
      p.windows.self().close();
    };

    render(
      view({
        cancel: () => {
          if (!done) void close();
        },
        choose: () => {
          if (done || !frame) return;
          done = true;
          frame.crop().then(
            (urldata) => {
              fireAtOpener(p, contract, 'headimg', { urldata });
              void close();
            },
            () => {
              done = false;
              p.dialogs.toast('图片裁剪失败');
            },
          );
        },
      }),
      byId('app'),
    );

    const picture = byId<HTMLImageElement>('picture');
    try {
      const file = await p.files.resolve(localPath(path));
      picture.src = file.url;
    } catch {
      p.dialogs.toast('图片读取失败');
      return;
    }
    frame = cropFrame(picture, byId('stage'));
  });
}
