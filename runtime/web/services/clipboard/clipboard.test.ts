/*
 * Runs the clipboard service's setText against a faked Clipboard API and a faked copy command,
 * then checks the answer, the text kept for tests and that no text area stays behind. Each row
 * starts a service of its own, so the kept text begins as null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Owner } from '../../owner.ts';
import type { HostContext } from '../types.ts';
import { clipboard, type ClipboardSettings } from './index.ts';

/** The stand-in for a page of this document, with the phone's clipboard writable or not. */
function standin(writable: boolean) {
  const host = { settings: () => ({ clipboard: writable }) } as HostContext<ClipboardSettings>;
  const running = clipboard.start(host);
  // The faked frame shows the same document the owner holds, so ownerAlive is true; otherwise the
  // promise of setText would never settle.
  const owner: Owner = {
    rec: { uid: 1, closed: false, iframe: { contentDocument: document } as HTMLIFrameElement },
    doc: document,
  };
  return { page: running.forPage(owner), written: running.inspect.clipboardText };
}

/**
 * A function, so that the rejection is made only when writeText is called, where it is caught.
 */
const refused = () => Promise.reject(new DOMException('Document is not focused', 'NotAllowedError'));

describe('the clipboard stand-in', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'execCommand');
  });

  it.each([
    ['the Clipboard API writes it', true, () => Promise.resolve(), false, true],
    ['the API refuses, the copy command writes it', true, refused, true, true],
    ['the API refuses and the copy command copies nothing', true, refused, false, false],
    ['the copy command throws', true, refused, 'throws', false],
    ['the phone has no clipboard', false, () => Promise.resolve(), true, false],
  ] as const)('%s', async (_, writable, api, command, ok) => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(api);
    const execCommand = vi.fn(() => {
      if (command === 'throws') throw new Error('no such command');
      return command;
    });
    // Configurable, or afterEach could not delete it and the next row could not define it anew.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const { page, written } = standin(writable);

    await expect(page.setText('20180301123456')).resolves.toBe(ok);
    expect(written()).toBe(ok ? '20180301123456' : null);
    if (!writable) expect(writeText).not.toHaveBeenCalled();
    // The hidden text area of the copy command goes again.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
