/**
 * The evaluation form's data without the page: which order ids it takes, its pictures in the
 * order they were added, and the fields of its request.
 *
 * A picture's id comes from a counter of the form, never from its file: the same file picked
 * twice makes two pictures, each removed on its own.
 */
import { EVALUATION_PICTURES_FIELD } from '../../common/api/order.ts';
import { num, type Id } from '../../common/api/read.ts';
import type { ParamValue } from '../../common/shell/request.ts';

/** The text field's limit, in characters as the field counts them. */
export const CONTENT_MAX = 200;

/** An order id the form takes: one that reads as a number greater than 0. */
export function isOrderId(value: Id): boolean {
  const n = num(value);
  return Number.isFinite(n) && n > 0;
}

export interface EvaluationPicture {
  /** Unique within the form. */
  id: string;
  /** The add tile whose strip holds it. */
  tile: string;
  /** A JPEG data address. */
  dataUrl: string;
}

export interface PictureList {
  /** A new id for the next picture. */
  nextId(): string;
  /** Appends a picture; a second one with an id the list holds is left out (false). */
  add(picture: EvaluationPicture): boolean;
  /** Removes the picture of an id; false when the list holds none. */
  remove(id: string): boolean;
  /** The pictures in the order they were added. */
  all(): readonly EvaluationPicture[];
}

export function pictureList(): PictureList {
  let counter = 0;
  let pictures: EvaluationPicture[] = [];
  return {
    nextId: () => `picture-${++counter}`,
    add(picture) {
      if (pictures.some((p) => p.id === picture.id && p.tile === picture.tile)) return false;
      pictures = [...pictures, picture];
      return true;
    },
    remove(id) {
      const before = pictures.length;
      pictures = pictures.filter((p) => p.id !== id);
      return pictures.length < before;
    },
    all: () => pictures,
  };
}

export interface EvaluationForm {
  /** As received in the window's extras. */
  order_id: Id;
  content: string;
  user_id: string | null;
  /** Data addresses in strip order. */
  pictures: readonly string[];
  /** "评价并晒单". */
  checked: boolean;
}

/**
 * The request's fields in sending order: `order_id`, `content`, `user_id`, one `base64[]` per
 * picture (none without pictures), `checked` 1 or 0.
 */
export function evaluationFields(form: EvaluationForm): (readonly [string, ParamValue])[] {
  return [
    ['order_id', form.order_id],
    ['content', form.content],
    ['user_id', form.user_id],
    ...form.pictures.map((url) => [EVALUATION_PICTURES_FIELD, url] as const),
    ['checked', form.checked ? 1 : 0],
  ];
}
