/**
 * A service kind of the fake: a module `services/<kind>.ts` exporting a `FakeService`, named in
 * the list of `services/index.ts`. Each fake makes the test's handle (`fake.<kind>`) from its
 * options, and from that handle the service the page gets.
 */
import type { ServiceContracts } from '../../../platform/index.ts';
import type { RegisteredKind } from '../../core/services.ts';
import type { FakeContext } from '../context.ts';
import type { FakeDialogs } from '../fakeDialogs.ts';

export interface FakeServiceContext extends FakeContext {
  /**
   * The dialogs: a stand-in that covers the app until answered registers itself with
   * `addModal`, so that the back key reaches it before any window.
   */
  readonly dialogs: FakeDialogs;
}

export interface FakeService<K extends RegisteredKind, Handle, Options> {
  /** The test's handle of this kind, `fake.<kind>`, made once per fake from its options. */
  create(ctx: FakeServiceContext, options: Options): Handle;
  /**
   * The service the page gets, made once (a test may replace or spy on its members before the
   * page asks for it). Once the page's window has closed, nothing of it reaches the page
   * (`ctx.pageAlive()`); what the browser cannot do throws `ctx.errors().NotAvailableError`.
   */
  service(handle: Handle, ctx: FakeServiceContext): ServiceContracts[K];
}
