/**
 * The texts the demo device receives (inbox.ts): the incoming-message banner over the top of
 * the phone (`data-sms-banner`, its code `data-sms-code`), the panel's list of the latest ones
 * (`data-panel="texts"`) and `texts()` for tests. No page calls it: the app only sees the code
 * the user types.
 */
import { el, hhmm } from '../../dom.ts';
import { section } from '../../panel.ts';
import type { WebPart } from '../types.ts';
import { SmsInbox, type ReceivedText } from './inbox.ts';
import './sms.css';

const BANNER_MS = 6000;

/** The incoming-message banner over the top of the phone, as the phone's own would slide in. */
function buildBanner(): { banner: HTMLElement; show(text: ReceivedText): void } {
  const banner = el('div', 'mr-sms', { 'data-sms-banner': '', role: 'status' });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const hide = () => {
    banner.classList.remove('mr-sms-shown');
    if (timer) clearTimeout(timer);
    timer = null;
  };
  banner.addEventListener('click', hide);
  return {
    banner,
    show(text) {
      const head = el('div', 'mr-sms-head');
      head.append(el('span', 'mr-sms-app', '信息'), el('span', 'mr-sms-time', hhmm(text.sentAt)));
      const from = el('div', 'mr-sms-from', `${text.from} → ${text.to}`);
      const code = el('div', 'mr-sms-code', { 'data-sms-code': '' }, text.code);
      banner.replaceChildren(head, from, el('div', 'mr-sms-body', text.body), code);
      banner.dataset.to = text.to;
      banner.classList.add('mr-sms-shown');
      if (timer) clearTimeout(timer);
      timer = setTimeout(hide, BANNER_MS);
    },
  };
}

function listTexts(list: HTMLElement, texts: readonly ReceivedText[]): void {
  list.replaceChildren(
    ...texts.map((t) => {
      const item = el('li', '', { 'data-to': t.to });
      item.append(
        el('span', 'mr-panel-text-to', t.to),
        el('b', 'mr-panel-text-code', t.code),
        el('span', 'mr-panel-text-time', hhmm(t.sentAt)),
      );
      return item;
    }),
  );
}

export const sms = {
  start: (host) => {
    const { banner, show } = buildBanner();
    host.device.addOverlay(banner);
    /** The panel's list of the texts, once the panel has made it. */
    let list: HTMLElement | null = null;
    const inbox = new SmsInbox({
      showText: show,
      setTexts: (texts) => {
        if (list) listTexts(list, texts);
      },
    });
    // No window needs the inbox before the launch window is there: its registration and its
    // stream, which keeps a connection to the server open, wait until the launch has loaded.
    host.afterLaunch(() => inbox.start());
    return {
      panel: () => {
        list = el('ol', 'mr-panel-texts', { 'data-panel': 'texts' });
        listTexts(list, inbox.list());
        const box = el('div', 'mr-panel-block');
        box.append(el('span', 'mr-panel-label', 'Texts'), list);
        return section(box);
      },
      inspect: {
        /** The texts the demo device received, newest first. */
        texts: () => inbox.list(),
      },
    };
  },
} satisfies WebPart;
