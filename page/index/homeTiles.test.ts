/*
 * Feeds activity-tile records to `parseActivityTile` and checks the title, page and topic it takes
 * from them. The name is cut at its first "/", the link at its first "|", and a link naming a page
 * outside the accepted form falls back to the topic list.
 */
import { describe, expect, it } from 'vitest';
import { parseActivityTile, TOPIC_LIST_PAGE } from './link.ts';

/**
 * The cast lets a case pass what the server might send against the declared type, such as a number
 * or null.
 */
const tile = (ad_name: unknown, ad_link: unknown) =>
  parseActivityTile({ image_url: 'http://img.example/t.png', ad_name, ad_link } as never);

describe('activity tiles', () => {
  it.each<[string, unknown, unknown, string, string, string]>([
    ['title up to the first "/"', '新品/每周上新/更多', '', '新品', TOPIC_LIST_PAGE, ''],
    ['a name without "/" is the title', '热卖', '', '热卖', TOPIC_LIST_PAGE, ''],
    [
      'page and topic from the link',
      '新品/x',
      '../goodsLists/goodsList.html|12',
      '新品',
      TOPIC_LIST_PAGE,
      '12',
    ],
    ['another page of ours', 'a/b', '../topic_2/list2.html|7', 'a', '../topic_2/list2.html', '7'],
    ['split at the first "|"', 'a', '../goodsLists/goodsList.html|12|3', 'a', TOPIC_LIST_PAGE, '12|3'],
    ['a page without a topic', 'a', '../goodsList/goodsList.html', 'a', '../goodsList/goodsList.html', ''],
    ['a topic without a page keeps the default page', 'a', '|12', 'a', TOPIC_LIST_PAGE, '12'],
    ['missing name and link', undefined, undefined, '', TOPIC_LIST_PAGE, ''],
    ['a name that is not text', 12, null, '12', TOPIC_LIST_PAGE, ''],
  ])('%s', (_name, adName, adLink, title, page, type) => {
    // For "../goodsLists/goodsList.html|12|3" only the first bar separates, so the topic is
    // "12|3".
    expect(tile(adName, adLink)).toEqual({ title, image: 'http://img.example/t.png', page, type });
  });

  // The link comes from the server: only a page of our own beside this one may be opened.
  it.each([
    'https://evil.example/x.html|12',
    '//evil.example/x.html|12',
    'javascript:alert(1)|12',
    '../../x/y.html|12',
    '../a/../b.html|12',
    '../goodsLists/goodsList.html?x=1|12',
    '../goodsLists/goodsList.html#x|12',
    '../goods-lists/goodsList.html|12',
    '/page/goodsLists/goodsList.html|12',
    'goodsLists/goodsList.html|12',
    '../goodsLists/goodsList.htm|12',
  ])('refuses the page of %j and keeps the default target', (link) => {
    // The topic is dropped together with the refused page: '12' would belong to a page that is not
    // opened. By contrast, "|12" names no page and keeps its topic.
    expect(tile('t/x', link)).toMatchObject({ title: 't', page: TOPIC_LIST_PAGE, type: '' });
  });

  it('a tile without a record has an empty title and the default target', () => {
    expect(parseActivityTile(undefined)).toEqual({ title: '', image: '', page: TOPIC_LIST_PAGE, type: '' });
  });
});
