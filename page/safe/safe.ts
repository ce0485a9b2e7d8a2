/** The security list: one row, to the password change. */
import { byId, startScreen } from '../../common/shell/screen.ts';
import './safe.css';
import { openPasswordEdit } from './link.ts';

startScreen('safe', (p) => {
  byId('password').addEventListener('click', () => openPasswordEdit(p));
});
