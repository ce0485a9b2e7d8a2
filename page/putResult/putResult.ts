/** The result of an accepted withdrawal: a fixed panel; back returns to the wallet. */
import { startScreen } from '../../common/shell/screen.ts';
import './putResult.css';

startScreen('putResult', () => undefined);
