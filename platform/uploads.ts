/**
 * The runtime's background uploader: a multipart POST of form fields and local files (files.ts
 * paths), sent off the page's event loop. A task collects its parts, then starts once.
 */

/** How an upload ended: the server's status and body; status 0 when it failed in transport. */
export interface UploadAnswer {
  status: number;
  text: string;
}

export interface UploadTask {
  /** A form field; fields go first in the body, in the order added. */
  addData(name: string, value: string): void;
  /** A local file under the part name `key`; files follow the fields, in the order added. */
  addFile(path: string, key: string): void;
  /** Sends the form; answers whatever the outcome (a missing file or no network gives status 0). */
  start(): Promise<UploadAnswer>;
}

export interface Uploads {
  /** A new task posting to a complete address. */
  create(url: string): UploadTask;
}
