/**
 * `ImViewHelper`, one per chat page (also page-wide as `window.ImViewHelper`): the own user, the
 * send hooks of both input bars, the event `sendChat` into the launch window, and the two bubble
 * operations that end in the message list's bubble builder. The list view registers its builder
 * and the input bar its relayout; until then drawing does nothing.
 */
import { utf16toIcon } from '../bll/convert.ts';
import { pageModule } from '../bll/module.ts';

export type Side = 'leftBubble' | 'rightBubble';
export type ViewKind = 'text' | 'img' | 'sound' | 'icon' | string;

/** The bubble builder of the message list: side, head picture, content, kind, voice length, time, name. */
export type BubbleBuilder = (
  side: Side,
  headImg: unknown,
  content: unknown,
  kind: ViewKind | undefined,
  soundLength: unknown,
  time: unknown,
  userName: unknown,
) => void;

export interface Sender {
  headImg?: unknown;
  sendTime?: unknown;
  userName?: unknown;
}

export interface OwnUser {
  headImg?: string;
  userName?: string;
}

/** The content types of the chat protocol by view kind. */
export const CONTENT_TYPES: Record<'text' | 'img' | 'sound' | 'icon', number> = {
  text: 0,
  img: 1,
  sound: 2,
  icon: 8,
};

export interface SendChatEvent {
  sesstion: unknown;
  sesstionType: unknown;
  contentType: number;
  text: string;
}

export class ViewHelper {
  /** The own user of every own bubble; the page module sets it from the framework storage. */
  user: OwnUser = { headImg: undefined, userName: '我' };
  private builder: BubbleBuilder | null = null;
  private relayout: (() => void) | null = null;

  setBuilder(builder: BubbleBuilder): void {
    this.builder = builder;
  }

  setRelayout(relayout: () => void): void {
    this.relayout = relayout;
  }

  /** The input bar's relayout after a bubble (re-measure the list and scroll to its bottom). */
  relayoutList(): void {
    this.relayout?.();
  }

  /** An own, right-hand bubble with the own user's picture and name. */
  sendChat(msgType: ViewKind | undefined, text: unknown, soundLength?: unknown, times?: unknown): void {
    if (msgType === 'img' && Array.isArray(text) && text.length === 0) return;
    this.builder?.('rightBubble', this.user.headImg, text, msgType, soundLength, times, this.user.userName);
  }

  /** A received, left-hand bubble with the given picture and name. */
  takeChat(
    msgType: ViewKind | undefined,
    headImg: unknown,
    text: unknown,
    soundLength?: unknown,
    times?: unknown,
    userName?: unknown,
  ): void {
    this.builder?.('leftBubble', headImg, text, msgType, soundLength, times, userName);
  }

  /** Fires `sendChat` into the launch window with the open conversation (none: no values). */
  SendServerMessage(type: keyof typeof CONTENT_TYPES, eve: Record<string, unknown>): void {
    const module = pageModule();
    if (!module) return;
    const date = module.date as Record<string, unknown>;
    let text: string;
    if (type === 'img') text = JSON.stringify(eve.imgFile ?? []);
    else if (type === 'sound') text = JSON.stringify({ path: eve.path, time: eve.time });
    else if (type === 'icon') text = String(eve.title ?? '');
    else text = String(eve.text ?? '');
    const payload: SendChatEvent = {
      sesstion: date.tosesstion,
      sesstionType: date.sesstionType,
      contentType: CONTENT_TYPES[type],
      text,
    };
    const fire = (module as { fire?: (t: unknown, n: string, p: unknown) => void }).fire;
    fire?.call(module, date.home, 'sendChat', payload);
  }

  private send(
    type: keyof typeof CONTENT_TYPES,
    eve: Record<string, unknown>,
    content: unknown,
    soundLength: unknown,
    isTake: Sender | undefined,
    bot: boolean | undefined,
  ): void {
    if (isTake) {
      this.takeChat(type, isTake.headImg, content, soundLength, isTake.sendTime, isTake.userName);
      return;
    }
    if (bot) this.SendServerMessage(type, eve);
    this.sendChat(type, content, soundLength);
  }

  sendMsg(eve: { text: unknown }, isTake?: Sender, bot?: boolean): void {
    this.send('text', eve, eve.text, undefined, isTake, bot);
  }

  sendSound(eve: { path: unknown; time: unknown }, isTake?: Sender, bot?: boolean): void {
    this.send('sound', eve, eve.path, eve.time, isTake, bot);
  }

  sendImg(eve: { imgFile: unknown }, isTake?: Sender, bot?: boolean): void {
    this.send('img', eve, eve.imgFile, undefined, isTake, bot);
  }

  sendIcon(eve: { title: unknown }, isTake?: Sender, bot?: boolean): void {
    this.send('icon', eve, eve.title, undefined, isTake, bot);
  }
}

declare global {
  interface Window {
    ImViewHelper?: ViewHelper;
  }
}

const helper = new ViewHelper();
window.ImViewHelper = helper;

/** The page's helper. */
export function imViewHelper(): ViewHelper {
  return helper;
}

/** What the bars send for a typed text: characters outside the 16-bit range as entity codes. */
export const encodeTyped = (text: string): string => utf16toIcon(text);
