/**
 * The chat's reading of an upload answer (a JSON array of the stored files' paths): the first
 * path's extension decides between one picture message of every path (each as the address of
 * its 120-pixel copy) and one voice message of the first path, carrying the length counted for
 * the clip of that upload. An empty answer, or one that is not an array of paths, is a failed
 * send ("发送失败").
 */
import { FileSever, Img120, type ChatServers } from '../bll/convert.ts';

/** The extensions read as pictures, compared exactly (letter case included). */
export const PICTURE_EXTENSIONS = ['gif', 'jpg', 'jpeg', 'rar', 'zip', 'png', 'bmp'] as const;

export type UploadReply =
  | { kind: 'failed'; toast: '发送失败' }
  | { kind: 'img'; imgFile: string[] }
  | { kind: 'sound'; path: string; time: number | undefined };

/** True when the first path's text after its last "." is a picture extension. */
export function isImages(paths: readonly string[]): boolean {
  const first = paths[0] ?? '';
  const dot = first.lastIndexOf('.');
  return dot >= 0 && (PICTURE_EXTENSIONS as readonly string[]).includes(first.slice(dot + 1));
}

/** The message an upload answer makes; `clipTime` is the length counted for that upload's clip. */
export function readUploadReply(body: string, servers: ChatServers, clipTime?: number): UploadReply {
  let paths: unknown;
  try {
    paths = JSON.parse(body);
  } catch {
    paths = null;
  }
  if (!Array.isArray(paths) || paths.length === 0 || !paths.every((p) => typeof p === 'string'))
    return { kind: 'failed', toast: '发送失败' };
  const list = paths as string[];
  if (isImages(list)) return { kind: 'img', imgFile: list.map((p) => FileSever(servers, Img120(p))) };
  return { kind: 'sound', path: FileSever(servers, list[0]), time: clipTime };
}
