/**
 * The background uploader in memory. Each started task waits until the test answers it:
 *
 *   const task = fake.uploads.find();          // the oldest started task not answered yet
 *   task.url; task.fields; task.files          // [name, value] and { key, path } in order
 *   await task.reply(200, '["files/Images/a.jpg"]');   await task.fail();   // status 0
 *
 * `fake.uploads.tasks` holds every started task, answered or not.
 */
import type { UploadAnswer, Uploads } from '../../../platform/uploads.ts';
import type { FakeContext } from '../context.ts';
import type { FakeService } from './types.ts';

export class FakeUploadTask {
  state: 'pending' | 'answered' = 'pending';
  readonly fields: [string, string][] = [];
  readonly files: { key: string; path: string }[] = [];
  settle: (answer: UploadAnswer) => void = () => {};

  constructor(
    private readonly ctx: FakeContext,
    readonly url: string,
  ) {}

  /** The server answered with this status and body. */
  reply(status: number, text = ''): Promise<void> {
    if (this.state !== 'pending') throw new Error('The upload is answered already');
    this.state = 'answered';
    if (this.ctx.pageAlive()) this.settle({ status, text });
    return this.ctx.flush();
  }

  /** The upload failed in transport. */
  fail(): Promise<void> {
    return this.reply(0, '');
  }
}

export class FakeUploads {
  readonly tasks: FakeUploadTask[] = [];

  constructor(private readonly ctx: FakeContext) {}

  /** The oldest started task not answered yet; throws when there is none. */
  find(): FakeUploadTask {
    const task = this.tasks.find((t) => t.state === 'pending');
    if (!task) throw new Error('No pending upload');
    return task;
  }

  /** @internal */
  service(): Uploads {
    return {
      create: (url) => {
        const task = new FakeUploadTask(this.ctx, String(url));
        let started = false;
        return {
          addData: (name, value) => void task.fields.push([String(name), String(value)]),
          addFile: (path, key) => void task.files.push({ key: String(key), path: String(path) }),
          start: () =>
            new Promise<UploadAnswer>((resolve) => {
              if (started) throw new Error('An upload task starts once');
              started = true;
              task.settle = resolve;
              this.tasks.push(task);
            }),
        };
      },
    };
  }
}

export const uploads = {
  create: (ctx) => new FakeUploads(ctx),
  service: (handle) => handle.service(),
} satisfies FakeService<'uploads', FakeUploads, never>;
