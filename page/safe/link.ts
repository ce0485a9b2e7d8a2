/** The security list's one row: the password change. */
import { openScreen } from '../../common/screens/contract.ts';
import { passwordEdit } from '../../common/screens/profile.ts';
import type { Platform } from '../../platform/index.ts';

export const openPasswordEdit = (p: Platform) => openScreen(p, passwordEdit, {});
