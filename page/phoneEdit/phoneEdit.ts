/** The mobile-number change of the profile. */
import { startPhoneEdit } from '../../common/profile/editForms.ts';
import { phoneEdit } from '../../common/screens/profile.ts';

startPhoneEdit(phoneEdit);
