/**
 * The test setup's door to the in-memory runtime: screen and shell tests mount pages on it
 * through here, so that nothing under page/ or common/ names runtime/ itself.
 */
export * from '../../runtime/fake/index.ts';
