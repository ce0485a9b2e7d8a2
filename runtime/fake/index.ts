/**
 * The in-memory phone runtime for unit tests (Vitest + happy-dom).
 *
 * MOUNT A SCREEN
 *   const fake = await mountPage('page/goodsDetail/goodsDetail.html', {
 *     self: { id: 'goodsDetail57', extras: { goods_id: 57, prom_id: 0 }, opener: 'index' },
 *     local: { user_id: '5' },
 *     routes: [reply(goodsInfo, goodsInfoReply)],   // answered as soon as asked, typed by the endpoint
 *   });
 *   The page's body and head styles are in `document`, its module was imported fresh, the runtime
 *   is ready and the page's first requests are recorded when the promise settles. The page is
 *   unmounted when the test finishes. Options also set the phone: os, inset, online, installedApps,
 *   launchArguments, push, windows (other windows that exist: `{ id, page, visible, parent }`),
 *   tabs (the launch window with app.config's tab windows), runtimeStorage, basehttp.
 *   `manualReady: true` holds the runtime back until `await fake.becomeReady()`.
 *   A launch window always exists (id "launch" unless the test sets one up with `launch: true`);
 *   it opened the page's own window unless `self.opener` names another (or null). The page's own
 *   id defaults to the screen's name, or the tab's id of app.config for a tab page.
 *   A page loads with a fresh module registry: import its common/ modules in the test only for
 *   their pure functions, not to read their state.
 *
 * ANSWER ITS REQUESTS
 *   Requests are found and answered through the endpoint of the catalogue (common/api/), and the
 *   answer is typed by what the server sends (`Fixture<Reply>`: fields may be left out, but those
 *   given have the server's names and types); only the catalogue's own tests spell paths.
 *   const req = fake.http.find(goodsInfo);                    // the oldest pending request there
 *   expect(req.query).toEqual([['goods_id', '57'], ['user_id', '5']]);   // decoded, in order
 *   expect(req.param('goods_id')).toBe('57');                // query or form
 *   await req.reply({ status: 1, data: ... });              // answers and lets the page run on
 *   await req.replyText(200, '<html>');                      // a body that will not decode
 *   await req.fail('transport' | 'status' | 'decode');       // rejects with platform's HttpError
 *   Offline (online: false, setOnline(false)) a request fails in transport at once, as in the
 *   browser: it is recorded with `offline: true` and cannot be answered.
 *   fake.http.route(addCart, (req) => ({ status: 1, msg: '加入成功' }));
 *   fake.http.route(addCart, { fail: 'status' });   // also textAnswer(200, text)
 *   fake.http.requests / fake.http.pending / fake.http.paths()
 *
 * CHECK WHAT IT DID
 *   fake.windows.find('payIntegral')        // { id, page, path, extras, styles, titleBar, animation,
 *                                            //   duration, visible, closed, mask, opener, parent, children }
 *   fake.windows.ops()                       // ['open payIntegral', 'fire index refresh', 'close goodsDetail57']
 *   fake.windows.log                         // the same operations with all their arguments
 *   await fake.windows.tapTitleBarButton('goodsDetail57', 0)   // or titleBar.buttons[0].onclick()
 *   fake.fired                               // [{ target: 'index', name: 'refresh', payload: undefined }]
 *   fake.dialogs.toastTexts                  // ['加入成功']
 *   fake.dialogs.confirms / alerts / actionSheets / waitings / waiting / open
 *   await fake.dialogs.answer(1)             // the confirm or action sheet on top; -1 dismisses
 *   await fake.dialogs.closeAlert()          // the alert on top; its callback runs
 *   fake.storage.local.getItem('user_id'), fake.storage.runtime.toObject()
 *   fake.runtime.splashClosed / orientation / fullscreen / badge / launchArguments
 *   fake.nativeViews.find('tabBar').tags, .styleRedraws, .visible   // tags[i].button: label, current
 *   fake.nativeInput.find('msgInput').text / .focused / .options   // native text inputs;
 *   await fake.nativeInput.type('msgInput', 'hi'), .complete(id), .focus(id), .blur(id)
 *   fake.windows.stack()                     // the living windows from bottom to top
 *   fake.windows.onScreen(fake.windows.find('sheet'))   // shown, and its parents too
 *   fake.push                                // what the push client reports (change it freely)
 *   fake.share.services / listFailure        // the share services (options: share: { services })
 *   await fake.share.find('weixin', 'send').succeed()   // or .fail(code, message), .cancel()
 *   await fake.camera.find('capture').succeed({ width, height })   // or 'pick'; .fail(code), .cancel()
 *   fake.camera.authorization = 'denied'     // iOS's camera permission state
 *   fake.files.store.paths() / .put(path, { width, height }), fake.files.compressions
 *   fake.downloads.find(url).progress(received, total) / .finish(200, { size })   // .started
 *   await fake.widgets.find().choose(['广东省', '深圳市', '南山区'])   // or .dismiss()
 *   await fake.widgets.find('date').choose({ year: 2018, month: 3, day: 1 })   // or .dismiss();
 *                                            //   .title/.date/.start/.end as the picker shows them
 *   fake.clipboard.text / .texts             // what the page copied; .writable = false (option
 *                                            //   clipboard: { writable: false }) makes setText answer false
 *   fake.payment.channels / listFailure / installs   // options: payment: { channels, listFailure }
 *   await fake.payment.find('alipay').succeed()      // .orderString; or .fail(code, message), .cancel()
 *   fake.webSocket.last() / .sockets / .open()        // the page's sockets: .url, .sent, .state;
 *   await socket.accept() / .receive(text) / .refuse() / .serverClose()   // the test plays the server
 *
 * SCRIPT A SERVICE YOURSELF
 *   fake.platform.<kind> is what the page gets; replace it (or one of its members, or spy on
 *   one) before the page asks, e.g. with `manualReady: true` before `becomeReady()`. The fake's
 *   phone has no OAuth services (`getServices()` answers []): a sign-in test hands the page its
 *   own, `fake.platform.oauth = { getServices: () => Promise.resolve([weixin]) }`.
 *
 * DRIVE IT
 *   await fake.fire('shuaxin', payload)      // a named event into the page (true when heard)
 *   await fake.windows.emit('sheet', 'loaded')   // window events: loaded, loadStart, show, hide,
 *   await fake.windows.emit(fake.self.id, 'show') //   close, maskClick (once dimmed), titleBarClick {x}
 *   await fake.titleBarClick(350)            // once the page intercepts title-bar clicks
 *   await fake.nativeViews.click('tabBar', 200, 25)
 *   await fake.nativeViews.press('tabBar', 'kindText')   // Enter on a button tag: a tap at its centre
 *   await fake.pressTitleBarTag('rigFont')   // Enter on the title bar's button tag (as titleBarClick)
 *   await fake.back()  await fake.swipeBack()  await fake.setOnline(false)  await fake.reopen('mall://goods_id=9')
 *   await fake.pause()
 *   As in the browser: open and create report `loadStart`, the page's show/hide/close calls report
 *   themselves, `loaded` comes only from the test. The back key goes to the dialog on top, then
 *   a modal waiting indicator swallows it, then the topmost window goes back (a child window passes it
 *   to its parent). Windows stack with each child right above its parent. Once the page's own
 *   window has closed nothing more reaches the page: no answer, callback or event. The window
 *   rules are runtime/core's window model, the same the browser runtime draws (and one table of
 *   them, runtime/core/windowRules.ts, runs against both).
 *
 * WHAT THE PAGE CAN SEE
 *   `p.windows.seenAreas()` and `onSeenChange` follow the windows as in the browser: windows lie
 *   where their styles place them on the `screen` (375 x 812 unless set), each page filling its
 *   window. Hide the page's window (`await fake.windows.emit(fake.self.id, 'hide')`) or show a
 *   window set up over it (`windows: [{ id: 'cover', visible: false }]`, then
 *   `await fake.windows.emit('cover', 'show')`; `styles: { anchor: 'bottom', height: '70%' }` for
 *   a sheet that leaves part of it seen). happy-dom lays nothing out: a widget that compares its
 *   own box with the seen areas needs its `getBoundingClientRect` given in the test.
 *
 * TIMERS
 *   The fake never waits on time: use vi.useFakeTimers() and vi.advanceTimersByTimeAsync(ms) for
 *   the page's delays; every `await fake.…` settles the page's promise chains.
 *
 * Without a page: `const fake = createFake(options).install(); const p = await ready();` and
 * `fake.uninstall()` after the test.
 *
 * ADD A SERVICE KIND (payment, share, camera, ...)
 *   1. platform/<kind>.ts: its contract, with documented defaults; name it in `ServiceContracts`
 *      of platform/index.ts (pages then see `p.<kind>`, and `export type *` it there).
 *   2. runtime/fake/services/<kind>.ts: a `FakeService` (services/types.ts): `create(ctx,
 *      options)` makes the test's handle (`fake.<kind>`, with what a test reads and drives),
 *      `service(handle)` the page's service. Its options type joins `FakeOptions`; answers reach
 *      the page only while `ctx.pageAlive()`; a sheet that covers the app registers with
 *      `ctx.dialogs.addModal` so that the back key reaches it first.
 *   3. runtime/web/services/<kind>/: one folder with everything of the stand-in. Its index.ts
 *      exports a `WebService` (services/types.ts): `settings` (a `SettingsSlice`: the defaults
 *      and a reader per setting, each an address parameter `?<name>=` and a saved field), and
 *      `start(host)`, made once, answering `forPage(owner)` per page, its device-panel section
 *      (`panel`, built with runtime/web/panel.ts), its test hooks (`inspect`, joined to
 *      `window.__mallInspect`) and `windowClosed`. Its sheets draw with the host's
 *      `host.dialogs.choiceSheet` / `sheet` under a kind of its own, in sheet.ts, styled by its
 *      own <kind>.css (imported by index.ts); elements come from `el()` of runtime/web/dom.ts.
 *   4. One line in each runtime's services/index.ts list. The compiler then holds both runtimes
 *      to the contract; fakeRuntime.ts, bridge.ts and the host's files stay as they are (a test
 *      checks that they name no service, and that each setting has its panel control). Whatever
 *      the browser cannot do throws NotAvailableError (in the fake `ctx.errors().NotAvailableError`,
 *      the page's own class), never a silent no-op.
 */
