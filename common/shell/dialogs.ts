import type { Platform, Waiting } from '../../platform/index.ts';

/**
 * A confirm titled "提示". Answers true only for the confirming button (the second one, unless
 * a dialog says otherwise); the other button and closing the dialog answer false.
 */
export async function confirmDialog(
  p: Platform,
  question: string,
  buttons: [string, string] = ['否', '是'],
  confirmIndex: 0 | 1 = 1,
): Promise<boolean> {
  const index = await p.dialogs.confirm(question, '提示', buttons);
  return index === confirmIndex;
}

/** The standard waiting indicator: no text, a 70 x 70 box animated by our frame strip. */
export function showWaiting(p: Platform): Waiting {
  return p.dialogs.showWaiting(undefined, {
    width: '70px',
    height: '70px',
    padding: '8px',
    background: '#fcfcfc',
    loading: { display: 'block', icon: '../../img/icon/waiting.png', height: '54px', interval: 24 },
  });
}

/** A waiting indicator with a text ("正在提交中", "正在加载...", "加载中…"). */
export function showWaitingText(p: Platform, text: string, modal = true): Waiting {
  return p.dialogs.showWaiting(text, { modal });
}

/**
 * Hand over to the next window for good: close this one after the next has opened, so that
 * going back from the new window skips it. List and search screens close 450 ms later without
 * animation, payment screens 500 ms later with the default animation.
 */
export function closeBehind(p: Platform, kind: 'list' | 'payment'): void {
  const self = p.windows.self();
  if (kind === 'list') setTimeout(() => self.close('none'), 450);
  else setTimeout(() => self.close('auto'), 500);
}
