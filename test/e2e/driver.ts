/**
 * The end-to-end driver: the phone as a test sees it. It starts the app on the demo server
 * with the device settings a test asks for, finds windows by id (their frames, extras and
 * visibility through the device's inspection API `window.__mallInspect`), reads toasts, dialogs
 * and storage, answers dialogs and the OAuth sheet, presses the back key, signs a demo user or
 * a fresh shopper in, and reaches the demo server's test controls. `home()` starts at the home
 * screen with the advert skipped, `openAt(contract, extras)` at a screen by a launch link.
 *
 * Taps go through `tap`, which waits until the window is in front and no transition runs: a
 * click sent while a window slides in or out lands where the frame was, not where it is going.
 */
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { login } from '../../common/api/signin.ts';
import type { AnyScreen } from '../../common/screens/contract.ts';
import type { InspectedEvent, InspectedWindow, MallInspect } from '../../runtime/web/inspect.ts';
import type { RunningServer } from '../../server/app.ts';
import { DEMO_USERS } from '../../server/db/seed/index.ts';
import type { FreshShopper } from '../../server/freshShopper.ts';
import type { FaultKind, LoggedRequest } from '../../server/testControls.ts';

export type DemoUser = (typeof DEMO_USERS)[number];
export { DEMO_USERS };
export type { FreshShopper };

/** Who signs in: a demo user of the seed or a fresh shopper. */
export interface Account {
  mobile: string;
  password: string;
}

/** The app's own launch page, which is also the home window's id. */
export const HOME = 'page/index/index.html';

// Named after the inspection API alone, whatever module of the runtime defines them.
export type DialogRecord = ReturnType<MallInspect['dialogs']>[number];
export type DialogKind = DialogRecord['kind'];
export type OAuthChoice = Parameters<MallInspect['answerOAuth']>[0];
export type ShareChoice = Parameters<MallInspect['answerShare']>[0];
export type PaymentChoice = Parameters<MallInspect['answerPayment']>[0];

/** Where the browser runtime keeps the app's two storages in the host's localStorage. */
const STORAGE_PREFIX = { local: 'mall.local:', runtime: 'mall.runtime:' } as const;

export interface StartOptions {
  /** The launch page, e.g. a fixture page; the app's own launch page when absent. */
  launch?: string;
  os?: 'iOS' | 'Android';
  /** Status-bar inset in px. */
  inset?: number;
  online?: boolean;
  /** Whether WeChat counts as installed. */
  wechat?: boolean;
  /** A launch link the app starts with. */
  link?: string;
  /** Further device settings of the address, e.g. `{ oauthInfo: 'cancel' }`. */
  settings?: Record<string, string>;
  /** A later start: the first-start guide was dismissed before. */
  laterStart?: boolean;
  /** Put the page under Playwright's clock before anything runs. */
  clock?: boolean;
}

export class Device {
  constructor(
    readonly page: Page,
    readonly server: RunningServer,
  ) {}

  // ---- starting ----

  /** The host page's address for these settings. */
  address(options: StartOptions = {}): string {
    const q = new URLSearchParams();
    if (options.launch) q.set('launch', options.launch);
    if (options.os) q.set('os', options.os);
    if (options.inset !== undefined) q.set('inset', String(options.inset));
    if (options.online !== undefined) q.set('online', options.online ? '1' : '0');
    if (options.wechat !== undefined) q.set('wechat', options.wechat ? '1' : '0');
    if (options.link) q.set('link', options.link);
    for (const [k, v] of Object.entries(options.settings ?? {})) q.set(k, v);
    const query = q.toString();
    return query ? `${this.server.url}?${query}` : this.server.url;
  }

  /** Opens the app and waits until the launch window's page has loaded. */
  async start(options: StartOptions = {}): Promise<void> {
    if (options.laterStart) await this.setStored('runtime', 'lauchFlag', 'true');
    if (options.clock) await this.page.clock.install();
    await this.page.goto(this.address(options));
    await this.ready();
  }

  /**
   * A later start (the first-start guide dismissed before) with the start-up advert skipped:
   * answers the launch window's id once the advert's window is gone.
   */
  async home(options: StartOptions = {}): Promise<string> {
    await this.start({ laterStart: true, ...options });
    await this.waitForWindow('countDown');
    await this.screen('countDown').locator('.skip').click();
    await this.waitForClosed('countDown');
    return options.launch ?? HOME;
  }

