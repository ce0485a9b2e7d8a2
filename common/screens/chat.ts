/** Windows of the customer-service chat. */
import { id, type Id } from '../api/read.ts';
import { darkBar } from '../shell/titleBar.ts';
import { screen } from './contract.ts';

/** The chat screen per phone OS, under the id `chat` that the embedded web window shares. */
export type ChatExtras = { goodsId: Id };

const CHAT_PRESET = { titleBar: darkBar('售前客服') };

const readChatExtras = (raw: Record<string, unknown>): ChatExtras => ({ goodsId: id(raw.goodsId) });

export const chatIos = screen<ChatExtras>()({
  name: 'imchat',
  page: '../imchat/ios.html',
  id: 'chat',
  preset: CHAT_PRESET,
  extras: readChatExtras,
});

export const chatAndroid = screen<ChatExtras>()({
  name: 'imchat',
  page: '../imchat/android.html',
  id: 'chat',
  preset: CHAT_PRESET,
  extras: readChatExtras,
});
