/**
 * The clipboard, on the browser's own: the text goes to the system clipboard through the page's
 * Clipboard API (the page that was tapped has the focus the browser asks for), else through the
 * older copy command on a hidden text area of that page. Where neither writes it, or the device
 * panel says the phone has no clipboard (`?clipboard=0`), the page hears false; nothing throws.
 */
import type { Clipboard } from '../../../../platform/index.ts';
import { ownerAlive, type Owner } from '../../owner.ts';
import { checkbox, labelled, section } from '../../panel.ts';
import { parseFlag, type SettingsSlice } from '../../settings.ts';
import type { HostContext, WebService } from '../types.ts';

export interface ClipboardSettings {
  /** Whether the phone's clipboard can be written. */
  clipboard: boolean;
}

export const clipboardSettings: SettingsSlice<ClipboardSettings> = {
  defaults: { clipboard: true },
  read: { clipboard: parseFlag },
};

/** Through the page's Clipboard API; false where it is missing or refuses. */
async function writeText(doc: Document, text: string): Promise<boolean> {
  try {
    const api = doc.defaultView?.navigator.clipboard;
    if (!api) return false;
    await api.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Through the copy command on a hidden text area of the page; false where it copies nothing. */
export function copyCommand(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea');
  const focused = doc.activeElement;
  try {
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;';
    (doc.body ?? doc.documentElement).append(area);
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    // The page's focus goes back where it was (an element of the page's own realm).
    if (focused && focused !== doc.body && 'focus' in focused) {
      (focused as HTMLElement).focus({ preventScroll: true });
    }
  }
}

export const clipboard = {
  settings: clipboardSettings,
  start: (host: HostContext<ClipboardSettings>) => {
    /** The last text the app put on the clipboard, for tests. */
    let written: string | null = null;
    const setText = async (owner: Owner, text: string): Promise<boolean> => {
      if (!host.settings().clipboard) return false;
      const ok = (await writeText(owner.doc, text)) || copyCommand(owner.doc, text);
      if (ok) written = text;
      return ok;
    };
    return {
      forPage: (owner: Owner): Clipboard => ({
        setText: (text: string) =>
          new Promise<boolean>((resolve) => {
            void setText(owner, String(text)).then((ok) => {
              if (ownerAlive(owner)) resolve(ok);
            });
          }),
      }),
      panel: () =>
        section(
          labelled(
            'Clipboard writable',
            checkbox('clipboard', host.settings().clipboard, (on) => host.updateSettings({ clipboard: on })),
          ),
        ),
      inspect: {
        /** The last text the app put on the system clipboard, null before any. */
        clipboardText: () => written,
      },
    };
  },
} satisfies WebService<'clipboard', ClipboardSettings>;
