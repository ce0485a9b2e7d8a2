/**
 * Hold-to-record voice clips of the chat's voice panel. Holding the record button shows the
 * recording overlay, counts whole seconds and records into "_doc/audio/"; dragging the finger
 * upwards cancels; a release under 800 ms shows "录音时间太短" and sends nothing. A clip goes
 * up alone (pending pictures stay pending) and carries the length counted for it at its own
 * release, whatever holds follow before its answer arrives.
 */
import type { AudioRecorder, Platform } from '../../../platform/index.ts';
import type { UpImage } from './upImage.ts';

/** The shortest clip that is sent. */
export const MIN_SOUND_TIME = 800;
/** The upward drag that cancels a recording. */
export const CANCEL_DRAG_PX = 50;
export const AUDIO_FOLDER = '_doc/audio/';
export const HOLD_HINT = '手指上划，取消发送';
export const CANCEL_HINT = '松开手指，取消发送';
export const SHORT_HINT = '录音时间太短';

export interface VoiceElements {
  /** The record button `msg-sound`. */
  button: HTMLElement;
  /** The overlay `sound-alert`. */
  overlay: HTMLElement;
  /** The seconds counted, `times`. */
  times: HTMLElement;
  /** The hint `audio_tips`. */
  hint: HTMLElement;
}

export interface VoiceDeps {
  platform: Platform;
  up: UpImage;
  elements: VoiceElements;
  /** The upload answer of one clip, with the length counted for it. */
  onReply: (body: string, time: number) => void;
  now?: () => number;
}

export class VoiceRecorder {
  soundtimes = 0;
  recordCancel = false;
  private recorder: AudioRecorder | null = null;
  private counter: ReturnType<typeof setInterval> | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private startTimestamp = 0;
  private holdY: number | null = null;

  constructor(private readonly deps: VoiceDeps) {
    const { button } = deps.elements;
    button.addEventListener('touchstart', (e) => e.preventDefault(), { passive: false });
    button.addEventListener('pointerdown', (e) => {
      this.holdY = e.clientY;
      button.setPointerCapture?.(e.pointerId);
      this.hold();
    });
    button.addEventListener('pointermove', (e) => {
      if (this.holdY !== null && this.holdY - e.clientY >= CANCEL_DRAG_PX) this.dragCancel();
    });
    const up = () => {
      if (this.holdY === null) return;
      this.holdY = null;
      this.release();
    };
    button.addEventListener('pointerup', up);
    button.addEventListener('pointercancel', up);
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private show(on: boolean): void {
    this.deps.elements.overlay.hidden = !on;
  }

  hold(): void {
    const { platform, elements } = this.deps;
    this.soundtimes = 0;
    elements.times.textContent = '0';
    if (this.counter) clearInterval(this.counter);
    this.counter = setInterval(() => {
      this.soundtimes += 1;
      elements.times.textContent = String(this.soundtimes);
    }, 1000);
    this.recordCancel = false;
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    elements.hint.textContent = HOLD_HINT;
    elements.overlay.classList.remove('rprogress-sigh');
    this.show(true);
    const recorder = platform.audio.getRecorder();
    this.recorder = recorder;
    if (!recorder) {
      platform.dialogs.toast('不能获取录音对象');
      return;
    }
    this.startTimestamp = this.now();
    // The length this clip goes with, fixed at its release.
    let time = 0;
    this.clipTime = (t) => (time = t);
    let cancelledAtRelease = false;
    this.clipCancelled = (c) => (cancelledAtRelease = c);
    recorder.record({ filename: AUDIO_FOLDER }).then(
      (path) => {
        if (cancelledAtRelease) return;
        this.deps.up.sendAlone([path], (body) => this.deps.onReply(body, time));
      },
      (e: { message?: string }) => platform.dialogs.toast(`录音时出现异常: ${e?.message ?? ''}`),
    );
  }

  private clipTime: (t: number) => void = () => {};
  private clipCancelled: (c: boolean) => void = () => {};

  /** The finger went up far enough: the clip of this hold is not sent. */
  dragCancel(): void {
    if (this.recordCancel) return;
    this.recordCancel = true;
    this.deps.elements.hint.classList.add('cancel');
    this.deps.elements.hint.textContent = CANCEL_HINT;
  }

  release(): void {
    const { elements } = this.deps;
    if (this.counter) clearInterval(this.counter);
    this.counter = null;
    elements.times.textContent = '0';
    if (elements.hint.classList.contains('cancel')) {
      elements.hint.classList.remove('cancel');
      elements.hint.textContent = HOLD_HINT;
    }
    if (this.now() - this.startTimestamp < MIN_SOUND_TIME) {
      elements.times.textContent = '';
      elements.hint.textContent = SHORT_HINT;
      elements.overlay.classList.add('rprogress-sigh');
      this.recordCancel = true;
      this.stopTimer = setTimeout(() => {
        this.stopTimer = null;
        this.show(false);
      }, MIN_SOUND_TIME);
    } else {
      this.show(false);
    }
    this.clipTime(this.soundtimes);
    this.clipCancelled(this.recordCancel);
    this.recorder?.stop();
    this.recorder = null;
  }
}
