/** Navigation taps of this sign-in screen. */
import { darkBar } from '../../common/titleBar.ts';
import type { Platform } from '../../platform/index.ts';

export function back(p: Platform): void {
  p.windows.back();
}

/** "《diraAPP服务协议》": the service agreement, server text page `type` 2. */
export function openAgreement(p: Platform): void {
  p.windows.open('../aboutUs/aboutUs.html', 'agreement', {
    animation: 'slide-in-right',
    showWaiting: false,
    extras: { type: 2 },
    titleBar: darkBar('协议'),
    styles: { bounce: 'vertical', background: '#ffffff', scrollIndicator: 'none' },
  });
}
