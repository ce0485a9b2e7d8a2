/** The nickname change of the second profile page: it tells only the profile. */
import { startNickname } from '../../common/profile/editForms.ts';
import { nickname1 } from '../../common/screens/profile.ts';

startNickname(nickname1, false);
