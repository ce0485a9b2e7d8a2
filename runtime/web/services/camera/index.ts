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
  type PickImagesOptions,
} from '../../../../platform/index.ts';
import { deliverValue, ownerAlive, type Owner } from '../../owner.ts';
import { labelled, section, select } from '../../panel.ts';
import { oneOf, type SettingsSlice } from '../../settings.ts';
import { virtualFiles, type VirtualFiles } from '../files/store.ts';
import type { HostContext, WebService } from '../types.ts';
import './camera.css';
import { chooseFile, chooseFiles } from './sheet.ts';

/**
 * How the camera or the gallery answers: 'allow' shows the stand-in's sheet, where a picture
 * file is chosen; 'deny' refuses as a phone whose user withheld the permission; 'fail' fails
 * with another fault.
 */
export type PictureSourceOutcome = 'allow' | 'deny' | 'fail';

export interface CameraSettings {
  /** Every capture, and on iOS the camera's permission state, until it is changed. */
  camera: PictureSourceOutcome;
  /** Every gallery pick until it is changed. */
  gallery: PictureSourceOutcome;
}

const readSource = oneOf<PictureSourceOutcome>(['allow', 'deny', 'fail']);

/** `?camera=allow|deny|fail`, `?gallery=...`. */
export const cameraSettings: SettingsSlice<CameraSettings> = {
  defaults: { camera: 'allow', gallery: 'allow' },
  read: { camera: readSource, gallery: readSource },
};

/** The camera's and the gallery's answers: a chosen picture file, a withheld permission, a fault. */
const SOURCE_CHOICES = [
  ['allow', 'Allowed: choose a file'],
  ['deny', 'Permission denied'],
  ['fail', 'Fails'],
] as const;

const CANCELLED: CameraFailure = { code: -2, message: '用户取消' };
const CAMERA_DENIED: CameraFailure = { code: 11, message: '没有相机权限' };
const GALLERY_DENIED: CameraFailure = { code: 8, message: '没有访问相册的权限' };
const CAMERA_FAILED: CameraFailure = { code: 1, message: '相机不可用' };
const GALLERY_FAILED: CameraFailure = { code: 1, message: '相册不可用' };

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
    private readonly host: HostContext<CameraSettings>,
    private readonly store: VirtualFiles,
  ) {}

  forPage(owner: Owner): Camera {
    return Object.freeze({
      authorizationStatus: (): CameraAuthorization => {
        if (this.host.settings().os !== 'iOS') throw new NotAvailableError('The camera permission state');
        return this.host.settings().camera === 'deny' ? 'denied' : 'authorized';
      },
      captureImage: (options: CaptureOptions) => deliverValue(owner, () => this.capture(owner, options)),
      pickImage: () => deliverValue(owner, () => this.pick(owner)),
      pickImages: (options: PickImagesOptions) => deliverValue(owner, () => this.pickMany(owner, options)),
    });
  }

  private async capture(owner: Owner, options: CaptureOptions): Promise<string> {
    const outcome = this.host.settings().camera;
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
    const outcome = this.host.settings().gallery;
    if (outcome === 'deny') throw GALLERY_DENIED;
    if (outcome === 'fail') throw GALLERY_FAILED;
    const file = await chooseFile(this.host.dialogs, owner, 'gallery', '相册', '选择一张照片');
    if (!file) throw CANCELLED;
    // Each pick in a folder of its own, so that two pictures of one name stay apart.
    const path = `_gallery/${++this.picks}/${safeName(file.name, `${this.picks}.jpg`)}`;
    this.store.put(path, file);
    return path;
  }

  private async pickMany(owner: Owner, options: PickImagesOptions): Promise<string[]> {
    const outcome = this.host.settings().gallery;
    if (outcome === 'deny') throw GALLERY_DENIED;
    if (outcome === 'fail') throw GALLERY_FAILED;
    const maximum = Math.max(1, Math.floor(Number(options?.maximum) || 1));
    const onMaxed = () => {
      if (ownerAlive(owner)) options.onMaxed?.();
    };
    const chosen = await chooseFiles(
      this.host.dialogs,
      owner,
      '相册',
      `选择照片（最多${maximum}张）`,
      maximum,
      onMaxed,
    );
    if (!chosen) throw CANCELLED;
    // Each picture in an album folder of its own, as on a phone two files of one name can be.
    return chosen.map((file, i) => {
      const n = ++this.picks;
      const path = `_gallery/${n}/${safeName(file.name, `${n}-${i}.jpg`)}`;
      this.store.put(path, file);
      return path;
    });
  }
}

export const camera = {
  settings: cameraSettings,
  start: (host: HostContext<CameraSettings>) => {
    const standin = new CameraStandin(host, virtualFiles(host));
    return {
      forPage: (owner: Owner) => standin.forPage(owner),
      panel: () =>
        section(
          labelled(
            'Camera',
            select('camera', SOURCE_CHOICES, host.settings().camera, (v) =>
              host.updateSettings({ camera: v }),
            ),
          ),
          labelled(
            'Photo gallery',
            select('gallery', SOURCE_CHOICES, host.settings().gallery, (v) =>
              host.updateSettings({ gallery: v }),
            ),
          ),
        ),
    };
  },
} satisfies WebService<'camera', CameraSettings>;
