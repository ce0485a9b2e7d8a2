/** The nickname change of the profile. */
import { startNickname } from '../../common/profile/editForms.ts';
import { nickname } from '../../common/screens/profile.ts';

startNickname(nickname, true);
