/*
 * Checks the evaluation form's data rules without a page. Pictures go through a real pictureList,
 * and what it still holds is passed to evaluationFields, whose result is compared pair by pair,
 * order included. Separate tests remove one of two identical pictures and try order ids of both
 * types. Each list is made where it is used, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { evaluationFields, isOrderId, pictureList, type EvaluationForm } from './form.ts';

/**
 * The payload carries "+", "/" and "=", so a step that encoded the data would show up in the
 * comparison; n keeps the pictures apart.
 */
const picture = (n: number) => `data:image/jpeg;base64,/9j/${n}+/=`;

/** The pictures left after adding `added` and removing the ones at `removed` (0-based). */
function picturesAfter(added: number, removed: number[]): string[] {
  const list = pictureList();
  const ids = Array.from({ length: added }, (_, i) => {
    const id = list.nextId();
    list.add({ id, tile: 'tile', dataUrl: picture(i + 1) });
    return id;
  });
  // The indexes count in adding order and are looked up in the saved ids, so an earlier removal
  // shifts nothing: [0, 1] of two leaves none.
  for (const i of removed) list.remove(ids[i]!);
  return list.all().map((p) => p.dataUrl);
}

/**
 * The leading space of the id and the "&", "=" and "+" of the text must come out unchanged, as the
 * fields hold raw values.
 */
const form = (pictures: string[], checked: boolean): EvaluationForm => ({
  order_id: ' 12',
  content: 'a&b=c +',
  user_id: '7',
  pictures,
  checked,
});

describe('the evaluation request', () => {
  it.each<[string, string[], boolean, [string, unknown][]]>([
    [
      'no picture: no base64[] field at all',
      picturesAfter(0, []),
      true,
      [
        ['order_id', ' 12'],
        ['content', 'a&b=c +'],
        ['user_id', '7'],
        ['checked', 1],
      ],
    ],
    [
      'three pictures, the middle one removed: the first and the third, in order; unticked',
      picturesAfter(3, [1]),
      false,
      [
        ['order_id', ' 12'],
        ['content', 'a&b=c +'],
        ['user_id', '7'],
        ['base64[]', picture(1)],
        ['base64[]', picture(3)],
        ['checked', 0],
      ],
    ],
    [
      'every picture removed: none sent again',
      picturesAfter(2, [0, 1]),
      true,
      [
        ['order_id', ' 12'],
        ['content', 'a&b=c +'],
        ['user_id', '7'],
        ['checked', 1],
      ],
    ],
  ])('%s', (_name, pictures, checked, fields) => {
    expect(evaluationFields(form(pictures, checked))).toEqual(fields);
  });

  it('gives the same file picked twice two pictures, each removed on its own', () => {
    const list = pictureList();
    const a = list.nextId();
    const b = list.nextId();
    expect(a).not.toBe(b);
    list.add({ id: a, tile: 't', dataUrl: picture(1) });
    list.add({ id: b, tile: 't', dataUrl: picture(1) });
    // This id and tile are already held, so the new data is dropped and the last check still finds
    // picture(1).
    expect(list.add({ id: b, tile: 't', dataUrl: picture(2) })).toBe(false);
    expect(list.remove(a)).toBe(true);
    expect(list.remove(a)).toBe(false);
    expect(list.all()).toEqual([{ id: b, tile: 't', dataUrl: picture(1) }]);
  });

  it.each<[unknown, boolean]>([
    [12, true],
    ['12', true],
    ['0', false],
    [0, false],
    ['-3', false],
    ['abc', false],
    ['', false],
  ])('takes the order id %j: %s', (value, valid) => {
    expect(isOrderId(value as string)).toBe(valid);
  });
});
