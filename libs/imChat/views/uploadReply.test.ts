/*
 * Checks how the stored-path list of an upload becomes a chat message. The first table feeds path
 * lists straight to isImages; the second feeds raw answer bodies to readUploadReply, which parses
 * them, picks the kind through isImages and builds the addresses from the two server roots.
 * Nothing is mounted or mocked, since both functions depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { isImages, readUploadReply } from './uploadReply.ts';

const servers = { serverImagePath: 'http://files.test/', serverUserApi: 'http://users.test/' };

describe('the upload answer', () => {
  // Only the first path decides: 'r.amr' before 'a.jpg' gives false, and 'a.zip' before 'b.amr'
  // gives true because zip is in the picture list.
  it.each([
    [['a.jpg'], true],
    [['a.JPG'], false],
    [['a.zip', 'b.amr'], true],
    [['r.amr', 'a.jpg'], false],
    [['noext'], false],
    [[], false],
  ])('isImages(%j) is %s', (paths, expected) => {
    expect(isImages(paths)).toBe(expected);
  });

  // The failed rows fail at different steps: 'not json' throws in the parser, an object is no
  // array, and [1,2] holds no strings.
  it.each([
    [
      '["files/Images/a.jpg","files/Images/b.png"]',
      3,
      {
        kind: 'img',
        imgFile: [
          'http://files.test/files/ComPress/Images_120/a.jpg',
          'http://files.test/files/ComPress/Images_120/b.png',
        ],
      },
    ],
    [
      '["files/Sound/r.amr","files/Images/a.jpg"]',
      2,
      { kind: 'sound', path: 'http://files.test/files/Sound/r.amr', time: 2 },
    ],
    [
      '["files/Sound/r.amr"]',
      undefined,
      { kind: 'sound', path: 'http://files.test/files/Sound/r.amr', time: undefined },
    ],
    ['[]', 1, { kind: 'failed', toast: '发送失败' }],
    ['{"a":1}', 1, { kind: 'failed', toast: '发送失败' }],
    ['not json', 1, { kind: 'failed', toast: '发送失败' }],
    ['[1,2]', 1, { kind: 'failed', toast: '发送失败' }],
  ])('%s (clip of %s s) → %j', (body, time, expected) => {
    expect(readUploadReply(body, servers, time)).toEqual(expected);
  });
});
