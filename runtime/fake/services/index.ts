/**
 * The fake's services beside the window system: one module per kind, named once in this list.
 * Adding a kind is its contract in platform/ (named in `ServiceContracts`), its module here and
 * one line in `fakeServices`: the fake then has `fake.<kind>` (the module's handle), takes the
 * module's options among its own, and hands the page `p.<kind>`.
 */
import type { RegisteredKind, UnionToIntersection } from '../../core/services.ts';
import { audio } from './audio.ts';
import { camera } from './camera.ts';
import { clipboard } from './clipboard.ts';
import { downloads } from './downloads.ts';
import { files } from './files.ts';
import { http } from './http.ts';
import { nativeInput } from './nativeInput.ts';
import { network } from './network.ts';
import { oauth } from './oauth.ts';
import { payment } from './payment.ts';
import { push } from './push.ts';
import { runtime } from './runtime.ts';
import { share } from './share.ts';
import { storage } from './storage.ts';
import type { FakeService } from './types.ts';
import { uploads } from './uploads.ts';
import { widgets } from './widgets.ts';
import { webSocket } from './webSocket.ts';

export const fakeServices = {
  http,
  storage,
  network,
  runtime,
  push,
  oauth,
  share,
  camera,
  files,
  downloads,
  widgets,
  clipboard,
  payment,
  webSocket,
  uploads,
  audio,
  nativeInput,
} satisfies {
  [K in RegisteredKind]: FakeService<K, unknown, never>;
};

/** The kinds of the list (the compiler checks above that they are every registered kind). */
type Listed = keyof typeof fakeServices;
type Module<K extends Listed> = (typeof fakeServices)[K];

/** The test's handle of each kind: `fake.http`, `fake.storage`, ... */
export type FakeServiceHandles = { readonly [K in Listed]: ReturnType<Module<K>['create']> };

/** The options of every registered service, which the fake takes among its own. */
export type FakeServiceOptions = UnionToIntersection<
  {
    [K in Listed]: Parameters<Module<K>['create']> extends [unknown, infer O] ? O : never;
  }[Listed]
>;

export const fakeServiceKinds = Object.keys(fakeServices) as Listed[];
