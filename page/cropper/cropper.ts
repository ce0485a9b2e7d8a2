/** The cropping window of the profile's avatar. */
import { startCropper } from '../../common/profile/cropper.ts';
import { cropper } from '../../common/screens/profile.ts';

startCropper(cropper);
