/**
 * The chat screen on iOS: the message list with its history loading line, and the input bar.
 * The bar is drawn with page elements (the Android bar's) until the runtime offers the native
 * single-line text input the native bar is built on.
 */
import '../../fonts/iconfont.css';
import './imchat.css';
import { startAndroidBar } from '../../libs/imChat/views/androidBar.ts';
import { fillPanels, setUpPull } from './chat.ts';

fillPanels();
startAndroidBar();
setUpPull(() => document.querySelector<HTMLInputElement>('.sendInput')?.focus());
