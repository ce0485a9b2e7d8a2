/*
 * Drives the chat bars' attachments against a fake runtime, from a picked picture or a recorded
 * clip to the message handed over for sending. setUp() installs the fake, waits for the platform
 * and starts the attachments on a fresh strip and send button, with callbacks that record into
 * arrays. The tests then play the device and the server by answering the pending camera and upload
 * calls, flushing in between so that waiting work can run. The fake and the started attachments
 * are kept at module level so that the teardown can reach them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ready } from '../../../platform/index.ts';
import { createFake, type FakeRuntime } from '../../../test/support/fake.ts';
import { startAttachments, type Attachments } from './attachments.ts';

let fake: FakeRuntime;
let started: Attachments | null = null;

async function setUp() {
  fake = createFake().install();
  const platform = await ready();
  const strip = document.createElement('div');
  const sendButton = document.createElement('button');
  document.body.replaceChildren(strip, sendButton);
  // Pictures are stored wrapped in an imgFile member and clips as they come, so one list shows
  // both the kind and the order of messages.
  const sent: unknown[] = [];
  const closed: number[] = [];
  started = startAttachments({
    platform,
    doc: document,
    servers: { serverImagePath: 'http://files.test/', serverUserApi: 'http://users.test/' },
    strip,
    sendButton,
    closePanel: () => closed.push(1),
    sendImg: (imgFile) => sent.push({ imgFile }),
    sendSound: (sound) => sent.push(sound),
  });
  // A function, so that each call reads the strip as it is at that moment.
  const tiles = () => [...strip.querySelectorAll<HTMLElement>('.up-list-row')];
  return { ...started, strip, sendButton, sent, closed, tiles };
}

afterEach(() => {
  // Optional because started is still null if setUp() failed before reaching it.
  started?.preview.destroy();
  started = null;
  fake?.uninstall();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the chat bars’ attachments', () => {
  it('two picked pictures → two tiles → "1/2" with delete → sent as one picture message', async () => {
    const { up, sendButton, sent, strip, tiles, preview } = await setUp();
    up.gallerys();
    await fake.flush();
    await fake.camera.find('pickMany').succeedMany([{ name: 'a.jpg' }, { name: 'b.jpg' }]);
    await fake.flush();
    expect(tiles().map((t) => [t.dataset.previewGroup, t.getAttribute('data-select-item')])).toEqual(
      up.files.map((f) => ['1', f]),
    );
    tiles()[0]!.click();
    expect([preview.position, preview.deleteControl.hidden]).toEqual(['1/2', false]);

    sendButton.click();
    await fake.flush();
    const task = fake.uploads.find();
    expect(task.url).toBe('http://files.test//upload/file');
    // The server answers with a JSON text of paths. The message must carry the reduced pictures
    // instead: files/Images/x.jpg turns into files/ComPress/Images_120/x.jpg behind the image
    // server's address.
    await task.reply(200, '["files/Images/x.jpg","files/Images/y.jpg"]');
    expect(sent).toEqual([
      {
        imgFile: [
          'http://files.test/files/ComPress/Images_120/x.jpg',
          'http://files.test/files/ComPress/Images_120/y.jpg',
        ],
      },
    ]);
    expect(strip.children).toHaveLength(0);
  });

  it('a clip answer becomes a voice message with its own length; an empty answer a toast', async () => {
    const { reply, sent } = await setUp();
    reply('["files/Sound/r.amr"]', 3);
    // An empty list holds no path to send, so sent keeps its single entry and the user gets the
    // toast.
    reply('[]');
    expect(sent).toEqual([{ path: 'http://files.test/files/Sound/r.amr', time: 3 }]);
    expect(fake.dialogs.toastTexts).toEqual(['发送失败']);
  });

  it('closes the panel after a cancelled pick only when the strip is empty', async () => {
    const { up, closed } = await setUp();
    up.gallerys();
    await fake.flush();
    await fake.camera.find('pickMany').cancel();
    // Nothing was picked, so the strip has no tile and the panel is closed exactly once.
    expect(closed).toEqual([1]);
  });
});
