/**
 * The sheet of the camera and of the gallery (`data-dialog="camera"` or `"gallery"`): a button
 * that is a file chooser, where the user (or a test, through its input `input[type=file]`)
 * picks the picture file the phone would have taken or found, and a cancel button.
 */
import type { DialogLayer, SheetKind } from '../../dialogs.ts';
import { el } from '../../dom.ts';
import type { Owner } from '../../owner.ts';

/** The sheet with the file chooser; answers the chosen file, or null when cancelled. */
export function chooseFile(
  dialogs: DialogLayer,
  owner: Owner,
  kind: SheetKind,
  title: string,
  label: string,
) {
  return new Promise<File | null>((resolve) => {
    let chosen: File | null = null;
    dialogs.sheet(
      owner,
      kind,
      title,
      (finish) => {
        const sheet = el('div', 'mr-sheet');
        const group = el('div', 'mr-sheet-group');
        group.append(el('div', 'mr-sheet-title', title));
        const pick = el('label', 'mr-sheet-button mr-file-choice', label);
        const input = el('input', 'mr-file-input');
        input.type = 'file';
        input.accept = 'image/*';
        input.addEventListener('change', () => {
          chosen = input.files?.[0] ?? null;
          if (chosen) finish(0);
        });
        pick.append(input);
        group.append(pick);
        const cancel = el('button', 'mr-sheet-button mr-sheet-cancel', '取消');
        cancel.dataset.index = '-1';
        cancel.addEventListener('click', () => finish(-1));
        sheet.append(group, cancel);
        return sheet;
      },
      (index) => resolve(index === 0 ? chosen : null),
    );
  });
}

/**
 * The gallery's sheet for several pictures (`data-dialog="gallery"`): a chooser of many files.
 * More than `maximum` at once calls `onMaxed` and leaves the sheet open for another choice;
 * answers the chosen files, or null when cancelled.
 */
export function chooseFiles(
  dialogs: DialogLayer,
  owner: Owner,
  title: string,
  label: string,
  maximum: number,
  onMaxed: () => void,
) {
  return new Promise<File[] | null>((resolve) => {
    let chosen: File[] = [];
    dialogs.sheet(
      owner,
      'gallery',
      title,
      (finish) => {
        const sheet = el('div', 'mr-sheet');
        const group = el('div', 'mr-sheet-group');
        group.append(el('div', 'mr-sheet-title', title));
        const pick = el('label', 'mr-sheet-button mr-file-choice', label);
        const input = el('input', 'mr-file-input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = true;
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])];
          if (files.length > maximum) {
            input.value = '';
            onMaxed();
            return;
          }
          chosen = files;
          if (chosen.length) finish(0);
        });
        pick.append(input);
        group.append(pick);
        const cancel = el('button', 'mr-sheet-button mr-sheet-cancel', '取消');
        cancel.dataset.index = '-1';
        cancel.addEventListener('click', () => finish(-1));
        sheet.append(group, cancel);
        return sheet;
      },
      (index) => resolve(index === 0 ? chosen : null),
    );
  });
}
