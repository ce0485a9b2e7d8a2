/**
 * Windows of the wallet: the wallet itself, the recharge, the withdrawal and its result, the
 * bank-card list, chooser and add form, and the distribution page.
 */
import { darkBar, GLYPH_ADD, glyphTag, textTag, walletBar } from '../shell/titleBar.ts';
import { screen } from './contract.ts';
import type { PayingEvents, PayingSends } from './order.ts';

/** The bank-card chooser's choice: the card id, its bank and its number as the row showed it. */
export type CardChoice = { bid: string; name: string; wei: string };

/** The bank-card lists reload their cards. */
export type CardListEvents = { shuaxinka: void };

/** The add tag of the card list and the chooser: the add glyph, white, 20 px, a button "添加银行卡". */
const addTag = glyphTag(GLYPH_ADD, '添加银行卡', '#ffffff', '20px');

/** The wallet's own opening: white on #ff4060 with the "提现" tag. */
export const wallet = screen<Record<string, never>, void, { refresh: void }>()({
  name: 'wallet',
  id: 'wallet',
  preset: { titleBar: walletBar('我的钱包', textTag('saveFont', '提现')) },
});

/** What the wallet and the distribution page open: a form over #F7F9FB that resizes with the keyboard. */
const WALLET_FORM = { bounce: 'vertical', background: '#F7F9FB', softInput: 'adjustResize' } as const;

/**
 * The recharge, which tells its opener (the wallet) to reload after a paid recharge. It pays
 * through the payment road, so it is typed as a paying window; no sheet answers it.
 */
export const recharge = screen<Record<string, never>, void, PayingEvents, PayingSends>()({
  name: 'recharge',
  id: 'recharge',
  preset: { titleBar: darkBar('充值'), styles: WALLET_FORM },
});

/** The withdrawal, which hears the chooser's card. */
export const putForward = screen<Record<string, never>, void, { regback: CardChoice }>()({
  name: 'putForward',
  id: 'putForward',
  preset: { titleBar: darkBar('提现'), styles: WALLET_FORM },
});

/** The result of an accepted withdrawal. */
export const putResult = screen()({
  name: 'putResult',
  id: 'putResult',
  preset: { titleBar: darkBar('提现结果'), styles: { bounce: 'vertical', background: '#efeff4' } },
});

/** The bound cards, with unbinding; its add tag opens the add form. */
export const bankcardList = screen<Record<string, never>, void, CardListEvents>()({
  name: 'bankcardList',
  id: 'bankcardList',
  preset: {
    titleBar: darkBar('我的银行卡', addTag),
    styles: { bounce: 'vertical', background: '#F7F9FB', softInput: 'adjustResize' },
  },
});

/** The card chooser of the withdrawal, under the id `bankcarkChose`; it answers with `regback`. */
export const bankcardChose = screen<Record<string, never>, void, CardListEvents, { regback: CardChoice }>()({
  name: 'bankcardChose',
  id: 'bankcarkChose',
  preset: { titleBar: darkBar('选择银行卡', addTag), styles: { bounce: 'vertical', background: '#F7F9FB' } },
});

/** The add form, which tells its opener (the list or the chooser) to reload. */
export const bankcardAdd = screen<Record<string, never>, void, Record<string, never>, CardListEvents>()({
  name: 'bankcardAdd',
  id: 'bankcardAdd',
  preset: {
    titleBar: darkBar('添加银行卡'),
    styles: { bounce: 'vertical', background: '#f7f9fb', softInput: 'adjustResize' },
  },
});

/** The distribution page, a fixed sample that leads to the withdrawal. */
export const distri = screen()({
  name: 'distri',
  id: 'distri',
  preset: { titleBar: darkBar('我的分销'), styles: { bounce: 'vertical', background: '#F7F9FB' } },
});
