/**
 * What the launch window's start-up asks of the home screen. The home screen (index.ts) hands
 * these to `appStart`, which decides when they run.
 */
import type { ListLoader } from '../../common/ui/listLoader.ts';

export interface HomeScreen {
  /** Banners, flash-sale tile and activity tiles; each call replaces what a block shows. */
  ajaxData(): void;
  /** The category guide. */
  ajaxGuide(): void;
  /** The news ticker. */
  ajaxNews(): void;
  /** Request the flash-sale end time and (re)start the one countdown with it. */
  gettime(): void;
  /** Start the lazy picture loader over the home screen. */
  imgInit(): void;
  /** The advert-floor list, created with automatic loading of page 1 off. */
  floors: ListLoader;
  /** Open the cart window (the cart glyph of goods-detail title bars runs it). */
  shopCart(): void;
  /**
   * Resolves once the blocks asked for at start are on screen (or could not be filled): what
   * the user cannot see yet, such as the hidden tab windows, waits for it.
   */
  shown(): Promise<void>;
}
