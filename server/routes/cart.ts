/**
 * The cart family: the spec sheets' add to cart and their checks before buying at once; the
 * cart screens' list, their changes (one request each, every line call checked against the
 * user whose cart holds the line) and the check before the checkout.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  addCart,
  ajaxCartList,
  ajaxDecCart,
  ajaxDelallCart,
  ajaxDelCart,
  ajaxIncCart,
  changeSelect,
  changeSelects,
  checkCart,
  checkgoods,
  checkprom,
  outselected,
} from '../../common/api/cart.ts';
import {
  cartLineWire,
  cartRow,
  cartRows,
  cartShops,
  DEMO_SHOP,
  selectedTotals,
  type CartRow,
} from '../domain/cart.ts';
import type { ServerContext } from '../context.ts';
import { SIGN_IN_FIRST } from '../domain/account.ts';
import type { Db } from '../db/schema/index.ts';
import { positiveId, yuan } from '../http.ts';
import {
  isRefusal,
  MAX_QUANTITY,
  NOT_SIGNED_IN,
  nowSeconds,
  purchase,
  type Refusal,
} from '../domain/purchase.ts';
import { serve, type ParamReader } from '../serve.ts';

/**
 * One answer for a malformed id, an id that does not exist and a line of another user, so the
 * caller cannot tell these cases apart.
 */
const NO_LINE: Refusal = { status: 0, msg: '购物车中没有该商品' };

/** Whether a cart line may be bought as it stands, checked as a new order would check it. */
export function lineRefusal(db: Db, line: CartRow, num = line.goods_num): Refusal | null {
  // `purchase` takes request parameters, so the stored numbers go in as text. No count of pieces
  // already in the cart is passed, because `num` is the line's whole quantity: for a line of 2
  // stepping up, 3 is checked, and adding the held 2 would wrongly make it 5.
  const p = purchase(
    db,
    { goods_id: String(line.goods_id), spec_key: line.spec_key, goods_num: String(num) },
    nowSeconds(),
  );
  // The goods name goes in front because a checkout covers several lines and the user must see
  // which one is in the way.
  return isRefusal(p) ? { status: 0, msg: `${line.goods_name}：${p.msg}` } : null;
}

export function cartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  cartListRoutes(app, ctx);

  /** How many of a goods combination the user's cart holds already. */
  const inCart = (userId: number) => (goodsId: number, key: string) =>
    (
      db
        .prepare('SELECT goods_num FROM cart WHERE user_id = ? AND goods_id = ? AND spec_key = ?')
        .get(userId, goodsId, key) as { goods_num: number } | undefined
    )?.goods_num ?? 0;

  // A goods already in the cart under the same combination gets the quantity added to its line.
  serve(app, addCart, async (req, _reply, param) => {
    // The id from the request is used just for this check; everything after it works with the id
    // `sessionUser` returned.
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    // Passing `inCart` makes the held pieces count towards the stock: with 5 in stock and 5 in the
    // cart, asking for 1 more is refused.
    const p = purchase(
      db,
      {
        goods_id: param('goods_id'),
        spec_key: param('spec_key'),
        spec_choice: param('spec_choice'),
        goods_num: param('goods_num'),
      },
      nowSeconds(),
      inCart(userId),
    );
    if (isRefusal(p)) return p;
    // Without specs the key is stored as '' and not NULL, since NULLs do not conflict with each
    // other in a unique key and a second add would start a new line. On a conflict the line keeps
    // its name, prices and add_time; the quantities are summed, 2 + 1 = 3, and the line becomes
    // selected again.
    db.prepare(
      `INSERT INTO cart (user_id, goods_id, goods_num, spec_key, spec_key_name, goods_price, member_goods_price,
         selected, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)
       ON CONFLICT (user_id, goods_id, spec_key)
       DO UPDATE SET goods_num = goods_num + excluded.goods_num, selected = 1`,
    ).run(
      userId,
      p.goods.goods_id,
      p.num,
      p.combination?.spec_key ?? '',
      p.combination?.key_name ?? '',
      p.marketPrice,
      p.price,
      nowSeconds(),
    );
    return { status: 1, msg: '加入购物车成功' };
  });

  serve(app, checkgoods, async (req, _reply, param) => {
    if (ctx.sessionUser(req, param('user_id')) === null) return NOT_SIGNED_IN;
    // Buying at once bypasses the cart, so `inCart` is left out and pieces lying there do not
    // reduce what may be bought.
    const p = purchase(
      db,
      {
        goods_id: param('goods_id'),
        spec_key: param('spec_key'),
        spec_choice: param('spec_choice'),
        goods_num: param('goods_num'),
      },
      nowSeconds(),
    );
    return isRefusal(p) ? p : { status: 1, msg: '' };
  });

  serve(app, checkprom, async (req, _reply, param) => {
    if (ctx.sessionUser(req, param('user_id')) === null) return NOT_SIGNED_IN;
    const promType = param('prom_type');
    // Kind 1 is a flash sale and 2 a group buy. Anything else stops here, so that a request
    // without a valid kind is not checked as an ordinary purchase.
    if (promType !== '1' && promType !== '2') return { status: 0, msg: '参数有误' };
    const p = purchase(
      db,
      {
        goods_id: param('goods_id'),
        spec_key: param('spec_key'),
        spec_choice: param('spec_choice'),
        goods_num: param('goods_num'),
        prom_type: promType,
        prom_id: param('prom_id'),
      },
      nowSeconds(),
    );
    return isRefusal(p) ? p : { status: 1, msg: '' };
  });
}

