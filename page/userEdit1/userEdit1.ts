/** The profile: the signed-in user's avatar, nickname and mobile number. */
import { startProfile } from '../../common/profile/profile.ts';

startProfile();
