/**
 * Widgets drawn by the host over the pages, each a sheet of its own module: the linked picker
 * (linkedPicker.ts) and the date picker (datePicker.ts).
 */
import type { DatePickerOptions, PickerItem, Widgets } from '../../../../platform/index.ts';
import { copyInto, deliverValue } from '../../owner.ts';
import type { WebService } from '../types.ts';
import { pickDate } from './datePicker.ts';
import { pickLinked } from './linkedPicker.ts';
import './widgets.css';

export const widgets = {
  start: (host) => ({
    forPage: (owner): Widgets =>
      Object.freeze({
        pickLinked: (table: readonly PickerItem[], levels: number) =>
          deliverValue(owner, async () =>
            copyInto(owner, await pickLinked(host.dialogs, owner, table, Math.max(1, Math.floor(levels)))),
          ),
        pickDate: (options: DatePickerOptions) =>
          deliverValue(owner, async () =>
            copyInto(owner, await pickDate(host.dialogs, owner, { ...options })),
          ),
      }),
  }),
} satisfies WebService<'widgets'>;
