/**
 * Endpoints of the cart family: what the spec-choice sheets send, adding a goods to the cart
 * and asking whether it may be bought at once.
 */
import { endpoint } from './endpoint.ts';
import { flag, obj, text } from './read.ts';
import type { SpecSheetReply } from './types.ts';

/** The answer of a spec-sheet action: `status` 1 is a success, -101 (number or text) signed out. */
export interface SheetAnswer {
  status: number | null;
  msg: string;
}

function readSheetAnswer(answer: unknown): SheetAnswer {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg) };
}

/** `spec_key` is the first chosen option's id, "" when none was chosen. */
export const addCart = endpoint<SpecSheetReply>()(
  'GET',
  'Api/APP/addCart.html',
  ['goods_id', 'goods_num', 'user_id', 'spec_key'],
  readSheetAnswer,
);

/** May an ordinary goods be bought at once? */
export const checkgoods = endpoint<SpecSheetReply>()(
  'GET',
  'Api/APP/checkgoods.html',
  ['goods_id', 'goods_num', 'user_id', 'spec_key'],
  readSheetAnswer,
);

/** May a promotion be bought at once? `prom_type` 2 group buy, 1 flash sale. */
export const checkprom = endpoint<SpecSheetReply>()(
  'GET',
  'Api/APP/checkprom.html',
  ['goods_id', 'goods_num', 'user_id', 'spec_key', 'prom_id', 'prom_type'],
  readSheetAnswer,
);
