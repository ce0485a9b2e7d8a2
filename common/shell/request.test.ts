import { describe, expect, it } from 'vitest';
import { encodeParams, requestUrl, type Params } from './request.ts';

describe('request addresses', () => {
  const base = `${location.origin}/`;

  it.each<[string, Params | undefined, string]>([
    ['no parameters: no "?"', undefined, 'Api/IOS/classfy.html'],
    ['empty parameters: no "?"', {}, 'Api/IOS/classfy.html'],
    [
      'order kept as given',
      [
        ['user_id', '12'],
        ['p', 2],
        ['a', 'x'],
      ],
      'Api/IOS/classfy.html?user_id=12&p=2&a=x',
    ],
    ['object keys in insertion order', { z: 1, a: 2 }, 'Api/IOS/classfy.html?z=1&a=2'],
    ['"&" and "=" cannot add a parameter', { q: 'a&b=c' }, 'Api/IOS/classfy.html?q=a%26b%3Dc'],
    ['Chinese as UTF-8', { name: '张三' }, 'Api/IOS/classfy.html?name=%E5%BC%A0%E4%B8%89'],
    ['"+" stays a plus', { q: '+' }, 'Api/IOS/classfy.html?q=%2B'],
    ['absent values are sent empty', { a: null, b: undefined }, 'Api/IOS/classfy.html?a=&b='],
  ])('%s', (_name, params, expected) => {
    expect(requestUrl('Api/IOS/classfy.html', params)).toBe(base + expected);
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
    expect(new URLSearchParams(encodeParams({ password: 'p&w=1+2', name: '张三' })).get('password')).toBe(
      'p&w=1+2',
    );
  });
});
