/** Widgets the platform draws over a page. */

/** An item of a linked picker's table, with the items of the level below it. */
export interface PickerItem {
  text: string;
  value?: string;
  children?: readonly PickerItem[];
}

/** The chosen item of one level, without its children; null for a level that has no items there. */
export interface PickedItem {
  text: string;
  value: string;
}

export interface Widgets {
  /**
   * A picker of linked columns over a table (province, city, district for three levels): each
   * column shows the items below the item chosen in the column before it. It has a confirm
   * control and no cancel; a tap on the dimmed backdrop (or the back key) dismisses it. Answers
   * the chosen item of each level, or null when dismissed.
   */
  pickLinked(table: readonly PickerItem[], levels: number): Promise<(PickedItem | null)[] | null>;
}
