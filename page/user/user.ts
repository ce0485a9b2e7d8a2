/**
 * The mine tab (tab 4): the account header, the order counters and the entries of the member
 * centre, under its own header with the status-bar inset. It loads when its window is created
 * hidden, again on `refresh` and `shuaxin` (header and counters), and on a pull-down (after
 * 1000 ms, with the hotline too).
 *
 * Each block shows only the answer of its newest request, so two reloads close together (the
 * tab bar's `shuaxin` right after a `refresh`) can never leave an older answer on screen; a
 * profile answer is also dropped once its user is no longer the one signed in.
 */
import { render } from 'lit-html';
import { getshouhoutel, updateorder, type OrderCounts, type UserProfile } from '../../common/api/member.ts';
import { requestProfile } from '../../common/member/profile.ts';
import { onScreenEvent } from '../../common/screens/contract.ts';
import { user } from '../../common/screens/member.ts';
import { applyImmersed } from '../../common/shell/immersed.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { isSignedIn, userId } from '../../common/shell/session.ts';
import { listLoader } from '../../common/ui/listLoader.ts';
import type { Platform } from '../../platform/index.ts';
import '../../common/ui/fullPage.css';
import './user.css';
import * as link from './link.ts';
import { accountBlock, entriesBlock, ordersBlock, type Entry } from './view.ts';

/** The wait of a pull-down before the tab reloads. */
const PULL_DOWN_MS = 1000;

const NO_COUNTS: OrderCounts = { aaaa: '0', aaa: '0', aa: '0', a: '0' };

function start(p: Platform): void {
  applyImmersed(p.runtime.userAgent(), byId('header'), byId('content'));
  byId('settings').addEventListener('click', () => link.openSettings(p));
  byId('messages').addEventListener('click', () => link.openMessages(p));

  const taps = {
    profile: () => link.openProfile(p),
    apply: () => link.openMembership(p),
    login: () => link.openLogin(p),
  };
  const drawAccount = (profile: UserProfile | null) => render(accountBlock(profile, taps), byId('account'));
  const drawCounts = (counts: OrderCounts) =>
    render(
      ordersBlock(counts, (swiperId) => link.openOrders(p, swiperId)),
      byId('orders'),
    );

  const row = (label: string, icon: string, colour: string, open: (p: Platform) => void): Entry => ({
    label,
    icon,
    colour,
    open: () => open(p),
  });
  render(
    entriesBlock([
      [
        row('我的收藏', 'icon-like', '#ff6b81', link.openFavourites),
        row('我的评价', 'icon-evaluations', '#ffa940', link.openEvaluations),
      ],
      [
        row('我的钱包', 'icon-wallet', '#ff4060', link.openWallet),
        row('我的银行卡', 'icon-bank-card', '#40a9ff', link.openBankCards),
        row('地址管理', 'icon-location', '#52c41a', link.openAddresses),
      ],
      [row('平台客服', 'icon-service', '#9254de', link.openService)],
    ]),
    byId('entries'),
  );

  /** Numbers of the newest request of each block. */
  let profileAsked = 0;
  let countsAsked = 0;

  function checklogin(): void {
    const asked = ++profileAsked;
    if (!isSignedIn(p)) {
      drawAccount(null);
      return;
    }
    // Until the answer comes the block keeps what it showed.
    requestProfile(p, (profile) => {
      if (asked === profileAsked) drawAccount(profile);
    });
  }

  function loadCounts(): void {
    const asked = ++countsAsked;
    // Signed out the counters are still asked for, with no user id.
    call(p, updateorder, { user_id: isSignedIn(p) ? userId(p) : '' }, (counts) => {
      if (counts && asked === countsAsked) drawCounts(counts);
    });
  }

  function loadHotline(): void {
    // The tab shows no hotline: the answer is not used.
    call(p, getshouhoutel, {}, () => undefined);
  }

  function loadAll(): void {
    checklogin();
    loadCounts();
    loadHotline();
  }

  drawAccount(null);
  drawCounts(NO_COUNTS);

  const loader = listLoader({
    scroller: byId('content'),
    rows: byId('rows'),
    page: () => undefined,
    auto: false,
    pullUp: false,
    toTop: false,
    lazy: false,
    down: () => {
      setTimeout(() => {
        loadAll();
        loader.endPage();
      }, PULL_DOWN_MS);
    },
  });

  const reload = () => {
    checklogin();
    loadCounts();
  };
  onScreenEvent(p, user, 'refresh', reload);
  onScreenEvent(p, user, 'shuaxin', reload);
  onScreenEvent(p, user, 'toOrder', () => link.openOrdersToEvaluate(p));

  loadAll();
}

startScreen('user', start);
