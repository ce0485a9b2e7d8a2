/**
 * The sample-picture viewer of the own evaluations: the app's three sample pictures, zoomable,
 * over a fixed sample evaluation, starting at the picture of `sliIndex` once the runtime is ready.
 */
import { html, render } from 'lit-html';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { evaSlider } from '../../common/screens/content.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { pictureViewer, viewerClose } from '../../common/ui/viewer.ts';
import './evaSlider.css';

/** The same pictures as the own evaluations' thumbnails. */
const SAMPLE_PICTURES = [1, 2, 3].map((n) => `../../img/picture/evaSample${n}.png`);

const viewer = pictureViewer(byId('viewer'), SAMPLE_PICTURES);
render(
  html`<p class="viewer-author">@小鱼</p>
    <p class="viewer-meta">2024-04-12 颜色：米白 尺码：M</p>
    <p>
      面料柔软亲肤，版型宽松不挑身材，做工细致没有线头。米白色很百搭，春秋单穿、冬天内搭都合适，洗过一次也没有起球，很满意的一次购物。
    </p>`,
  byId('panel'),
);

startScreen('evaSlider', (p) => {
  viewerClose(p, byId('close'));
  viewer.startAt(screenExtras(p, evaSlider).sliIndex);
});
