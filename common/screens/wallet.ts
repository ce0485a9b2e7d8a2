/** Windows of the wallet: the balance with its records, and the bank cards. */
import { darkBar, GLYPH_ADD, glyphTag, textTag, walletBar } from '../shell/titleBar.ts';
import { screen } from './contract.ts';

/** The wallet, under its own red bar with the "提现" tag. */
export const wallet = screen()({
  name: 'wallet',
  id: 'wallet',
  preset: { titleBar: walletBar('我的钱包', textTag('saveFont', '提现')) },
  pending: true,
});

/** The bank-card list, with the add glyph as its tag. */
export const bankcardList = screen()({
  name: 'bankcardList',
  id: 'bankcardList',
  preset: {
    titleBar: darkBar('我的银行卡', glyphTag(GLYPH_ADD, '#ffffff', '20px')),
    styles: { softInput: 'adjustResize', bounce: 'vertical', background: '#F7F9FB' },
  },
  pending: true,
});
