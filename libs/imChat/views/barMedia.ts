/**
 * What both chat input bars do with pictures and voice, set up once the runtime is ready: the
 * upload (attachments.ts) on the album panel's strip and its "发送", the album panel's "相册",
 * the voice panel's record button with its overlay, and a tap on a voice bubble playing its clip.
 * The bars differ only in their own buttons and in how they close a panel: a bar hands in its
 * close and calls `albumOpened` and `camera` from its album and camera buttons.
 */
import config from '../../../app.config.ts';
import type { Platform } from '../../../platform/index.ts';
import { getDate } from '../bll/storage.ts';
import { startAttachments, type Attachments } from './attachments.ts';
import type { ViewHelper } from './helper.ts';
import { worksByKeys } from './keys.ts';
import { playClip } from './playback.ts';
import { VoiceRecorder } from './voice.ts';

export interface BarMediaHooks {
  platform: Platform;
  doc: Document;
  helper: ViewHelper;
  /** Close the album panel if it is open (a pick ended without a choice and the strip is empty). */
  closeAlbum: () => void;
}

export interface BarMedia extends Attachments {
  /** The album button opened the album panel: with no picture in the strip the gallery opens at once. */
  albumOpened(): void;
  /** The camera button: a shot, compressed and sent by itself; the panels stay as they are. */
  camera(): void;
  voice: VoiceRecorder | null;
}

/** Sets up the pictures and voice of the page's bar; null when the page lacks the album strip. */
export function startBarMedia(hooks: BarMediaHooks): BarMedia | null {
  const { platform, doc, helper } = hooks;
  const strip = doc.getElementById('selectImage');
  if (!strip) return null;
  const attachments = startAttachments({
    platform,
    doc,
    servers: { serverImagePath: config.chat.serverImagePath, serverUserApi: config.chat.serverUserApi },
    strip,
    sendButton: doc.querySelector<HTMLElement>('.album-send'),
    closePanel: hooks.closeAlbum,
    sendImg: (imgFile) => helper.sendImg({ imgFile }, undefined, true),
    sendSound: (sound) => helper.sendSound(sound, undefined, true),
  });
  const { up } = attachments;
  doc.querySelector('.album-pick')?.addEventListener('click', () => up.gallerys());

  const elements = {
    button: doc.getElementById('msg-sound'),
    overlay: doc.getElementById('sound-alert'),
    times: doc.getElementById('times'),
    hint: doc.getElementById('audio_tips'),
  };
  const voice =
    elements.button && elements.overlay && elements.times && elements.hint
      ? new VoiceRecorder({
          platform,
          up,
          elements: {
            button: elements.button,
            overlay: elements.overlay,
            times: elements.times,
            hint: elements.hint,
          },
          onReply: attachments.reply,
        })
      : null;

  const list = doc.getElementById('rerr');
  // A bubble's picture and its voice state are buttons of the keyboard as well as of the finger.
  if (list) worksByKeys(list);
  list?.addEventListener('click', (e) => {
    const bubble = (e.target as Element).closest('.msg-bubble');
    const clip = bubble?.querySelector('[data-sound]')?.getAttribute('data-sound');
    if (bubble && clip)
      playClip(clip, bubble.querySelector('.msg-sound-state'), String(getDate('userKey') ?? ''));
  });

  return {
    ...attachments,
    voice,
    albumOpened: () => {
      if (!strip.querySelector('.up-list-row')) up.gallerys();
    },
    camera: () => up.camera(),
  };
}
