/*
 * Pins down how parameters become text, in a query and in a form body, without sending a request.
 * Expected addresses are compared as whole strings, so order, encoding and the presence of "?" are
 * all checked at once.
 */
import { describe, expect, it } from 'vitest';
import { encodeParams, requestUrl, type Params } from './request.ts';
import { classfy } from '../api/home.ts';

describe('request addresses', () => {
  // The endpoint paths have no leading slash, so the base has to end with one.
  const base = `${location.origin}/`;

  it.each<[string, Params | undefined, string]>([
    ['no parameters: no "?"', undefined, classfy.path],
    ['empty parameters: no "?"', {}, classfy.path],
    [
      'order kept as given',
      [
        ['user_id', '12'],
        ['p', 2],
        ['a', 'x'],
      ],
      `${classfy.path}?user_id=12&p=2&a=x`,
    ],
    ['object keys in insertion order', { z: 1, a: 2 }, `${classfy.path}?z=1&a=2`],
    ['"&" and "=" cannot add a parameter', { q: 'a&b=c' }, `${classfy.path}?q=a%26b%3Dc`],
    ['Chinese as UTF-8', { name: '张三' }, `${classfy.path}?name=%E5%BC%A0%E4%B8%89`],
    ['"+" stays a plus', { q: '+' }, `${classfy.path}?q=%2B`],
    ['absent values are sent empty', { a: null, b: undefined }, `${classfy.path}?a=&b=`],
  ])('%s', (_name, params, expected) => {
    expect(requestUrl(classfy.path, params)).toBe(base + expected);
  });

  it('keeps the path exactly as spelt', () => {
    expect(requestUrl('api/yonghu/Odd_Case.html')).toBe(`${base}api/yonghu/Odd_Case.html`);
  });

  it('form bodies use the same encoding', () => {
    expect(
      encodeParams([
        ['mobile', '138 0000'],
        ['password', 'p&w=1+2'],
      ]),
    ).toBe('mobile=138%200000&password=p%26w%3D1%2B2');
    // Reads the body back as a form decoder would: a bare "+" would come out as a space, so the
    // password survives only because it is sent as "%2B".
    expect(new URLSearchParams(encodeParams({ password: 'p&w=1+2', name: '张三' })).get('password')).toBe(
      'p&w=1+2',
    );
  });
});
