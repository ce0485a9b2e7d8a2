/**
 * The phone's camera and its photo gallery. Pictures land as files of the app's local file
 * system (files.ts): a photo in the folder the capture names, a picked picture wherever the
 * gallery keeps it, which is not the app's to delete.
 */

/**
 * A failure of a capture or a pick. Codes as the phone reports them: 11 on Android when the
 * camera permission is refused, 8 when the gallery may not be read, -2 when the user cancelled;
 * any other code is some other fault.
 */
export interface CameraFailure {
  code: number;
  message: string;
}

export const CAMERA_CANCELLED = -2;

/** iOS's permission state for video capture. */
export type CameraAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export interface CaptureOptions {
  /** The folder of the photo, ending in "/" ("_doc/camera/"); the file name is the camera's. */
  filename: string;
}

export interface PickImagesOptions {
  /** What the gallery offers: pictures, videos, or both ("none"). */
  filter: 'image' | 'video' | 'none';
  /** The most files one pick may return. */
  maximum: number;
  /** Called when the user picks more than `maximum`; the gallery stays open. */
  onMaxed?: () => void;
  /** The folder of the copies the phone makes of picked files where it needs them ("_doc/camera/"). */
  folder: string;
}

export interface Camera {
  /** iOS only (elsewhere it throws NotAvailableError): may the app capture video, and so photos? */
  authorizationStatus(): CameraAuthorization;
  /** Take a photo; answers its path ("_doc/camera/1700000000000.jpg"). Rejects with a CameraFailure. */
  captureImage(options: CaptureOptions): Promise<string>;
  /** Pick one picture from the gallery; answers its path. Rejects with a CameraFailure. */
  pickImage(): Promise<string>;
  /** Pick several pictures at once; answers their paths in the order picked. Rejects with a CameraFailure. */
  pickImages(options: PickImagesOptions): Promise<string[]>;
}
