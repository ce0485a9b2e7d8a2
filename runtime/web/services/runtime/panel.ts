/**
 * The runtime's section of the device panel: the launch link, to start the app anew with it or
 * to hand it to the running app, and the app's badge number.
 */
import { el } from '../../dom.ts';
import { button, section } from '../../panel.ts';

/** A launch link the panel offers as an example: a goods window with a referrer. */
export const EXAMPLE_LINK = 'mall://path=goodsDetail/goodsDetail.html&goods_id=1&prom_id=0&uid=2';

export interface LaunchHandlers {
  /** Start the app anew with this launch link. */
  launchWith(link: string): void;
  /** Hand the link to the running app. */
  reopenWith(link: string): void;
}

/** The section, made when the panel first shows; the badge is drawn from then on. */
export function launchPanel(link: string, h: LaunchHandlers) {
  let badgeNumber = 0;
  let badge: HTMLElement | null = null;
  return {
    section: () => {
      badge = el('div', 'mr-panel-badge', { 'data-panel': 'badge' }, `Badge: ${badgeNumber}`);
      return linkSection(link, h, badge);
    },
    setBadge: (n: number) => {
      badgeNumber = n;
      if (badge) badge.textContent = `Badge: ${n}`;
    },
  };
}

function linkSection(link: string, h: LaunchHandlers, badge: HTMLElement): HTMLElement {
  const input = el('input', 'mr-panel-link', {
    type: 'text',
    'data-panel': 'link',
    placeholder: EXAMPLE_LINK,
    spellcheck: 'false',
  });
  input.value = link;
  const example = el(
    'button',
    'mr-panel-example',
    { type: 'button', 'data-panel': 'example-link' },
    'Example',
  );
  example.addEventListener('click', () => {
    input.value = EXAMPLE_LINK;
    input.focus();
  });
  const linkBox = el('div', 'mr-panel-block');
  const linkHead = el('div', 'mr-panel-head');
  linkHead.append(el('span', 'mr-panel-label', 'Launch link'), example);
  const linkButtons = el('div', 'mr-panel-buttons');
  linkButtons.append(
    button('launch-with-link', 'Open app anew', () => h.launchWith(input.value.trim())),
    button('reopen-with-link', 'Reopen running app', () => h.reopenWith(input.value.trim())),
  );
  linkBox.append(linkHead, input, linkButtons);
  return section(linkBox, badge);
}
