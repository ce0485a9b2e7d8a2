/** The second profile page: sample texts, its rows into the second edit pages. */
import { startSampleProfile } from '../../common/profile/profile.ts';

startSampleProfile();
