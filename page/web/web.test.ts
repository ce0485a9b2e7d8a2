/*
 * Mounts the embedded web window on the fake runtime and follows an address from the openPath
 * extra, or from a sign event, to the window that shows it. Both routes pass isWebAddress first,
 * and both must mark the result as outside content. The tests stand in for the native side by
 * emitting window events such as loaded, hide and show, and by clicking the title bar. The address
 * check is also tested alone at the end.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';
import { isWebAddress } from './address.ts';

const PAGE = 'page/web/web.html';
const CS = 'http://127.0.0.1:9090/cs/index.html?uid=12';

/**
 * An undefined openPath falls back to CS, while null is passed on as it is, which the refused
 * addresses below rely on.
 */
function mountWeb(openPath: unknown = CS, options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, { self: { id: 'chat', extras: { openPath } }, ...options });
}

describe('embedded web window', () => {
  // The last number is the child view's top: the 44 px title bar plus the status bar height, so an
  // inset of 20 gives 64. The 375 x 812 iPhone adds 20 more, 44 + 20 + 44 = 108; the 414 x 896 one
  // does not, 44 + 44 = 88.
  it.each<[string, FakeOptions, number]>([
    ['no immersive status bar', { os: 'Android', inset: 0 }, 44],
    ['a 20 px inset', { os: 'Android', inset: 20 }, 64],
    ['an iPhone of 375 x 812 with 44 px', { os: 'iOS', inset: 44, screen: { width: 375, height: 812 } }, 108],
    ['another iPhone with 44 px', { os: 'iOS', inset: 44, screen: { width: 414, height: 896 } }, 88],
  ])('%s: the child view starts below the bars and reaches the bottom', async (_, options, top) => {
    const fake = await mountWeb(CS, options);
    const embed = fake.windows.find('embed');
    expect([
      embed.page,
      embed.parent,
      embed.visible,
      embed.outside,
      embed.styles.top,
      embed.styles.bottom,
    ]).toEqual([CS, 'chat', true, true, top, 0]);
    expect(embed.styles).toMatchObject({ anchor: 'bottom', bounce: 'vertical' });
  });

  it('shows "加载中…" without blocking while the child view loads each page', async () => {
    const fake = await mountWeb();
    // The indicator is already up before any loadStart arrives, because docking shows it itself;
    // the events emitted below then close it, show it again for another page and close it once
    // more.
    expect(fake.dialogs.waiting).toMatchObject({
      text: '加载中…',
      options: { modal: false, background: 'rgba(0,0,0,0.4)' },
    });
    await fake.windows.emit('embed', 'loaded');
    expect(fake.dialogs.waiting).toBeNull();
    await fake.windows.emit('embed', 'loadStart');
    expect(fake.dialogs.waiting?.text).toBe('加载中…');
    await fake.windows.emit('embed', 'loaded');
    expect(fake.dialogs.waiting).toBeNull();
  });

  // Sharing the app's origin earns an address nothing: the child view and the window opened by
  // sign are both still outside content.
  it("shows an address of the app's own origin as outside content too", async () => {
    const own = 'http://127.0.0.1:8080/page/user/user.html';
    const fake = await mountWeb(own);
    expect(fake.windows.find('embed')).toMatchObject({ page: own, outside: true });
    await fake.fire('sign', { urlValue: own });
    expect(fake.windows.find(own)).toMatchObject({ page: own, outside: true });
  });

  // Docking runs on every show event but returns early once done; without that, each return to the
  // window would create and append another child view.
  it('docks the child view once however often the window is shown', async () => {
    const fake = await mountWeb();
    await fake.windows.emit('chat', 'hide');
    await fake.windows.emit('chat', 'show');
    await fake.windows.emit('chat', 'show');
    expect(fake.windows.ops().filter((op) => op.startsWith('create'))).toEqual(['create embed']);
    expect(fake.self.children).toEqual(['embed']);
  });

  // These are refused for different reasons: null and the empty string before parsing, the
  // relative path because it does not parse without a base, and the other two for their protocol.
  // The check comes before the indicator, so no dialog is left showing either.
  it.each([
    'javascript:alert(document.cookie)',
    '../user/user.html',
    'data:text/html,<script>1</script>',
    '',
    null,
  ])('address %j: shows nothing', async (openPath) => {
    const fake = await mountWeb(openPath);
    expect(fake.windows.ops()).toEqual([]);
    expect(fake.dialogs.log).toEqual([]);
  });

  it('a title-bar click left of 60 px goes back; others do nothing', async () => {
    const fake = await mountWeb();
    // The bound is exclusive: 60 is outside the back zone and 59 is inside it.
    await fake.titleBarClick(60);
    expect(fake.self.closed).toBe(false);
    await fake.titleBarClick(59);
    expect(fake.self.closed).toBe(true);
    // The child view goes with its parent.
    expect(fake.windows.find('embed').closed).toBe(true);
  });

  // The second row shows the id and the page parting: URL parsing lowercases the scheme and host
  // and adds the slash, while the window's id keeps the address exactly as the event gave it.
  it.each([
    ['https://pay.example.com/wallet?u=1', 'https://pay.example.com/wallet?u=1'],
    ['HTTPS://Pay.Example.com', 'https://pay.example.com/'],
  ])(
    '`sign` %s opens a window of that id on %s as outside content under the blue "我的钱包" bar',
    async (url, page) => {
      const fake = await mountWeb();
      expect(await fake.fire('sign', { urlValue: url })).toBe(true);
      const w = fake.windows.find(url);
      expect([w.id, w.page, w.animation, w.showWaiting, w.outside]).toEqual([
        url,
        page,
        'slide-in-right',
        false,
        true,
      ]);
      expect(w.titleBar).toMatchObject({
        titleText: '我的钱包',
        titleColor: '#ffffff',
        backgroundColor: '#23a3ff',
        autoBackButton: false,
        tags: [
          {
            id: 'backIcon',
            text: '\ue60b返回',
            position: { top: '10px', left: '10px', width: '50px', height: '24px' },
          },
        ],
      });
    },
  );

  // The payload is unknown data, so a number or null must be turned away before any URL parsing.
  // The two paths have no scheme and do not parse, so sign cannot reach an app page.
  it.each(['javascript:alert(1)', '../user/user.html', '/page/set/set.html', 42, null])(
    '`sign` with %j opens nothing',
    async (urlValue) => {
      const fake = await mountWeb();
      await fake.fire('sign', { urlValue });
      expect(fake.windows.opened).toEqual([]);
    },
  );
});

describe('web addresses', () => {
  // The URL parser strips a leading space and an inner tab, so both javascript rows parse and fail
  // on their protocol, as ftp does. The address starting with two slashes has no scheme and no
  // base, so parsing throws and the answer is false.
  it.each<[unknown, boolean]>([
    ['http://a.example/x', true],
    ['HTTPS://a.example/', true],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['//a.example/x', false],
    ['ftp://a.example/', false],
    [{}, false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
