/**
 * The controls of the device panel beside the phone. The host draws the phone's own settings;
 * each service adds its section (`RunningService.panel`), made with these helpers so that every
 * control is found by its `data-panel` name.
 */
import { el } from './dom.ts';

/** A row: its label, then its control. */
export function labelled(text: string, control: HTMLElement): HTMLElement {
  const row = el('label', 'mr-panel-row');
  row.append(el('span', 'mr-panel-label', text), control);
  return row;
}

/** A choice among values, each with its label; `data-panel` is its name. */
export function select<T extends string>(
  name: string,
  options: readonly (readonly [T, string])[],
  value: T,
  onChange: (v: T) => void,
): HTMLSelectElement {
  const s = el('select', '', { 'data-panel': name });
  for (const [v, label] of options) s.append(el('option', '', { value: v }, label));
  s.value = value;
  // The options are the only values the select can take.
  s.addEventListener('change', () => onChange(s.value as T));
  return s;
}

export function checkbox(name: string, checked: boolean, onChange: (v: boolean) => void): HTMLInputElement {
  const c = el('input', '', { type: 'checkbox', 'data-panel': name });
  c.checked = checked;
  c.addEventListener('change', () => onChange(c.checked));
  return c;
}

/** A button of the panel; `wide` fills the panel's width. */
export function button(name: string, label: string, onClick: () => void, wide = false): HTMLButtonElement {
  const b = el('button', wide ? 'mr-panel-wide' : '', { type: 'button', 'data-panel': name }, label);
  b.addEventListener('click', onClick);
  return b;
}

/** A service's section of the panel: its rows and blocks in one element. */
export function section(...children: HTMLElement[]): HTMLElement {
  const s = el('div', 'mr-panel-section');
  s.append(...children);
  return s;
}