  /**
   * Starts at a screen: `home()` with a launch link naming the contract's page and the extras as
   * its parameters, as another app hands the phone a link. Answers the window's id once it is in
   * front. The app takes from a link only what it reads from one (the goods and promotion ids).
   */
  async openAt(
    contract: AnyScreen,
    extras: Record<string, string | number> = {},
    options: StartOptions = {},
  ): Promise<string> {
    const params = Object.entries(extras).map(([k, v]) => `&${k}=${v}`);
    const page = contract.page.replace(/^\.\.\//, '');
    await this.home({ ...options, link: `mall://path=${page}${params.join('')}` });
    let id: string | undefined;
    await expect
      .poll(async () => {
        id = (await this.windows()).findLast((w) => w.visible && w.page === `/page/${page}`)?.id;
        return id !== undefined;
      }, `window of ${page}`)
      .toBe(true);
    await this.settle(id!);
    return id!;
  }

  ready(): Promise<void> {
    return this.page.evaluate(() => window.__mallInspect!.ready());
  }

  /** Starts the app anew with what storage holds. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.ready();
  }

  /**
   * Sets a stored value in the host page before every start: the app finds it as a phone that
   * kept it would.
   */
  async setStored(area: 'local' | 'runtime', key: string, value: string): Promise<void> {
    await this.page.addInitScript(
      ([k, v]) => {
        if (window === window.top) localStorage.setItem(k, v);
      },
      [STORAGE_PREFIX[area] + key, value] as const,
    );
  }

  /**
   * Signs a user in as the login screen leaves it: the id the server's password login answers,
   * stored as `user_id`. Call before `start`.
   */
  async signIn(user: Account = DEMO_USERS[0]): Promise<string> {
    const res = await this.page.request.post(this.server.url + login.path, {
      form: { mobile: user.mobile, password: user.password },
    });
    const answer = (await res.json()) as { code?: number; data?: { user_id?: number } };
    expect(answer.code, `sign-in of ${user.mobile}`).toBe(1);
    const id = String(answer.data?.user_id);
    await this.setStored('local', 'user_id', id);
    return id;
  }

  // ---- the inspection API ----

  /**
   * Runs `fn` on the device's inspection API in the host page. It is sent as its source, so it
   * can use nothing of the test's own scope.
   */
  inspect<T>(fn: (i: MallInspect) => T): Promise<Awaited<T>> {
    return this.page.evaluate(`(${fn.toString()})(window.__mallInspect)`) as Promise<Awaited<T>>;
  }

  windows(): Promise<InspectedWindow[]> {
    return this.inspect((i) => i.windows());
  }

  async windowIds(): Promise<string[]> {
    return (await this.windows()).map((w) => w.id);
  }

  /** The latest open window with this id, or null. */
  async window(id: string): Promise<InspectedWindow | null> {
    return (await this.windows()).findLast((w) => w.id === id) ?? null;
  }

  /** Waits until a window with this id is open (and shown, unless `visible` is false); answers it. */
  async waitForWindow(id: string, { visible = true }: { visible?: boolean } = {}): Promise<InspectedWindow> {
    await expect
      .poll(async () => {
        const w = await this.window(id);
        return w !== null && (!visible || w.visible);
      }, `window ${id}`)
      .toBe(true);
    return (await this.window(id))!;
  }

  /** Waits until no window with this id is open. */
  async waitForClosed(id: string): Promise<void> {
    await expect.poll(() => this.windowIds(), `window ${id} closed`).not.toContain(id);
  }

  async extras(id: string): Promise<InspectedWindow['extras'] | undefined> {
    return (await this.window(id))?.extras;
  }

  /** The id of the shown window in front of all others. */
  async front(): Promise<string | null> {
    const shown = (await this.windows()).filter((w) => w.visible);
    return (
      shown.reduce<InspectedWindow | null>((top, w) => (!top || w.z > top.z ? w : top), null)?.id ?? null
    );
  }

  /** Resolves once the queued window transitions have run, and the frames they close are gone. */
  idle(): Promise<void> {
    return this.inspect((i) => i.idle());
  }

  events(): Promise<InspectedEvent[]> {
    return this.inspect((i) => i.events());
  }

  // ---- a window's page ----

  /** The page of a window, to find its elements. */
  screen(id: string): FrameLocator {
    return this.page.frameLocator(`iframe[data-window-id="${id}"]`);
  }

  /** The frame of a window's page, to run code in it; waits for the frame to be there. */
  async frame(id: string): Promise<Frame> {
    const iframe = this.page.locator(`iframe[data-window-id="${id}"]`).last();
    await iframe.waitFor({ state: 'attached' });
    const frame = await (await iframe.elementHandle())!.contentFrame();
    if (!frame) throw new Error(`window ${id} has no frame`);
    return frame;
  }

  /**
   * Taps an element of a window once that window is shown in front and nothing is moving, as a
   * person waits for a screen to settle before touching it. Under Playwright's clock the
   * transitions wait for the test to run the clock: move it on first.
   */
  async tap(id: string, selector: string): Promise<void> {
    await this.settle(id);
    await this.screen(id).locator(selector).click();
  }

  /** Waits until the window is shown in front and no transition is queued. */
  async settle(id: string): Promise<void> {
    await expect
      .poll(async () => {
        await this.idle();
        return this.front();
      }, `window ${id} in front`)
      .toBe(id);
  }

  // ---- device controls ----

  /** The phone's back key; answers once the transition it starts has run. */
  async backKey(): Promise<void> {
    await this.inspect((i) => i.backKey());
    await this.idle();
  }

  setNetwork(type: 'wifi' | 'none'): Promise<void> {
    return this.page.evaluate((t) => window.__mallInspect!.setNetwork(t), type);
  }

  /** A control of the device panel beside the phone. */
  panel(name: string): Locator {
    return this.page.locator(`[data-panel="${name}"]`);
  }

  // ---- dialogs and toasts ----

  /** Every dialog shown so far, of one kind when given. */
  async dialogs(kind?: DialogKind): Promise<DialogRecord[]> {
    const all = await this.inspect((i) => i.dialogs());
    return kind ? all.filter((d) => d.kind === kind) : all;
  }

  /** The dialogs of a kind that are on screen now. */
  async openDialogs(kind: DialogKind): Promise<DialogRecord[]> {
    return (await this.dialogs(kind)).filter((d) => d.open);
  }

  /** The messages of every toast shown so far. */
  async toasts(): Promise<string[]> {
    return (await this.dialogs('toast')).map((d) => d.message);
  }

  async alerts(): Promise<string[]> {
    return (await this.dialogs('alert')).map((d) => d.message);
  }

  /** Answers the topmost open alert, confirm or action sheet with a button index (-1 dismisses). */
  answerDialog(index: number): Promise<boolean> {
    return this.page.evaluate((n) => window.__mallInspect!.answerDialog(n), index);
  }

  answerOAuth(choice: OAuthChoice): Promise<boolean> {
    return this.page.evaluate((c) => window.__mallInspect!.answerOAuth(c), choice);
  }

  /** Answers the share stand-in's sheet, once one is open. */
  async answerShare(choice: ShareChoice): Promise<void> {
    await expect
      .poll(
        () => this.page.evaluate((c) => window.__mallInspect!.answerShare(c), choice),
        `share sheet: ${choice}`,
      )
      .toBe(true);
  }

  /** Answers the payment stand-in's sheet, once one is open. */
  async answerPayment(choice: PaymentChoice): Promise<void> {
    await expect
      .poll(
        () => this.page.evaluate((c) => window.__mallInspect!.answerPayment(c), choice),
        `payment sheet: ${choice}`,
      )
      .toBe(true);
  }

  /**
   * Answers the open date picker: taps the year, the month and the day, then confirms; null
   * cancels it.
   */
  async pickDate(date: { year: number; month: number; day: number } | null): Promise<void> {
    const sheet = this.page.locator('[data-dialog="datePicker"]').last();
    await sheet.waitFor();
    if (date) {
      for (const column of ['year', 'month', 'day'] as const) {
        await sheet.locator(`[data-column="${column}"] [data-item="${date[column]}"]`).click();
      }
    }
    await sheet.locator(`[data-action="${date ? 'confirm' : 'cancel'}"]`).click();
  }

  /** The last text the app put on the phone's clipboard, null before any. */
  clipboardText(): Promise<string | null> {
    return this.inspect((i) => i.clipboardText());
  }

  /** The drawn OAuth sheet. */
  oauthSheet(): Locator {
    return this.page.locator('[data-dialog="oauth"]');
  }

  // ---- storage ----

  storage(): Promise<{ local: Record<string, string>; runtime: Record<string, string> }> {
    return this.inspect((i) => i.storage());
  }

  /** The signed-in user's id as stored, or null. */
  async userId(): Promise<string | null> {
    return (await this.storage()).local.user_id ?? null;
  }

  // ---- the demo server's test controls ----

  /**
   * A new account of its own with a copy of 张三's seeded data (addresses, cart, orders in every
   * state, balance and ledger, bank cards, favourites): for a test that changes a user's data.
   */
  async newShopper(): Promise<FreshShopper> {
    const res = await this.page.request.post(`${this.server.url}__test/shopper`);
    expect(res.ok(), 'fresh shopper').toBe(true);
    return (await res.json()) as FreshShopper;
  }

  /** A fresh shopper, signed in; answers it. Call before `start`. */
  async signInFresh(): Promise<FreshShopper> {
    const shopper = await this.newShopper();
    await this.signIn(shopper);
    return shopper;
  }

  /** The requests the server saw, of one path as the client spells it when given. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const res = await this.page.request.get(`${this.server.url}__test/requests${query}`);
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  }

  async clearRequests(): Promise<void> {
    await this.page.request.delete(`${this.server.url}__test/requests`);
  }

  /** Scripts a fault for the requests of one path. */
  async fault(path: string, kind: FaultKind, more: { ms?: number; times?: number } = {}): Promise<void> {
    const res = await this.page.request.post(`${this.server.url}__test/fault`, {
      data: { path, kind, ...more },
    });
    expect(res.ok(), `fault ${kind} on ${path}`).toBe(true);
  }

  async clearFault(path: string): Promise<void> {
    await this.page.request.delete(`${this.server.url}__test/fault?path=${encodeURIComponent(path)}`);
  }

  /** The last SMS code the server texted to a number, or null. */
  async texted(mobile: string): Promise<string | null> {
    const res = await this.page.request.get(`${this.server.url}__test/sms?mobile=${mobile}`);
    return ((await res.json()) as { code: string | null }).code;
  }
}
