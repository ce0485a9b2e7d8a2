/**
 * The demo device's inbox waits for the launch: nothing of it goes to the server before the
 * launch window's page has loaded, and then it registers the device and listens to its texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceView } from '../../device.ts';
import type { HostContext } from '../types.ts';
import { sms } from './index.ts';

/** A stand-in of the browser's event stream that the test sends events through. */
class FakeStream {
  static opened: FakeStream[] = [];
  readonly listeners = new Map<string, (e: { data: string }) => void>();
  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  addEventListener(type: string, fn: (e: { data: string }) => void): void {
    this.listeners.set(type, fn);
  }
}

function started() {
  let launch: (() => void) | null = null;
  const overlays: HTMLElement[] = [];
  const host = {
    device: { addOverlay: (el: HTMLElement) => overlays.push(el) } as Partial<DeviceView>,
    afterLaunch: (fn: () => void) => (launch = fn),
  } as unknown as HostContext;
  const running = sms.start(host);
  return { running, overlays, launch: () => launch?.() };
}

describe('the demo device inbox', () => {
  afterEach(() => {
    FakeStream.opened = [];
    vi.unstubAllGlobals();
  });

  it('asks the server for nothing until the launch has loaded, then registers and shows a text', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('EventSource', FakeStream);
    const { running, overlays, launch } = started();
    expect(fetch).not.toHaveBeenCalled();
    expect(FakeStream.opened).toHaveLength(0);

    launch();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]![0]).toBe('/standin/sms/device');
    await vi.waitFor(() => expect(FakeStream.opened.map((s) => s.url)).toEqual(['/standin/sms/inbox']));

    const text = { id: 3, from: '10690000', to: '13800000001', body: '验证码 123456', code: '123456' };
    FakeStream.opened[0]!.listeners.get('text')!({ data: JSON.stringify({ ...text, sentAt: 0 }) });
    expect(running.inspect.texts()).toMatchObject([text]);
    expect(overlays[0]!.querySelector('[data-sms-code]')?.textContent).toBe('123456');
  });
});
