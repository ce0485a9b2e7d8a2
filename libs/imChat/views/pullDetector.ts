/**
 * `iScrollHelper`: watches one scroll area for being pulled past its top (the down pull) or past
 * its bottom (the up pull), reports a pull's progress as a ratio of its distance, and runs the
 * pull's action once it went further, then stays busy until the caller's `refreshState`.
 *
 * The scroll widget driving the area reports on the area's element:
 * - `pullscroll` with detail { lastY, maxScrollY }: the content offset (0 at the top, negative
 *   further down, positive while pulled past the top) and the offset at the bottom (0 or less);
 * - `touchend` when the finger leaves;
 * - `pullbottom` with detail { lastY } when it has reached (or been pulled past) the bottom.
 * `scrollPositions` reports the first from an element that scrolls natively.
 */

export interface PullDirection {
  state?: boolean;
  disi: number;
  callback: () => void;
  view: (ratio: number) => void;
  /** Down pull only: a pull that ended short of the distance. */
  callmiss?: () => void;
}

export interface PullParams {
  eveDome: string;
  up?: PullDirection;
  down?: PullDirection;
  change?: (at: { y: number; maxy: number }) => void;
}

export interface ScrollDetail {
  lastY?: number;
  maxScrollY?: number;
}

const idle: PullDirection = { state: false, disi: 100, callback: () => undefined, view: () => undefined };

export class PullDetector {
  lasty = 0;
  state = false;
  up: PullDirection = { ...idle };
  down: PullDirection = { ...idle };
  change?: PullParams['change'];

  init(params?: Partial<PullParams> | null): boolean {
    if (!params) return refuse('init Paras is null');
    if (!params.eveDome) return refuse('init eveDome is null');
    if (params.up && !params.up.callback) return refuse('init up.callback is null');
    if (params.down && !params.down.callback) return refuse('init down.callback is null');
    this.up = params.up ? { ...params.up, state: true } : { ...idle };
    this.down = params.down ? { ...params.down, state: true } : { ...idle };
    this.change = params.change;
    const el = document.getElementById(params.eveDome);
    if (!el) return refuse('init eveDome is null');
    el.addEventListener('pullscroll', (e) => this.onScroll((e as CustomEvent<ScrollDetail>).detail));
    el.addEventListener('touchend', () => this.onTouchEnd());
    el.addEventListener('pullbottom', (e) => this.onBottom((e as CustomEvent<ScrollDetail>).detail));
    return true;
  }

  onScroll(detail: ScrollDetail | undefined): void {
    if (!detail || typeof detail.lastY !== 'number' || typeof detail.maxScrollY !== 'number') return;
    const { lastY, maxScrollY } = detail;
    this.change?.({ y: -lastY, maxy: -maxScrollY });
    if (this.state || (!this.up.state && !this.down.state)) return;
    if (lastY > 0) {
      if (this.lasty < 0 && lastY - this.lasty > 100) return;
      if (!this.down.state) return;
      this.down.view?.(lastY / this.down.disi);
      this.lasty = lastY;
    } else if (lastY < maxScrollY) {
      if (!this.up.state) return;
      this.lasty = lastY;
      this.up.view?.((maxScrollY - lastY) / this.up.disi);
    } else this.lasty = lastY;
  }

  onTouchEnd(): void {
    if (!this.down.state || this.lasty < 10) return;
    if (this.lasty > this.down.disi) {
      this.lasty = 0;
      this.state = true;
      this.down.callback();
    } else this.down.callmiss?.();
  }

  onBottom(detail: ScrollDetail | undefined): void {
    if (this.state || !this.up.state || !detail || typeof detail.lastY !== 'number') return;
    if (detail.lastY - this.lasty > this.up.disi) {
      this.state = true;
      this.up.callback();
    }
  }

  stateScrollUp(on: boolean, cb?: () => void): void {
    this.up.state = on;
    cb?.();
  }

  stateScrollDown(on: boolean, cb?: () => void): void {
    this.down.state = on;
    cb?.();
  }

  refreshState(cb?: () => void): void {
    this.state = false;
    cb?.();
  }
}

function refuse(line: string): false {
  console.log(line);
  return false;
}

/** Reports the positions of an element that scrolls natively as the widget's notifications. */
export function scrollPositions(el: HTMLElement): void {
  el.addEventListener('scroll', () => {
    const detail: ScrollDetail = {
      lastY: -el.scrollTop,
      maxScrollY: Math.min(0, el.clientHeight - el.scrollHeight),
    };
    el.dispatchEvent(new CustomEvent('pullscroll', { detail }));
  });
}
