/**
 * The camera and the gallery in memory. Each capture and pick waits until the test answers it:
 *
 *   const call = fake.camera.find('capture');     // the oldest pending capture (or 'pick')
 *   call.options                                   // what the page asked ({ filename })
 *   await call.succeed({ width: 3000, height: 4000 });   // a picture lands in the file store
 *   await call.fail(11, '没有相机权限');  await call.cancel();
 *   const many = fake.camera.find('pickMany');   // a multi-pick; many.options is what was asked
 *   await many.succeedMany([{ name: 'a.jpg' }, { name: 'a.jpg' }]);   // each under its own folder
 *   many.overMax();                                // the user went past the maximum
 *
 * A captured photo lands in the folder the page named, a picked picture under "gallery/".
 * `fake.camera.authorization` is iOS's permission state (options: camera: { authorization }).
 */
import type {
  Camera,
  CameraAuthorization,
  CameraFailure,
  CaptureOptions,
  PickImagesOptions,
} from '../../../platform/camera.ts';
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
    readonly op: 'capture' | 'pick' | 'pickMany',
    readonly options: CaptureOptions | PickImagesOptions | undefined,
    private readonly settle: (
      outcome: { path: string } | { paths: string[] } | { failure: CameraFailure },
    ) => void,
    private readonly seq: number,
  ) {}

  /** The picture is taken or picked; answers the path it got. */
  async succeed(picture: FakePicture = {}): Promise<string> {
    this.answered('succeeded');
    const name = picture.name ?? `${1700000000000 + this.seq}.jpg`;
    const folder = this.op === 'capture' ? (this.options as CaptureOptions).filename : 'gallery/';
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

  /** A multi-pick returns these pictures, each in an album folder of its own; answers their paths. */
  async succeedMany(pictures: FakePicture[]): Promise<string[]> {
    this.answered('succeeded');
    const paths = pictures.map((picture, i) => {
      const path = `gallery/${this.seq}-${i}/${picture.name ?? `${1700000000000 + i}.jpg`}`;
      fileStore(this.ctx).put(path, {
        width: picture.width ?? 3000,
        height: picture.height ?? 4000,
        size: picture.size ?? 2_000_000,
      });
      return path;
    });
    this.settle({ paths });
    await this.ctx.flush();
    return paths;
  }

  /** The user picked more than the maximum: the page's notice runs, the gallery stays open. */
  overMax(): Promise<void> {
    if (this.state !== 'pending') throw new Error(`The ${this.op} is answered already`);
    if (this.ctx.pageAlive()) (this.options as PickImagesOptions).onMaxed?.();
    return this.ctx.flush();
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
  find(op: 'capture' | 'pick' | 'pickMany'): FakeCameraCall {
    const call = this.calls.find((c) => c.op === op && c.state === 'pending');
    if (!call) throw new Error(`No pending ${op}`);
    return call;
  }

  /** @internal */
  service(): Camera {
    const ask = <T extends string | string[]>(
      op: 'capture' | 'pick' | 'pickMany',
      options?: CaptureOptions | PickImagesOptions,
    ) =>
      new Promise<T>((resolve, reject) => {
        const call = new FakeCameraCall(
          this.ctx,
          op,
          options && { ...options },
          (outcome) => {
            if (!this.ctx.pageAlive()) return;
            if ('path' in outcome) resolve(outcome.path as T);
            else if ('paths' in outcome) resolve(outcome.paths as T);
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
      captureImage: (options) => ask<string>('capture', options),
      pickImage: () => ask<string>('pick'),
      pickImages: (options) => ask<string[]>('pickMany', { ...options }),
    };
  }
}

export const camera = {
  create: (ctx, options: CameraOptions) => new FakeCamera(ctx, options.os ?? 'iOS', options.camera),
  service: (handle) => handle.service(),
} satisfies FakeService<'camera', FakeCamera, CameraOptions>;
