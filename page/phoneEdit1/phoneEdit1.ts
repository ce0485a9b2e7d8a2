/** The mobile-number change of the second profile page, as the first. */
import { startPhoneEdit } from '../../common/profile/editForms.ts';
import { phoneEdit1 } from '../../common/screens/profile.ts';

startPhoneEdit(phoneEdit1);
