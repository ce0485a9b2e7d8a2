/**
 * One picture handed over by the opener (`pic`, a complete or a data address), full screen and
 * zoomable; it is only ever shown as a picture. Without a picture: "参数有误" and back.
 */
import { byId, startScreen } from '../../common/shell/screen.ts';
import { imgSliderpic } from '../../common/screens/content.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { pictureViewer, viewerClose } from '../../common/ui/viewer.ts';

startScreen('imgSliderpic', (p) => {
  viewerClose(p, byId('close'));
  const { pic, swiperId } = screenExtras(p, imgSliderpic);
  if (pic === '') {
    p.dialogs.toast('参数有误');
    p.windows.back();
    return;
  }
  // An index past the one slide still shows the picture.
  pictureViewer(byId('viewer'), [pic], swiperId);
});
