/** The phone's clipboard. */
export interface Clipboard {
  /**
   * Put a text on the system clipboard. Answers true once it is there, and false where the
   * clipboard cannot be written (none there, or writing it refused); it never rejects.
   */
  setText(text: string): Promise<boolean>;
}
