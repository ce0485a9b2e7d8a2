/**
 * The recorder and player in memory. A recording runs until the page stops it, then its clip
 * lands in the file store and the page hears its path:
 *
 *   fake.audio.recordings          // every recording: { folder, state, path }
 *   fake.audio.failNext('没有麦克风')   // the next recording fails with that message
 *   fake.audio.available = false   // the phone has no recorder
 *   fake.audio.plays               // every play: { path, state }; .end() / .fail(message)
 */
import type { Audio } from '../../../platform/audio.ts';
import type { FakeContext } from '../context.ts';
import { fileStore } from './fileStore.ts';
import type { FakeService } from './types.ts';

/**
 * One record call as the test sees it: path stays null until the page stops the recording, and a
 * failed one keeps null.
 */
export interface FakeRecording {
  folder: string;
  state: 'recording' | 'done' | 'failed';
  path: string | null;
}

export class FakePlay {
  state: 'playing' | 'ended' | 'failed' | 'stopped' = 'playing';
  /**
   * Does nothing until the player's play() puts the page promise's resolve and reject behind it.
   */
  settle: (error?: { message: string }) => void = () => {};

  constructor(
    private readonly ctx: FakeContext,
    readonly path: string,
  ) {}

  end(): Promise<void> {
    return this.finish('ended');
  }

  fail(message = '无法播放'): Promise<void> {
    return this.finish('failed', { message });
  }

  /**
   * Only a playing sound can finish, so a second end, or one after the page's stop, throws. The
   * state changes even when the page is gone; only the promise is then left unsettled.
   */
  private finish(state: 'ended' | 'failed', error?: { message: string }): Promise<void> {
    if (this.state !== 'playing') throw new Error('The play is over already');
    this.state = state;
    if (this.ctx.pageAlive()) this.settle(error);
    return this.ctx.flush();
  }
}

export class FakeAudio {
  available = true;
  readonly recordings: FakeRecording[] = [];
  readonly plays: FakePlay[] = [];
  /**
   * Used up by the next record call; setting it again before then replaces the message.
   */
  private failure: string | null = null;

  constructor(private readonly ctx: FakeContext) {}

  failNext(message: string): void {
    this.failure = message;
  }

  /** @internal */
  service(): Audio {
    // Shared by record and stop, and kept per service() call.
    let running: { rec: FakeRecording; done: () => void } | null = null;
    const recorder = {
      record: (options: { filename: string }) =>
        new Promise<string>((resolve, reject) => {
          const rec: FakeRecording = { folder: String(options.filename), state: 'recording', path: null };
          this.recordings.push(rec);
          if (this.failure !== null) {
            const message = this.failure;
            this.failure = null;
            rec.state = 'failed';
            // The test sees 'failed' at once, while the page hears of it a microtask later.
            queueMicrotask(() => this.ctx.pageAlive() && reject({ message }));
            return;
          }
          running = {
            rec,
            done: () => {
              rec.state = 'done';
              // The folder is used as a bare prefix, so it must bring its own slash: "voice/" on
              // the first recording gives "voice/1700000000001.amr".
              rec.path = `${rec.folder}${1700000000000 + this.recordings.length}.amr`;
              // Stored before the promise resolves, so the page finds the file as soon as it has
              // the path.
              fileStore(this.ctx).put(rec.path, { size: 4096 });
              if (this.ctx.pageAlive()) resolve(rec.path);
            },
          };
        }),
      stop: () => {
        const r = running;
        // Cleared right away, so a second stop does nothing.
        running = null;
        if (r) queueMicrotask(r.done);
      },
    };
    return {
      getRecorder: () => (this.available ? recorder : null),
      createPlayer: (path) => {
        let play: FakePlay | null = null;
        return {
          play: () =>
            new Promise<void>((resolve, reject) => {
              play = new FakePlay(this.ctx, String(path));
              play.settle = (error) => (error ? reject(error) : resolve());
              this.plays.push(play);
            }),
          stop: () => {
            // The page's promise stays pending after a stop: neither resolve nor reject is called.
            if (play?.state === 'playing') play.state = 'stopped';
          },
        };
      },
    };
  }
}

export const audio = {
  create: (ctx) => new FakeAudio(ctx),
  service: (handle) => handle.service(),
} satisfies FakeService<'audio', FakeAudio, never>;
