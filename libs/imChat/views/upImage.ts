/**
 * The chat's attachment upload `UpImage`: pictures picked from the gallery (several at once) or
 * taken with the camera are compressed into the documents folder and held in a pending list,
 * which the input bar shows as a strip of tiles; "发送" uploads the whole list as one multipart
 * form to the chat file server, whose answer (a JSON array of stored paths) goes to the page's
 * reply callback. A voice clip goes up alone through `sendAlone`, never with pending pictures.
 *
 * Each compression lands in a folder of its own, so two pictures of one file name from different
 * albums stay two files. A failed upload puts its pictures back in the pending list: the tiles
 * stay and "发送" tries again.
 */
import { CAMERA_CANCELLED, type CameraFailure, type Platform } from '../../../platform/index.ts';

/** The most a compressed picture may weigh (a file of exactly this size passes). */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
/** From a camera shot's compression to its upload. */
export const CAMERA_SEND_DELAY = 600;
/** The documents folder's subfolder of camera shots and gallery copies. */
export const CAMERA_FOLDER = '_doc/camera/';

export interface UpImageOptions {
  /** Text of the waiting indicator during an upload. */
  upmsg: string;
  /** Show the waiting indicator during an upload. */
  waiting: boolean;
  /** The gallery picks several pictures. */
  multiple: boolean;
  /** The preview offers its delete control for pending pictures. */
  delete: boolean;
  /** The gallery's filter. */
  filter: 'image' | 'video' | 'none';
  /** The most pictures per gallery pick. */
  number: number;
  /** Called for every picture added to the pending list. */
  selectImageCallback: (path: string) => void;
  /** Called for every pending picture dropped after a pick. */
  remmoveImageCallback: (path: string) => void;
  /** Called with the pending count after a deletion through the preview. */
  lengthBack: (count: number) => void;
  /** Called after a failed or cancelled gallery pick. */
  cancel: (error: CameraFailure) => void;
  /** Called with a captured photo's address before its compression. */
  takePohoto: (address: string) => void;
  /** Runs first on every upload completion; the continuation finishes it. */
  uploadTrigger: (body: string, next: () => void) => void;
  /** The gallery's notice when the user picks more than `number`. */
  onmaxed: () => void;
}

export interface UpImageExtras {
  /** The page's options, over the defaults. */
  ops?: Partial<UpImageOptions>;
  /** The send control: a tap on it uploads the pending list. */
  sub?: Element | null;
}

/** The form fields of an upload, by name: a value, or a function answering it. */
export type SendDate = () => Record<string, unknown>;
export type UploadCallback = (body: string) => void;

export interface UpImageDeps {
  platform: Platform;
  doc: Document;
  /** The chat file server's base address, ending in "/" (`serverImagePath`). */
  serverImagePath: string;
}

/** The file name of a path: its text after the last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The file parts of an upload: each entry under its file name followed by its position. */
export function fileParts(files: readonly string[]): { key: string; path: string }[] {
  return files.map((path, i) => ({ key: `${fileNameOf(path)}${i}`, path }));
}

/** The form fields of `sendDate`'s record: each member's text, or the text its function answers. */
export function formFields(record: Record<string, unknown>): [string, string][] {
  return Object.entries(record).map(([name, v]) => [name, String(typeof v === 'function' ? v() : v)]);
}

export class UpImage {
  /** The pending list: compressed copies (and callers' own files) for the next send. */
  files: string[] = [];
  /** The paths the latest gallery multi-pick returned. */
  onfiles: string[] = [];
  /** The pending paths to drop after a pick. */
  closefiles: string[] = [];
  serverUrl = '/upload/images';
  /** The size in bytes of the latest compressed copy. */
  size = 0;
  option: UpImageOptions;
  private sendDate: SendDate | null = null;
  private callBack: UploadCallback | null = null;
  private zips = 0;

  constructor(private readonly deps: UpImageDeps) {
    const p = deps.platform;
    this.option = {
      upmsg: '正在提交',
      waiting: true,
      multiple: true,
      delete: false,
      filter: 'image',
      number: 9,
      selectImageCallback: () => {},
      remmoveImageCallback: () => {},
      lengthBack: () => {},
      cancel: () => {},
      takePohoto: () => {},
      uploadTrigger: (_body, next) => next(),
      onmaxed: () => p.dialogs.toast(`最多只能选择${this.option.number}张图片`),
    };
  }

  /** Configure once the runtime is ready: options, send control, form fields, reply and path. */
  initDate(
    exs: UpImageExtras = {},
    sendDate?: SendDate,
    callBack?: UploadCallback,
    serverUrl?: string,
  ): void {
    this.option = { ...this.option, ...(exs.ops ?? {}) };
    if (sendDate) this.sendDate = sendDate;
    if (callBack) this.callBack = callBack;
    if (serverUrl) this.serverUrl = serverUrl;
    exs.sub?.addEventListener('click', () => this.send());
  }

