/*
 * Checks the picture path, server address and emoji conversions through one table of label, result
 * and expected text. The conversions run while the table is being built, so one that throws breaks
 * the collection of the tests instead of failing its own row.
 */
import { describe, expect, it } from 'vitest';
import { FileSever, Img120, Img300, Img500, Sever, toutf16toIcon, utf16toIcon } from './convert.ts';

/**
 * The bases are joined to a path without looking at slashes, hence the double slash expected for
 * `/Content/h.jpg`.
 */
const servers = { serverImagePath: 'https://files.example/', serverUserApi: 'https://users.example/' };

describe('the chat text conversions', () => {
  it.each([
    ['Img120 of a full picture', Img120('u/Images/2024/a.jpg'), 'u/ComPress/Images_120/2024/a.jpg'],
    ['Img120 of a 300 copy', Img120('u/ComPress/Images_300/2024/a.jpg'), 'u/ComPress/Images_120/2024/a.jpg'],
    ['Img120 of a 120 copy', Img120('u/ComPress/Images_120/a.jpg'), 'u/ComPress/Images_120/a.jpg'],
    ['Img120 with the skip text in it', Img120('blob:u/Images/a.jpg', 'blob:'), 'blob:u/Images/a.jpg'],
    ['Img120 without Images', Img120('u/files/a.amr'), 'u/files/a.amr'],
    ['Img300', Img300('u/Images/a.jpg'), 'u/ComPress/Images_300/a.jpg'],
    ['Img500 of a 500 copy', Img500('u/ComPress/Images_500/a.jpg'), 'u/ComPress/Images_500/a.jpg'],
    [
      'FileSever of a JSON list',
      FileSever(servers, '["Upload/a.jpg","Upload/b.jpg"]'),
      'https://files.example/Upload/a.jpg',
    ],
    ['FileSever of a complete address', FileSever(servers, 'http://x/a.jpg'), 'http://x/a.jpg'],
    ['FileSever of a path', FileSever(servers, 'Upload/a.jpg'), 'https://files.example/Upload/a.jpg'],
    ['FileSever of JSON that is no list', FileSever(servers, '42'), 'https://files.example/42'],
    ['FileSever with the skip text in it', FileSever(servers, '_doc/a.jpg', '_doc'), '_doc/a.jpg'],
    ['Sever of a quoted address with ">"', Sever(servers, 'https://u.example/"a">b'), 'https://u.example/a'],
    ['Sever of a path with "/"', Sever(servers, '/Content/h.jpg'), 'https://users.example//Content/h.jpg'],
    ['Sever of a plain http address', Sever(servers, 'http://u/a'), 'https://users.example/http://u/a'],
    ['utf16toIcon between Chinese', utf16toIcon('你\u{1F600}好'), '你%26%23128512;好'],
    ['utf16toIcon of a lone surrogate', utf16toIcon('a\uD83Db'), 'a\uD83Db'],
    ['toutf16toIcon', toutf16toIcon('你%26%23128512;好'), '你&#128512;好'],
    ['toutf16toIcon of markup stays text', toutf16toIcon('<b>%26%23128512;</b>'), '<b>&#128512;</b>'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });
});
