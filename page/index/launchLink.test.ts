/*
 * Checks parseLaunchLink as a plain function from link text to a sharer id and a target window.
 * The table states both halves of the result for each link, because they are decided apart: a
 * refused page still yields the uid, and a bad uid still leaves the page to open. The later cases
 * vary only the path pair and keep uid=9 as proof of that.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchLink, type LaunchTarget } from './launchLink.ts';

const PAGE = 'goodsDetail/goodsDetail.html';
const goods = (goods_id: string, prom_id: string | 0): LaunchTarget => ({
  id: `goodsDetail${goods_id}`,
  page: `../${PAGE}`,
  goods_id,
  prom_id,
});

describe('launch links', () => {
  // Columns are case name, link, expected firstHeader and expected target. For the second "//",
  // the text after the first one is cut before "&uid=9", so goods 57 still opens but no sharer is
  // found.
  it.each<[string, string, string | null, LaunchTarget | null]>([
    ['all parameters', `mall://path=${PAGE}&goods_id=57&prom_id=3&uid=9`, '9', goods('57', '3')],
    ['prom_id 0 passes 0', `mall://path=${PAGE}&goods_id=57&prom_id=0&uid=9`, '9', goods('57', 0)],
    ['uid 0 stores nothing', `mall://path=${PAGE}&goods_id=57&prom_id=3&uid=0`, null, goods('57', '3')],
    ['parameters in any order', `x://path=${PAGE}&uid=12&prom_id=3&goods_id=8`, '12', goods('8', '3')],
    ['the first pair is never a parameter', `mall://uid=9&path=${PAGE}&goods_id=57`, null, null],
    ['no "//": nothing', `path=${PAGE}&goods_id=57&uid=9`, null, null],
    ['empty: nothing', '', null, null],
    ['a second "//" ends the pairs', `mall://path=${PAGE}&goods_id=57//&uid=9`, null, goods('57', 0)],
    ['a value ends at the second "="', `mall://path=${PAGE}&goods_id=57=8&uid=9=1`, '9', goods('57', 0)],
    // Its own "//" cuts the link before the address ends, so the sharer goes with it.
    ['a remote address', 'mall://path=http://x/y.html&goods_id=57&uid=9', null, null],
    ['no goods_id', `mall://path=${PAGE}&uid=9`, '9', goods('', 0)],
    // Outside input: ids only as digits.
    ['goods_id not digits', `mall://path=${PAGE}&goods_id=57abc&prom_id=3`, null, goods('', '3')],
    ['goods_id negative', `mall://path=${PAGE}&goods_id=-1`, null, goods('', 0)],
    ['prom_id not digits', `mall://path=${PAGE}&goods_id=57&prom_id=3;x`, null, goods('57', 0)],
    ['prom_id negative', `mall://path=${PAGE}&goods_id=57&prom_id=-3`, null, goods('57', 0)],
    ['uid not digits', `mall://path=${PAGE}&goods_id=57&uid=9%20or%201`, null, goods('57', 0)],
    ['uid negative', `mall://path=${PAGE}&goods_id=57&uid=-9`, null, goods('57', 0)],
  ])('%s', (_name, link, firstHeader, target) => {
    expect(parseLaunchLink(link)).toEqual({ firstHeader, target });
  });

  // Only a page of our own opens; the sharer is still remembered.
  it.each([
    '../../evil.html',
    '../goodsDetail/goodsDetail.html',
    'a/b.html?x=1',
    'a/b.html#x',
    '/abs/x.html',
    'a/b/c.html',
    'goodsDetail.html',
    'goodsDetail/goodsDetail.htm',
    'goods-detail/x.html',
    'javascript:alert(1)',
    '',
  ])('refuses the path %j', (path) => {
    // A path holding "=" is itself cut: "a/b.html?x=1" reaches the page check as "a/b.html?x" and
    // fails on the "?".
    const link = parseLaunchLink(`mall://path=${path}&goods_id=57&uid=9`);
    expect(link.target).toBeNull();
    expect(link.firstHeader).toBe('9');
  });

  it('a path pair without "=" opens nothing', () => {
    // Here the first pair's value is undefined, unlike "path=", whose value is an empty string.
    expect(parseLaunchLink('mall://path&goods_id=57&uid=9')).toEqual({ firstHeader: '9', target: null });
  });
});
