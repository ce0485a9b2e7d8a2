/**
 * The chat screen on every phone but iOS: the message list and the input bar of page elements.
 * The framework and the page module (index.ts) follow as the page's framework script loads them.
 */
import '../../fonts/iconfont.css';
import './imchat.css';
import { startAndroidBar } from '../../libs/imChat/views/androidBar.ts';
import { fillPanels, setUpPull } from './chat.ts';

fillPanels();
startAndroidBar();
setUpPull();