export { createFake, DEFAULT_BASEHTTP, FakeRuntime, LAUNCH_WINDOW_ID } from './fakeRuntime.ts';
export type { FakeOptions, FakeWindowOptions, SelfSpec } from './fakeRuntime.ts';
export { mountPage } from './mount.ts';
export { FakeWindows } from './fakeWindows.ts';
export type { FakeWindow, FiredEvent, WindowOperation, WindowSpec } from './fakeWindows.ts';
export { FakeHttp, FakeRequest, reply, textAnswer } from './services/http.ts';
export type {
  EndpointLike,
  Fixture,
  Params,
  RouteAnswer,
  RouteAnswerOf,
  RouteEntry,
  RouteFailure,
  RouteText,
} from './services/http.ts';
export { FakeDialogs } from './fakeDialogs.ts';
export type {
  ActionSheetRecord,
  AlertRecord,
  ConfirmRecord,
  DialogRecord,
  ToastRecord,
  WaitingRecord,
} from './fakeDialogs.ts';
export { FakeStore } from './services/storage.ts';
export { FakeNativeViews } from './fakeNativeViews.ts';
export type { FakeNativeView } from './fakeNativeViews.ts';
export { FakeAppRuntime } from './services/runtime.ts';
export { FakeNetwork } from './services/network.ts';
export { DEFAULT_SHARE_SERVICES, FakeShare, FakeShareCall } from './services/share.ts';
export type { ShareServiceSpec } from './services/share.ts';
export { FakeCamera, FakeCameraCall } from './services/camera.ts';
export { FakeUploads, FakeUploadTask } from './services/uploads.ts';
export { FakeAudio, FakePlay } from './services/audio.ts';
export type { FakeRecording } from './services/audio.ts';
export type { FakePicture } from './services/camera.ts';
export { FakeClipboard } from './services/clipboard.ts';
export { FakeFiles } from './services/files.ts';
export { FakeFileStore } from './services/fileStore.ts';
export { FakeDownload, FakeDownloads } from './services/downloads.ts';
export type { FakeFile } from './services/fileStore.ts';
export { FakeDatePicker, FakePicker, FakeWidgets } from './services/widgets.ts';
export { DEFAULT_PAYMENT_CHANNELS, FakePayment, FakePaymentCall } from './services/payment.ts';
export type { PaymentChannelSpec } from './services/payment.ts';
export { flush } from './flush.ts';
