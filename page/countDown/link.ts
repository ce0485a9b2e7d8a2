/** The advert's taps: the picture jumps by the advert rule, the skip box closes the advert. */
import { tiaozhuan, type AdvertTarget } from '../../common/shell/advert.ts';
import { ready, type Platform } from '../../platform/index.ts';

/** A tap on the picture; the advert itself stays and closes by its countdown. */
export function openAdvert(p: Platform | null, advert: AdvertTarget | null): void {
  if (p && advert) tiaozhuan(p, advert);
}

/** Close the advert window with its fade; a close asked before the runtime is ready waits for it. */
export function closeAdvert(): void {
  void ready().then((p) => p.windows.self().close('fade-out', 500));
}