/** The cart screens' requests. */
function cartListRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** The user and the line a line call names, or why not. */
  const lineOf = (
    req: FastifyRequest,
    param: ParamReader<'user_id'>,
    lineText: string,
  ): { userId: number; line: CartRow } | Refusal => {
    // The sign-in is checked before the line id, so a signed-out caller gets -101 whatever id was
    // sent. Callers tell the two results apart with `isRefusal`.
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const lineId = positiveId(lineText);
    // The user is part of the lookup, so another user's line comes back as not found. The line
    // calls below rely on this for ownership.
    const line = lineId === null ? undefined : cartRow(db, userId, lineId);
    return line ? { userId, line } : NO_LINE;
  };

  serve(app, ajaxCartList, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    // A signed-out visitor gets an empty list with a msg rather than NOT_SIGNED_IN, so the answer
    // keeps the fields of a cart list.
    if (userId === null) return { cartList: [], total1: yuan(0), total_number: 0, msg: SIGN_IN_FIRST };
    // All lines are read once, and the list, the totals and the shops are built from the same
    // rows, so they agree with each other. Unselected lines are listed but do not enter the
    // totals.
    const rows = cartRows(db, userId, 'all');
    const { pieces, amount } = selectedTotals(rows);
    return {
      cartList: rows.map(cartLineWire),
      total1: yuan(amount),
      total_number: pieces,
      supplierList: cartShops(rows),
    };
  });

  // Every line of one shop chosen (11) or none of them (22).
  serve(app, changeSelect, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const type = param('type').trim();
    if (type !== '11' && type !== '22') return { status: 0, msg: '参数有误' };
    // One shop is accepted, and that is why the update below can filter by user alone. With a
    // second shop it would also select that shop's lines.
    if (param('supplier_id').trim() !== String(DEMO_SHOP.supplier_id))
      return { status: 0, msg: '店铺不存在' };
    db.prepare('UPDATE cart SET selected = ? WHERE user_id = ?').run(type === '11' ? 1 : 0, userId);
    return { status: 1, msg: '' };
  });

  serve(app, changeSelects, async (req, _reply, param) => {
    const found = lineOf(req, param, param('cartid'));
    if (isRefusal(found)) return found;
    // The line is looked up before this value is checked, so a bad value on a foreign line is
    // answered with NO_LINE.
    const selected = param('selected').trim();
    if (selected !== '0' && selected !== '1') return { status: 0, msg: '参数有误' };
    db.prepare('UPDATE cart SET selected = ? WHERE id = ? AND user_id = ?').run(
      Number(selected),
      found.line.id,
      found.userId,
    );
    return { status: 1, msg: '' };
  });

  serve(app, outselected, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const type = param('type').trim();
    if (type !== '0' && type !== '1') return { status: 0, msg: '参数有误' };
    // Sets every line of the user to the given value. An empty cart is no error: the update
    // touches no rows and the answer is still status 1.
    db.prepare('UPDATE cart SET selected = ? WHERE user_id = ?').run(Number(type), userId);
    return { status: 1, msg: '' };
  });

  // A step answers the line's quantity whether it moved or not, so that the screen shows what
  // the cart holds.
  serve(app, ajaxIncCart, async (req, _reply, param) => {
    const found = lineOf(req, param, param('cart_id'));
    if (isRefusal(found)) return found;
    const { line, userId } = found;
    // The quantity limit is tested first, so a line already at it gets that message and not one
    // about stock. Otherwise the line is checked with the quantity it would have after the step.
    const refusal =
      line.goods_num >= MAX_QUANTITY
        ? { status: 0, msg: `每件商品最多购买${MAX_QUANTITY}件` }
        : lineRefusal(db, line, line.goods_num + 1);
    if (refusal) return { ...refusal, id: line.id, goods_num: line.goods_num };
    // The handler awaits nothing between reading the line and this update, so no other request of
    // this process comes in between, and the quantity answered below matches the stored one.
    db.prepare('UPDATE cart SET goods_num = goods_num + 1 WHERE id = ? AND user_id = ?').run(line.id, userId);
    return { status: 1, msg: '', id: line.id, goods_num: line.goods_num + 1 };
  });

  serve(app, ajaxDecCart, async (req, _reply, param) => {
    const found = lineOf(req, param, param('cart_id'));
    if (isRefusal(found)) return found;
    const { line, userId } = found;
    // The lowest quantity is 1; removing a line takes the delete call. Stock is not checked on the
    // way down, so a line that exceeds a shrunken stock can still be reduced.
    if (line.goods_num <= 1) {
      return { status: 0, msg: '商品数量不能少于1件', id: line.id, goods_num: line.goods_num };
    }
    db.prepare('UPDATE cart SET goods_num = goods_num - 1 WHERE id = ? AND user_id = ?').run(line.id, userId);
    return { status: 1, msg: '', id: line.id, goods_num: line.goods_num - 1 };
  });

  serve(app, ajaxDelCart, async (req, _reply, param) => {
    const found = lineOf(req, param, param('cart_id'));
    if (isRefusal(found)) return found;
    db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?').run(found.line.id, found.userId);
    return { status: 1, msg: '' };
  });

  serve(app, ajaxDelallCart, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    // Removes unselected lines too. The number of deleted rows decides the answer, so no separate
    // count is needed to notice an empty cart.
    const { changes } = db.prepare('DELETE FROM cart WHERE user_id = ?').run(userId);
    return changes > 0 ? { status: 1, msg: '删除成功' } : { status: 0, msg: '购物车已经是空的' };
  });

  serve(app, checkCart, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const rows = cartRows(db, userId, 'selected');
    // Needed because the loop below would let an empty selection through without checking
    // anything.
    if (rows.length === 0) return { status: 0, msg: '请选择要结算的商品' };
    // Stops at the first line that cannot be bought, so the user is told of one problem at a time.
    // Unselected lines do not block the checkout, even when sold out.
    for (const line of rows) {
      const refusal = lineRefusal(db, line);
      if (refusal) return refusal;
    }
    return { status: 1, msg: '' };
  });
}
