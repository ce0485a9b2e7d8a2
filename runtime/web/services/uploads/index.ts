/**
 * The background uploader: the task's fields and local files (the virtual file store's, by
 * path) go as one multipart form with fetch from the host. It answers every outcome with a
 * status: a missing file, no network or a failed fetch give 0. Nothing of a form is logged.
 */
import type { UploadAnswer, Uploads } from '../../../../platform/index.ts';
import type { NetworkState } from '../../connection.ts';
import { deliverValue, type Owner } from '../../owner.ts';
import { fileName, virtualFiles, type VirtualFiles } from '../files/store.ts';
import type { WebService } from '../types.ts';

const TRANSPORT: UploadAnswer = { status: 0, text: '' };

export function createUploads(owner: Owner, network: NetworkState, store: VirtualFiles): Uploads {
  return {
    create(url) {
      const fields: [string, string][] = [];
      const files: { path: string; key: string }[] = [];
      let started = false;
      return {
        addData: (name, value) => void fields.push([String(name), String(value)]),
        addFile: (path, key) => void files.push({ path: String(path), key: String(key) }),
        start: () =>
          deliverValue(owner, async (): Promise<UploadAnswer> => {
            if (started) throw new Error('An upload task starts once');
            started = true;
            if (!network.isOnline) return { ...TRANSPORT };
            const form = new FormData();
            for (const [name, value] of fields) form.append(name, value);
            for (const { path, key } of files) {
              const blob = store.blob(path);
              if (!blob) return { ...TRANSPORT };
              form.append(key, new File([blob], fileName(path), { type: blob.type }));
            }
            try {
              const target = new URL(String(url), owner.doc.URL).href;
              const res = await fetch(target, { method: 'POST', body: form, credentials: 'omit' });
              return { status: res.status, text: await res.text() };
            } catch {
              return { ...TRANSPORT };
            }
          }),
      };
    },
  };
}

export const uploads = {
  start: (host) => {
    const store = virtualFiles(host);
    return { forPage: (owner) => createUploads(owner, host.connection, store) };
  },
} satisfies WebService<'uploads'>;
