/**
 * `pickPicture`: a picture for a slot, from the camera or the gallery. An action sheet asks
 * which; the picture is compressed at quality 20 into "_doc/upload/<slot>-<file name>" and
 * encoded by `getBase64Image` into a JPEG data address, which goes to the slot.
 *
 * The files the app made on the way (the photo the camera took, the compressed copy) are
 * deleted once the data address is made, or once the attempt has failed: they may be pictures
 * of an identity card. A picture picked from the gallery is the user's own and stays. Nothing
 * of the pictures is logged.
 */
import { CAMERA_CANCELLED, type FileFailure, type LocalFile, type Platform } from '../../platform/index.ts';
import { getBase64Image } from './base64Image.ts';

/** Turns a loaded local picture (its address) into a JPEG data address. */
export type Encode = (url: string) => Promise<string>;

const ACKNOWLEDGE = '知道了';
const CAMERA_DENIED_TITLE = '相机权限未开启';
const COMPRESS_FAILED = '压缩图片失败，请稍候再试';

/** Loads a picture from its address and encodes it. */
export const loadAndEncode: Encode = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      try {
        resolve(getBase64Image(img));
      } catch (e) {
        reject(e);
      } finally {
        img.src = '';
      }
    };
    img.onerror = () => reject(new Error('The picture does not load'));
    img.src = url;
  });

function messageOf(failure: unknown): string {
  const m = (failure as Partial<FileFailure> | null)?.message;
  return typeof m === 'string' ? m : '';
}

/** A failure's code as a number; some phones report it as text. */
function codeOf(failure: unknown): number | null {
  const c: unknown = (failure as { code?: unknown } | null)?.code;
  const n = typeof c === 'number' || typeof c === 'string' ? Number(c) : NaN;
  return c === '' || !Number.isFinite(n) ? null : n;
}

function removeQuietly(file: LocalFile | null): Promise<void> {
  return file ? file.remove().catch(() => undefined) : Promise.resolve();
}

/**
 * Compress a picture file for a slot and hand the slot its data address; the compressed copy is
 * deleted again, and so is `own` (a photo the app took) when given.
 */
export async function compressImage(
  p: Platform,
  file: LocalFile,
  slot: string,
  put: (dataUrl: string) => void,
  encode: Encode = loadAndEncode,
  own: LocalFile | null = null,
): Promise<void> {
  let compressed: LocalFile | null = null;
  try {
    const out = await p.files.compressImage({
      src: file.path,
      dst: `_doc/upload/${slot}-${file.name}`,
      quality: 20,
      overwrite: true,
    });
    compressed = await p.files.resolve(out.target);
    put(await encode(compressed.url));
  } catch {
    p.dialogs.toast(COMPRESS_FAILED);
  } finally {
    await Promise.all([removeQuietly(compressed), removeQuietly(own)]);
  }
}

/** `getImage`: a photo from the camera. */
export async function getImage(
  p: Platform,
  slot: string,
  put: (dataUrl: string) => void,
  encode: Encode = loadAndEncode,
): Promise<void> {
  const ios = p.runtime.osName() === 'iOS';
  if (ios && p.camera.authorizationStatus() === 'denied') {
    p.dialogs.alert('请在设置->隐私->相机中允许使用相机', undefined, CAMERA_DENIED_TITLE, ACKNOWLEDGE);
    return;
  }
  let path: string;
  try {
    path = await p.camera.captureImage({ filename: '_doc/camera/' });
  } catch (failure) {
    const code = codeOf(failure);
    if (code === CAMERA_CANCELLED) return;
    if (!ios && code === 11) {
      p.dialogs.alert('请在设置中开启相机权限', undefined, CAMERA_DENIED_TITLE, ACKNOWLEDGE);
    } else {
      p.dialogs.toast('未知错误');
    }
    return;
  }
  let photo: LocalFile;
  try {
    photo = await p.files.resolve(path);
  } catch (failure) {
    p.dialogs.toast(messageOf(failure));
    return;
  }
  await compressImage(p, photo, slot, put, encode, photo);
}

/** `galleryImg`: one picture from the gallery. */
export async function galleryImg(
  p: Platform,
  slot: string,
  put: (dataUrl: string) => void,
  encode: Encode = loadAndEncode,
): Promise<void> {
  let path: string;
  try {
    path = await p.camera.pickImage();
  } catch (failure) {
    const code = codeOf(failure);
    if (code === CAMERA_CANCELLED) return;
    if (code === 8) {
      p.dialogs.alert('请在设置->隐私->照片中允许访问相册', undefined, '相册访问权限未开启', ACKNOWLEDGE);
    } else {
      p.dialogs.alert('打开相册失败', undefined, '提示', ACKNOWLEDGE);
    }
    return;
  }
  let picture: LocalFile;
  try {
    picture = await p.files.resolve(path);
  } catch (failure) {
    p.dialogs.toast(`读取拍照文件错误：${messageOf(failure)}`);
    return;
  }
  await compressImage(p, picture, slot, put, encode);
}

/** The action sheet "上传照片", then the camera or the gallery; cancel does nothing. */
export async function pickPicture(
  p: Platform,
  slot: string,
  put: (dataUrl: string) => void,
  encode: Encode = loadAndEncode,
): Promise<void> {
  const choice = await p.dialogs.actionSheet({
    title: '上传照片',
    cancel: '取消',
    buttons: [{ title: '拍照' }, { title: '从手机相册选择' }],
  });
  if (choice === 0) await getImage(p, slot, put, encode);
  else if (choice === 1) await galleryImg(p, slot, put, encode);
}
