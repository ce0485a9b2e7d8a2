/**
 * Whose code is this? Every listener, callback and answer of a service belongs to the page
 * (window and document) that handed it over. Once that window closes, or its frame has moved
 * on to another document, nothing more is delivered to it.
 */

/** The part of a window record that ownership needs. */
export interface OwnerWindow {
  readonly uid: number;
  /** Its frame is gone. */
  closed: boolean;
  readonly iframe: HTMLIFrameElement;
}

export interface Owner {
  rec: OwnerWindow;
  doc: Document;
}

/** The document now shown in a window's frame, if it is one of ours (same origin). */
export function currentDocument(rec: OwnerWindow): Document | null {
  try {
    return rec.iframe.contentDocument;
  } catch {
    return null;
  }
}

export function ownerAlive(owner: Owner | null): boolean {
  if (!owner) return true;
  return !owner.rec.closed && currentDocument(owner.rec) === owner.doc;
}

/**
 * The window whose page created `fn` (a function of a frame belongs to that frame's realm), or
 * null for a function of the host itself.
 */
export function ownerOfFunction(fn: unknown, windows: Iterable<OwnerWindow>): Owner | null {
  for (const rec of windows) {
    if (rec.closed) continue;
    try {
      const win = rec.iframe.contentWindow as (Window & typeof globalThis) | null;
      if (win && fn instanceof win.Function) return { rec, doc: win.document };
    } catch {
      // a frame of another origin: none of its functions can reach us anyway
    }
  }
  return null;
}

/**
 * A structured copy made in the realm of the page that receives it, so that its own
 * `instanceof Array` and friends hold; the host's realm when no page owns the receiver.
 */
export function copyInto<T>(owner: Owner | null, value: T): T {
  const win = owner?.doc.defaultView as (Window & typeof globalThis) | null | undefined;
  if (win && typeof win.structuredClone === 'function') return win.structuredClone(value);
  return structuredClone(value);
}

/** Run a page's callback; its fault is reported and does not stop the others. */
export function invoke<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  try {
    fn(...args);
  } catch (e) {
    console.error(e);
  }
}

interface Entry<T> {
  fn: (arg: T) => void;
  owner: Owner | null;
}

/** Listeners of one kind, each with its owner; listeners of gone pages are dropped on the way. */
export class OwnedListeners<T> {
  private entries: Entry<T>[] = [];

  add(fn: (arg: T) => void, owner: Owner | null): () => void {
    const entry: Entry<T> = { fn, owner };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** `arg` is made for each receiver (a copy in its realm). */
  emit(arg: (owner: Owner | null) => T, skip?: (owner: Owner | null) => boolean): void {
    this.prune();
    for (const e of [...this.entries]) {
      if (!ownerAlive(e.owner) || skip?.(e.owner)) continue;
      let value: T;
      try {
        value = arg(e.owner);
      } catch (err) {
        console.error(err);
        continue;
      }
      invoke(e.fn, value);
    }
  }

  /** Forget every listener of a closed window. */
  dropWindow(rec: OwnerWindow): void {
    this.entries = this.entries.filter((e) => e.owner?.rec !== rec);
  }

  private prune(): void {
    this.entries = this.entries.filter((e) => ownerAlive(e.owner));
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * A stand-in's answer settled into a page only while that page is there. `work` yields a maker
 * of the value, so that the copy is made in the page's realm only when it is delivered.
 */
export function deliver<T>(owner: Owner, work: Promise<() => T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (make) => {
        if (ownerAlive(owner)) resolve(make());
      },
      (failure: unknown) => {
        if (ownerAlive(owner)) reject(copyInto(owner, failure));
      },
    );
  });
}

/**
 * Settles into the page only while it is still there; a failure is copied into its realm.
 * `work` yields the value itself: it is a frozen host object the page reads as it is.
 */
export function deliverValue<T>(owner: Owner, work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work().then(
      (value) => {
        if (ownerAlive(owner)) resolve(value);
      },
      (failure: unknown) => {
        if (ownerAlive(owner)) reject(copyInto(owner, failure));
      },
    );
  });
}
