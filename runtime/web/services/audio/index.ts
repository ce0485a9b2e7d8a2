/**
 * The recorder and player on the browser's own: the microphone through getUserMedia and
 * MediaRecorder (in the end-to-end tests Chromium's fake audio device), the clip kept in the
 * virtual file store; the player an audio element of the host on the file's address. Where the
 * browser has no MediaRecorder, the phone has no recorder.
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

function player(owner: Owner, store: VirtualFiles, path: string): AudioPlayer {
  const element = new Audio();
  return {
    play: () =>
      deliverValue(
        owner,
        () =>
          new Promise<void>((resolve, reject) => {
            const url = store.url(path);
            if (!url) {
              reject({ message: '文件不存在' });
              return;
            }
            element.src = url;
            element.onended = () => resolve();
            element.onerror = () => reject({ message: '无法播放' });
            element.play().catch(() => reject({ message: '无法播放' }));
          }),
      ),
    stop: () => element.pause(),
  };
}

export const audio = {
  start: (host) => {
    const store = virtualFiles(host);
    return {
      forPage: (owner): Audio => ({
        getRecorder: () => recorder(owner, store),
        createPlayer: (path) => player(owner, store, String(path)),
      }),
    };
  },
} satisfies WebService<'audio'>;
