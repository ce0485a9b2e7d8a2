/**
 * Single-line native text inputs: drawn by the runtime inside a native view of the calling
 * page's window (over the page, as the view is), with the phone's own keyboard.
 */

export interface NativeInputOptions {
  /** Id of the native view (of the same window) it is drawn inside. */
  view: string;
  /** Placement inside that view, as `WindowStyle` texts or px. */
  top?: string | number;
  left?: string | number;
  width?: string | number;
  height: string | number;
  /** Type size in px. */
  fontSize?: number;
  placeholder?: string;
  /** Its name for a screen reader ("消息"), where no visible text names it. */
  label?: string;
}

export interface NativeTextInput {
  readonly id: string;
  /** The text typed so far. */
  value(): string;
  /** Empty the field (the keyboard stays as it is). */
  reset(): void;
  /** Take the focus (the keyboard opens) or give it up (the keyboard closes). */
  focus(): void;
  blur(): void;
  /** Place it anew inside its view. */
  redraw(options: Partial<Omit<NativeInputOptions, 'view'>>): void;
  onFocus(listener: () => void): () => void;
  onBlur(listener: () => void): () => void;
  /** The return key, with the text as it stands. */
  onComplete(listener: (text: string) => void): () => void;
  close(): void;
}

export interface NativeInputs {
  /** Draw an input inside a native view of the calling page's window (one of the same id goes). */
  create(id: string, options: NativeInputOptions): NativeTextInput;
  /** Focus or blur the calling window's input of this id; false when there is none. */
  focus(id: string): boolean;
  blur(id: string): boolean;
}
