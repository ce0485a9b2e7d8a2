/*
 * Runs voice bubble playback on the fake runtime, with each download and player finished by hand
 * so the state text can be read between steps. The set-up loads the chat framework first and
 * imports the playback module after it, then supplies a detached span as the bubble's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadChatFramework, type ChatFramework } from '../../../test/support/chat.ts';

let chat: ChatFramework;

afterEach(() => chat?.done());

async function setUp() {
  chat = await loadChatFramework({ inApp: true });
  const playback = await import('./playback.ts');
  const state = document.createElement('span');
  state.textContent = playback.IDLE;
  return { fake: chat.fake!, playback, state };
}

describe('voice playback', () => {
  // The first address is cut after "files", leaving "/Sound/v.amr"; the second has no "files", so
  // its URL path is taken whole.
  it.each([
    ['http://f.test/files/Sound/v.amr', '/Sound/v.amr'],
    ['http://f.test/other/v.amr', '/other/v.amr'],
  ])('keeps %s under %s', async (address, folder) => {
    const { playback } = await setUp();
    expect(playback.clipFolder(address)).toBe(folder);
  });

  it('downloads a clip once, plays it, and plays it from the phone the second time', async () => {
    const { fake, playback, state } = await setUp();
    const url = 'http://f.test/files/Sound/v.amr';
    playback.playClip(url, state, '7');
    await fake.flush();
    await fake.downloads.find(url).finish(200, { size: 100 });
    expect(state.textContent).toBe(playback.PLAYING);
    await fake.audio.plays[0]!.end();
    expect(state.textContent).toBe(playback.IDLE);

    // The same address and user key lead to the same stored file, so this play needs no finished
    // download.
    playback.playClip(url, state, '7');
    await fake.flush();
    expect(fake.downloads.started).toHaveLength(1);
    expect(fake.audio.plays).toHaveLength(2);
    expect(fake.audio.plays[1]!.path).toBe(fake.audio.plays[0]!.path);
    // A rejected play resets the text just as a normal end does.
    await fake.audio.plays[1]!.fail();
    expect(state.textContent).toBe(playback.IDLE);
  });

  it('plays nothing when the clip cannot be fetched', async () => {
    const { fake, playback, state } = await setUp();
    const url = 'http://f.test/files/Sound/x.amr';
    playback.playClip(url, state, '7');
    await fake.flush();
    // The 404 reaches the empty failure callback, so no player is created and the text is never
    // touched.
    await fake.downloads.find(url).finish(404);
    expect([state.textContent, fake.audio.plays.length]).toEqual([playback.IDLE, 0]);
  });
});
