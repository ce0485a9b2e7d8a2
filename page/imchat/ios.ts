/**
 * The chat screen on iOS: the message list with its history loading line, and the input bar of
 * the runtime's native views. The framework and the page module (index.ts) follow as the page's
 * framework script loads them.
 */
import '../../fonts/iconfont.css';
import './imchat.css';
import { services } from '../../libs/imChat/bll/env.ts';
import { startIosBar } from '../../libs/imChat/views/iosBar.ts';
import { fillPanels, setUpPull } from './chat.ts';

fillPanels();
void startIosBar();
setUpPull(() => services()?.nativeInput.focus('msgInput'));
