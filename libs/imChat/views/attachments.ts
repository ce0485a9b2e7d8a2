/**
 * The chat bars' upload set-up: the upload module as the chat configures it ("正在发送", at most
 * 7 pictures, delete through the preview), the pending strip's tiles, the picture preview bound
 * to it, and the upload answer turned into a picture or voice message. A bar calls it once when
 * the runtime is ready and wires its album, camera and voice controls to what it answers.
 */
import type { Platform } from '../../../platform/index.ts';
import type { ChatServers } from '../bll/convert.ts';
import { debugLog } from '../bll/env.ts';
import { Preview } from './preview.ts';
import { UpImage } from './upImage.ts';
import { readUploadReply } from './uploadReply.ts';

export interface AttachmentHooks {
  platform: Platform;
  doc: Document;
  servers: ChatServers;
  /** The pending strip `selectImage`. */
  strip: HTMLElement;
  /** The strip panel's "发送" button. */
  sendButton: HTMLElement | null;
  /** The strip has no tile left after a failed or cancelled pick: close the bar's panel. */
  closePanel: () => void;
  /** The uploaded pictures' 120-pixel addresses: send them as a picture message. */
  sendImg: (imgFile: string[]) => void;
  /** The uploaded clip's address and length: send it as a voice message. */
  sendSound: (sound: { path: string; time: number | undefined }) => void;
}

/** A tile of the strip for one pending picture. */
function tile(doc: Document, path: string, url: string): HTMLElement {
  const t = doc.createElement('div');
  t.className = 'up-list-row';
  t.style.backgroundImage = `url("${url.replace(/["\\]/g, '\\$&')}")`;
  t.setAttribute('src', path);
  t.setAttribute('data-preview-src', path);
  t.setAttribute('data-select-item', path);
  t.setAttribute('data-preview-group', '1');
  t.setAttribute('data-content', '');
  return t;
}

export interface Attachments {
  up: UpImage;
  preview: Preview;
  /** The upload answer handler; a clip's upload passes the length counted for it. */
  reply: (body: string, clipTime?: number) => void;
}

export function startAttachments(hooks: AttachmentHooks): Attachments {
  const { platform, doc, strip } = hooks;
  const up = new UpImage({ platform, doc, serverImagePath: hooks.servers.serverImagePath });
  const preview = new Preview({
    doc,
    platform,
    deleteEnabled: () => up.option.delete,
    onDelete: (src) => up.deletePreviewed(src),
  });
  const reply = (body: string, clipTime?: number) => {
    // The strip keeps the tiles of pictures still pending: those added while the upload ran, and
    // all of them after a clip's answer, as a clip goes up alone.
    for (const t of [...strip.children])
      if (!up.files.includes(t.getAttribute('data-select-item') ?? '')) t.remove();
    const message = readUploadReply(body, hooks.servers, clipTime);
    if (message.kind === 'failed') platform.dialogs.toast(message.toast);
    else if (message.kind === 'img') hooks.sendImg(message.imgFile);
    else hooks.sendSound({ path: message.path, time: message.time });
  };
  up.initDate(
    {
      ops: {
        upmsg: '正在发送',
        delete: true,
        number: 7,
        filter: 'image',
        selectImageCallback: (path) => {
          void platform.files.resolve(path).then(
            (file) => strip.append(tile(doc, path, file.url)),
            () => strip.append(tile(doc, path, '')),
          );
        },
        remmoveImageCallback: (path) => {
          for (const t of strip.querySelectorAll('[data-select-item]'))
            if (t.getAttribute('data-select-item') === path) t.remove();
        },
        cancel: () => {
          if (!strip.querySelector('.up-list-row')) hooks.closePanel();
        },
        lengthBack: (count) => debugLog('pending pictures', count),
      },
      sub: hooks.sendButton,
    },
    () => ({ type: 1 }),
    (body) => reply(body),
    '/upload/file',
  );
  return { up, preview, reply };
}
