/**
 * The phone's audio recorder and player. A recording lands as a file of the app's local file
 * system (files.ts) in the folder it names; a player plays a local file.
 */

export interface RecordOptions {
  /** The folder of the clip, ending in "/" ("_doc/audio/"); the file name is the recorder's. */
  filename: string;
}

export interface AudioRecorder {
  /**
   * Records until `stop`; answers the finished clip's path. Rejects with { message } when the
   * recording fails (no microphone, permission refused ...).
   */
  record(options: RecordOptions): Promise<string>;
  /** Stops the recording running, if any: its `record` then answers. */
  stop(): void;
}

export interface AudioPlayer {
  /** Plays the clip; answers when it ended, rejects with { message } when it cannot be played. */
  play(): Promise<void>;
  stop(): void;
}

export interface Audio {
  /** The recorder, or null on a phone without one. */
  getRecorder(): AudioRecorder | null;
  /** A player of a local file's path. */
  createPlayer(path: string): AudioPlayer;
}
