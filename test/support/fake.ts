/**
 * The test setup's door to the in-memory runtime: screen and shell tests mount pages on it
 * through here, so that nothing under page/ or common/ names runtime/ itself.
 */
export * from '../../runtime/fake/index.ts';

import { usePageModules } from '../../runtime/fake/mount.ts';
import { pageModules } from './pageModules.ts';

usePageModules(pageModules);

import type { EndpointLike, FakeRequest, Fixture } from '../../runtime/fake/index.ts';

/** A fixture of an endpoint's wire reply: `FixtureOf<typeof goodsInfo>`. */
export type FixtureOf<E> = E extends EndpointLike<infer R> ? Fixture<R> : never;

/**
 * Answer with what is not the endpoint's wire shape, on purpose: the tables of odd answers (a
 * missing list, a flag as text, null) that show a screen reads a loose peer safely. Every other
 * answer goes through `reply`, checked against the wire type.
 */
export function replyOdd<R>(request: FakeRequest<R>, answer: unknown): Promise<void> {
  return request.reply(answer as Fixture<R>);
}
