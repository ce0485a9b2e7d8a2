/*
 * Runs upload tasks over a real file store and network state with only `fetch` replaced, checking
 * the form that is posted and that failures resolve to an answer instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkState } from '../../connection.ts';
import type { Owner } from '../../owner.ts';
import { VirtualFiles } from '../files/store.ts';
import { createUploads } from './index.ts';

/** A page whose window shows this document. */
function hostOwner(): Owner {
  const iframe = { contentDocument: document } as unknown as HTMLIFrameElement;
  return { rec: { uid: 1, closed: false, iframe }, doc: document };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the background uploader', () => {
  it('posts the fields first, then each file under its key with its file name', async () => {
    const store = new VirtualFiles();
    // Both paths end in `a.jpg`, so the two parts share a file name and only their keys tell them
    // apart.
    store.put('_doc/z1/a.jpg', new Blob(['A']));
    store.put('_doc/z2/a.jpg', new Blob(['B']));
    const sent: FormData[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push(init.body as FormData);
        return new Response('["files/Images/x.jpg"]', { status: 200 });
      }),
    );
    const task = createUploads(hostOwner(), new NetworkState(true), store).create(
      'http://files.test//upload/file',
    );
    task.addData('type', '1');
    task.addFile('_doc/z1/a.jpg', 'a.jpg0');
    task.addFile('_doc/z2/a.jpg', 'a.jpg1');
    expect(await task.start()).toEqual({ status: 200, text: '["files/Images/x.jpg"]' });
    // `entries()` follows the order of appending, so the comparison also proves that fields
    // precede files; each file is reduced to its name.
    const entries = [...sent[0]!.entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : (v as File).name,
    ]);
    expect(entries).toEqual([
      ['type', '1'],
      ['a.jpg0', 'a.jpg'],
      ['a.jpg1', 'a.jpg'],
    ]);
  });

  // The first two cases return before `fetch` is reached: their `[]` response would give status
  // 200 and fail the test. The third does reach `fetch`, whose rejection is caught and turned into
  // status 0.
  it.each([
    ['offline', false, ['_doc/a.jpg'], () => new Response('[]')],
    ['a missing file', true, ['_doc/none.jpg'], () => new Response('[]')],
    ['a failed fetch', true, ['_doc/a.jpg'], () => Promise.reject(new TypeError('network'))],
  ])('answers status 0 when %s', async (_, online, paths, answer) => {
    const store = new VirtualFiles();
    // Stored in every case, so only the row that asks for `_doc/none.jpg` meets a missing file.
    store.put('_doc/a.jpg', new Blob(['A']));
    vi.stubGlobal('fetch', vi.fn(answer));
    const task = createUploads(hostOwner(), new NetworkState(online), store).create('http://files.test/up');
    paths.forEach((p, i) => task.addFile(p, `k${i}`));
    expect(await task.start()).toEqual({ status: 0, text: '' });
  });
});
