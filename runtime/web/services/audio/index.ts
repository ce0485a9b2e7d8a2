/**
 * The recorder and player on the browser's own: the microphone through getUserMedia and
 * MediaRecorder (in the end-to-end tests Chromium's fake audio device), the clip kept in the
 * virtual file store; the player an audio element of the host on the file's address. Where the
 * browser has no MediaRecorder, the phone has no recorder. The tests read how the latest plays
 * went (`audioPlays`).
 */
import type { Audio, AudioPlayer, AudioRecorder } from '../../../../platform/index.ts';
import { deliverValue, type Owner } from '../../owner.ts';
import { virtualFiles, type VirtualFiles } from '../files/store.ts';
import type { WebService } from '../types.ts';

function recorder(owner: Owner, store: VirtualFiles): AudioRecorder | null {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
  let running: MediaRecorder | null = null;
  let stopAsked = false;
  return {
    record: (options) =>
      deliverValue(owner, async () => {
        stopAsked = false;
        let stream: MediaStream;
        try {
          stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        } catch (e) {
          throw { message: e instanceof Error ? e.message : '无法使用麦克风' };
        }
        const media = new MediaRecorder(stream);
        running = media;
        const chunks: Blob[] = [];
        media.addEventListener('dataavailable', (e) => chunks.push(e.data));
        const finished = new Promise<string>((resolve, reject) => {
          media.addEventListener('stop', () => {
            for (const track of stream.getTracks()) track.stop();
            const folder = String(options.filename);
            const path = `${folder.endsWith('/') ? folder : `${folder}/`}${Date.now()}.webm`;
            store.put(path, new Blob(chunks, { type: media.mimeType || 'audio/webm' }));
            resolve(path);
          });
          media.addEventListener('error', () => reject({ message: '录音失败' }));
        });
        media.start();
        // A release before the microphone answered stops the recording as soon as it runs.
        if (stopAsked) media.stop();
        return finished;
      }),
    stop: () => {
      stopAsked = true;
      if (running?.state === 'recording') running.stop();
      running = null;
    },
  };
}

/** A play as the tests see it: the clip's path and how far it got. */
export interface PlayRecord {
  path: string;
  state: 'playing' | 'ended' | 'failed';
}

/** The plays the tests can read: the latest ones, oldest first. */
const KEPT_PLAYS = 20;

function player(owner: Owner, store: VirtualFiles, path: string, plays: PlayRecord[]): AudioPlayer {
  const element = new Audio();
  return {
    play: () =>
      deliverValue(owner, () => {
        const record: PlayRecord = { path, state: 'playing' };
        plays.push(record);
        if (plays.length > KEPT_PLAYS) plays.shift();
        return new Promise<void>((resolve, reject) => {
          const fail = () => {
            record.state = 'failed';
            reject({ message: '无法播放' });
          };
          const url = store.url(path);
          if (!url) {
            record.state = 'failed';
            reject({ message: '文件不存在' });
            return;
          }
          element.src = url;
          element.onended = () => {
            record.state = 'ended';
            resolve();
          };
          element.onerror = fail;
          element.play().catch(fail);
        });
      }),
    stop: () => element.pause(),
  };
}

export const audio = {
  start: (host) => {
    const store = virtualFiles(host);
    const plays: PlayRecord[] = [];
    return {
      forPage: (owner): Audio => ({
        getRecorder: () => recorder(owner, store),
        createPlayer: (path) => player(owner, store, String(path), plays),
      }),
      inspect: {
        /** The latest clips played, each with how its play went. */
        audioPlays: (): PlayRecord[] => plays.map((p) => ({ ...p })),
      },
    };
  },
} satisfies WebService<'audio'>;
