/**
 * The avatar's cropping frame on cropperjs: a square frame over the picture, which the finger
 * moves and resizes (the picture moves and zooms under it), and the crop as a JPEG data address
 * of 300 x 300 px on white.
 */
import Cropper from 'cropperjs';

export const AVATAR_SIZE = 300;
const JPEG_QUALITY = 0.8;

// The library's own template with a square frame covering most of the picture, and no way to
// draw a new frame (a drag outside it moves the picture instead).
const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image scalable translatable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection initial-coverage="0.8" aspect-ratio="1" movable resizable>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-crosshair centered></cropper-crosshair>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle>' +
  '<cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle>' +
  '<cropper-handle action="sw-resize"></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>';

export interface CropFrame {
  /** The picture inside the frame. Rejects when there is nothing to crop. */
  crop(): Promise<string>;
}

/** Put the frame over a picture element, inside `container`. */
export function cropFrame(picture: HTMLImageElement, container: HTMLElement): CropFrame {
  const cropper = new Cropper(picture, { container, template: TEMPLATE });
  return {
    async crop() {
      const selection = cropper.getCropperSelection();
      if (!selection) throw new Error('no cropping frame');
      const canvas = await selection.$toCanvas({
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        beforeDraw: (context, c) => {
          context.fillStyle = '#ffffff';
          context.fillRect(0, 0, c.width, c.height);
        },
      });
      return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    },
  };
}
