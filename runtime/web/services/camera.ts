/**
 * The camera and the gallery. A phone shows its camera or its albums; here a sheet of the host
 * does, with a file chooser where the user (or a test, through the chooser's input
 * `[data-dialog="camera"] input[type=file]`) picks the picture file. The device panel sets how
 * they answer: allowed, the permission withheld (iOS then reports the camera denied; a capture
 * fails with code 11, a pick with code 8), or some other fault.
 */
import {
  NotAvailableError,
  type Camera,
  type CameraAuthorization,
  type CameraFailure,
  type CaptureOptions,
} from '../../../platform/index.ts';
import type { DialogLayer, SheetKind } from '../dialogs.ts';
import type { Owner } from '../owner.ts';
import { deliver, virtualFiles, type VirtualFiles } from './fileStore.ts';
import type { HostContext, WebService } from './types.ts';

const CANCELLED: CameraFailure = { code: -2, message: '用户取消' };
const CAMERA_DENIED: CameraFailure = { code: 11, message: '没有相机权限' };
const GALLERY_DENIED: CameraFailure = { code: 8, message: '没有访问相册的权限' };
const CAMERA_FAILED: CameraFailure = { code: 1, message: '相机不可用' };
const GALLERY_FAILED: CameraFailure = { code: 1, message: '相册不可用' };

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The sheet with the file chooser; answers the chosen file, or null when cancelled. */
function chooseFile(dialogs: DialogLayer, owner: Owner, kind: SheetKind, title: string, label: string) {
  return new Promise<File | null>((resolve) => {
    let chosen: File | null = null;
    dialogs.sheet(
      owner,
      kind,
      title,
      (finish) => {
        const sheet = el('div', 'mr-sheet');
        const group = el('div', 'mr-sheet-group');
        group.append(el('div', 'mr-sheet-title', title));
        const pick = el('label', 'mr-sheet-button mr-file-choice', label);
        const input = el('input', 'mr-file-input');
        input.type = 'file';
        input.accept = 'image/*';
        input.addEventListener('change', () => {
          chosen = input.files?.[0] ?? null;
          if (chosen) finish(0);
        });
        pick.append(input);
        group.append(pick);
        const cancel = el('button', 'mr-sheet-button mr-sheet-cancel', '取消');
        cancel.dataset.index = '-1';
        cancel.addEventListener('click', () => finish(-1));
        sheet.append(group, cancel);
        return sheet;
      },
      (index) => resolve(index === 0 ? chosen : null),
    );
  });
}

/** A name a file may keep in the store: its own, without anything that could be a folder. */
function safeName(name: string, fallback: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || fallback;
}

function extension(file: File): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(file.name);
  return m ? `.${m[1]!.toLowerCase()}` : '.jpg';
}

export class CameraStandin {
  private picks = 0;

  constructor(
    private readonly host: HostContext,
    private readonly store: VirtualFiles,
  ) {}

  forPage(owner: Owner): Camera {
    return Object.freeze({
      authorizationStatus: (): CameraAuthorization => {
        if (this.host.settings().os !== 'iOS') throw new NotAvailableError('The camera permission state');
        return this.host.outcomes().camera === 'deny' ? 'denied' : 'authorized';
      },
      captureImage: (options: CaptureOptions) => deliver(owner, () => this.capture(owner, options)),
      pickImage: () => deliver(owner, () => this.pick(owner)),
    });
  }

  private async capture(owner: Owner, options: CaptureOptions): Promise<string> {
    const outcome = this.host.outcomes().camera;
    if (outcome === 'deny') throw CAMERA_DENIED;
    if (outcome === 'fail') throw CAMERA_FAILED;
    const file = await chooseFile(this.host.dialogs, owner, 'camera', '相机', '拍照（选择一个图片文件）');
    if (!file) throw CANCELLED;
    const folder = String(options?.filename ?? '_doc/camera/');
    const path = `${folder.endsWith('/') ? folder : `${folder}/`}${Date.now()}${extension(file)}`;
    this.store.put(path, file);
    return path;
  }

  private async pick(owner: Owner): Promise<string> {
    const outcome = this.host.outcomes().gallery;
    if (outcome === 'deny') throw GALLERY_DENIED;
    if (outcome === 'fail') throw GALLERY_FAILED;
    const file = await chooseFile(this.host.dialogs, owner, 'gallery', '相册', '选择一张照片');
    if (!file) throw CANCELLED;
    // Each pick in a folder of its own, so that two pictures of one name stay apart.
    const path = `_gallery/${++this.picks}/${safeName(file.name, `${this.picks}.jpg`)}`;
    this.store.put(path, file);
    return path;
  }
}

export const camera = {
  start: (host) => {
    const standin = new CameraStandin(host, virtualFiles(host));
    return { forPage: (owner) => standin.forPage(owner) };
  },
} satisfies WebService<'camera'>;
