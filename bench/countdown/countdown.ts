/** The home screen's countdown, drawn the same way, counting down to a time well ahead. */
import { digitCountdown } from '../../common/ui/digitCountdown.ts';

digitCountdown(document.getElementById('countdown')!).setEnd(Math.floor(Date.now() / 1000) + 5 * 3600);
