/**
 * Voice bubble playback: the clip is fetched into the store's download area `imSound` of the own
 * user (a clip already on the phone is played from there without a download), then played on a
 * new player; the state text reads "正在播放..." while it plays and "点击播放" after it ends or
 * fails. A clip that cannot be fetched plays nothing and changes nothing.
 */
import { services } from '../bll/env.ts';
import { store } from '../bll/store.ts';

export const PLAYING = '正在播放...';
export const IDLE = '点击播放';

/**
 * The sub-folder a clip is kept under: its address after the first "files", or the address's
 * path where it has none (the store refuses segments that would leave its folder).
 */
export function clipFolder(address: string): string {
  const at = address.indexOf('files');
  if (at >= 0) return address.slice(at + 'files'.length);
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

/** Fetch (or reuse) and play the clip at `address`, showing its state in `state`. */
export function playClip(address: string, state: Element | null, userKey: string): void {
  store('imSound')
    ?.user(userKey)
    .download(
      clipFolder(address),
      address,
      (file) => {
        const p = services();
        if (!p) return;
        const player = p.audio.createPlayer(file.path);
        if (state) state.textContent = PLAYING;
        const idle = () => {
          if (state) state.textContent = IDLE;
        };
        player.play().then(idle, idle);
      },
      () => {},
    );
}
