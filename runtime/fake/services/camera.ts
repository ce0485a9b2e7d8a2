/**
 * The camera and the gallery in memory. Each capture and pick waits until the test answers it:
 *
 *   const call = fake.camera.find('capture');     // the oldest pending capture (or 'pick')
 *   call.options                                   // what the page asked ({ filename })
 *   await call.succeed({ width: 3000, height: 4000 });   // a picture lands in the file store
 *   await call.fail(11, '没有相机权限');  await call.cancel();
 *
 * A captured photo lands in the folder the page named, a picked picture under "gallery/".
 * `fake.camera.authorization` is iOS's permission state (options: camera: { authorization }).
 */
import type { Camera, CameraAuthorization, CameraFailure, CaptureOptions } from '../../../platform/camera.ts';
import type { OsName } from '../../../platform/runtime.ts';
import type { FakeContext } from '../context.ts';
import { fileStore } from './fileStore.ts';
import type { FakeService } from './types.ts';

export interface CameraOptions {
  camera?: { authorization?: CameraAuthorization };
  os?: OsName;
}

/** A picture as the test hands it over. */
export interface FakePicture {
  name?: string;
  width?: number;
  height?: number;
  size?: number;
}

export class FakeCameraCall {
  state: 'pending' | 'succeeded' | 'failed' = 'pending';

  constructor(
    private readonly ctx: FakeContext,
    readonly op: 'capture' | 'pick',
    readonly options: CaptureOptions | undefined,
    private readonly settle: (outcome: { path: string } | { failure: CameraFailure }) => void,
    private readonly seq: number,
  ) {}

  /** The picture is taken or picked; answers the path it got. */
  async succeed(picture: FakePicture = {}): Promise<string> {
    this.answered('succeeded');
    const name = picture.name ?? `${1700000000000 + this.seq}.jpg`;
    const folder = this.op === 'capture' ? this.options!.filename : 'gallery/';
    const path = folder + name;
    fileStore(this.ctx).put(path, {
      width: picture.width ?? 3000,
      height: picture.height ?? 4000,
      size: picture.size ?? 2_000_000,
    });
    this.settle({ path });
    await this.ctx.flush();
    return path;
  }

  fail(code: number, message = ''): Promise<void> {
    this.answered('failed');
    this.settle({ failure: { code, message } });
    return this.ctx.flush();
  }

  cancel(): Promise<void> {
    return this.fail(-2, '用户取消');
  }

  private answered(state: 'succeeded' | 'failed'): void {
    if (this.state !== 'pending') throw new Error(`The ${this.op} is answered already`);
    this.state = state;
  }
}

export class FakeCamera {
  authorization: CameraAuthorization;
  readonly calls: FakeCameraCall[] = [];

  constructor(
    private readonly ctx: FakeContext,
    private readonly os: OsName,
    options: CameraOptions['camera'] = {},
  ) {
    this.authorization = options.authorization ?? 'authorized';
  }

  /** The oldest pending call of that kind; throws when there is none. */
  find(op: 'capture' | 'pick'): FakeCameraCall {
    const call = this.calls.find((c) => c.op === op && c.state === 'pending');
    if (!call) throw new Error(`No pending ${op}`);
    return call;
  }

  /** @internal */
  service(): Camera {
    const ask = (op: 'capture' | 'pick', options?: CaptureOptions) =>
      new Promise<string>((resolve, reject) => {
        const call = new FakeCameraCall(
          this.ctx,
          op,
          options && { ...options },
          (outcome) => {
            if (!this.ctx.pageAlive()) return;
            if ('path' in outcome) resolve(outcome.path);
            else reject({ ...outcome.failure });
          },
          this.calls.length,
        );
        this.calls.push(call);
      });
    return {
      authorizationStatus: () => {
        if (this.os !== 'iOS') throw new (this.ctx.errors().NotAvailableError)('The camera permission state');
        return this.authorization;
      },
      captureImage: (options) => ask('capture', options),
      pickImage: () => ask('pick'),
    };
  }
}

export const camera = {
  create: (ctx, options: CameraOptions) => new FakeCamera(ctx, options.os ?? 'iOS', options.camera),
  service: (handle) => handle.service(),
} satisfies FakeService<'camera', FakeCamera, CameraOptions>;