  /** Pick several pictures from the gallery; the pick replaces the pending pictures. */
  gallerys(): void {
    const p = this.deps.platform;
    p.camera
      .pickImages({
        filter: this.option.filter,
        maximum: this.option.number,
        onMaxed: () => this.option.onmaxed(),
        folder: CAMERA_FOLDER,
      })
      .then(
        (paths) => {
          this.onfiles = paths;
          for (const path of paths) this.zip(path, false);
          this.closeRowImg();
        },
        (error: CameraFailure) => {
          this.sys_permission(error);
          this.option.cancel(error);
        },
      );
  }

  /** Take a photo, compress it, add it, then upload everything pending. A failure shows nothing. */
  camera(): void {
    const p = this.deps.platform;
    p.camera
      .captureImage({ filename: CAMERA_FOLDER })
      .then((path) => p.files.resolve(path))
      .then(
        (file) => {
          this.option.takePohoto(file.url);
          this.zip(file.path, true);
        },
        () => {},
      );
  }

  /** Compress one picture into a folder of its own and add it; with `sendAfter`, upload 600 ms later. */
  zip(path: string, sendAfter: boolean): void {
    const p = this.deps.platform;
    const dst = `_doc/zip-${Date.now()}-${++this.zips}/${fileNameOf(path)}`;
    p.files.compressImage({ src: path, dst, overwrite: true, quality: 50 }).then(
      (out) => {
        this.size = out.size;
        if (out.size > MAX_PICTURE_BYTES) {
          p.dialogs.toast('文件超大,请重新选择~');
          return;
        }
        this.addFile(out.target);
        if (sendAfter) setTimeout(() => this.send(), CAMERA_SEND_DELAY);
      },
      () => p.dialogs.toast('压缩失败！'),
    );
  }

  /** Append a path to the pending list unless it is there, and draw it. */
  addFile(path: string): void {
    if (this.files.includes(path)) return;
    this.files.push(path);
    this.option.selectImageCallback(path);
  }

  /** Drop the pending paths that the latest pick did not return. */
  closeRowImg(): void {
    this.closefiles = this.files.filter((f) => !this.onfiles.includes(f));
    for (const path of this.closefiles) {
      this.removeTiles(path);
      this.option.remmoveImageCallback(path);
      this.files = this.files.filter((f) => f !== path);
    }
  }

  /** The preview's delete control: drop the pending picture it shows. */
  deletePreviewed(src: string): void {
    this.removeTiles(src);
    this.files = this.files.filter((f) => f !== src);
    this.option.lengthBack(this.files.length);
  }

  /** The gallery permission notice. */
  sys_permission(error: CameraFailure): void {
    const p = this.deps.platform;
    const code = Number(error?.code);
    if (code === CAMERA_CANCELLED) return;
    if (p.runtime.osName() === 'iOS') {
      if (code === 8) p.dialogs.toast('您的相册权限未打开，请在当前应用设置-隐私-相册来开打次权限');
    } else if (code !== 12) {
      p.dialogs.toast('您的相册权限未打开，请在应用列表中找到您的程序，将您的权限打开');
    }
  }

  /** Upload the pending list (with nothing pending, the form fields alone). */
  send(): void {
    const entries = this.files;
    this.files = [];
    this.upload(entries, true, this.callBack);
  }

  /** Upload these files alone, leaving the pending list as it is (a voice clip). */
  sendAlone(paths: readonly string[], callBack: UploadCallback | null = this.callBack): void {
    this.upload([...paths], false, callBack);
  }

  private upload(entries: string[], restore: boolean, callBack: UploadCallback | null): void {
    const p = this.deps.platform;
    if (this.option.waiting) p.dialogs.showWaiting(this.option.upmsg);
    const task = p.uploads.create(this.deps.serverImagePath + this.serverUrl);
    for (const [name, value] of formFields(this.sendDate?.() ?? {})) task.addData(name, value);
    for (const part of fileParts(entries)) task.addFile(part.path, part.key);
    void task.start().then((answer) => {
      this.option.uploadTrigger(answer.text, () => {
        if (this.option.waiting) p.dialogs.closeWaiting();
        if (answer.status === 200) {
          callBack?.(answer.text);
          return;
        }
        // The pictures go back ahead of any added since, so "发送" tries them again.
        if (restore) this.files = [...entries, ...this.files.filter((f) => !entries.includes(f))];
        p.dialogs.toast('网络错误');
      });
    });
  }

  private removeTiles(path: string): void {
    for (const tile of this.deps.doc.querySelectorAll('.up-list-row[data-preview-src]')) {
      if (tile.getAttribute('data-preview-src') === path) tile.remove();
    }
  }
}
