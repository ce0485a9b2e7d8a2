/** The second cropping page, as the first. */
import { startCropper } from '../../common/profile/cropper.ts';
import { cropper1 } from '../../common/screens/profile.ts';

startCropper(cropper1);
