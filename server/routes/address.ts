/**
 * The address family: the address book and picker (list, default, delete), the address editor
 * (load, save with the ID-card pictures) and the invoice form. Every route touches only the
 * rows of the `user_id` it is sent; a user keeps one default address while they have any.
 */
import type { FastifyInstance } from 'fastify';
import {
  add_address,
  addaddress,
  addInvoice,
  address_del,
  address_list,
  address_top,
} from '../../common/api/address.ts';
import { SIGN_IN_FIRST } from '../domain/account.ts';
import {
  addressCount,
  addressesOf,
  addressOf,
  CARD_FOLDER,
  CARD_FILE_RE,
  dropPicture,
  fullAddress,
  isIdCardNumber,
  jpegOf,
  keepOneDefault,
  MAX_ADDRESSES,
  regionText,
  storePicture,
  type AddressRow,
} from '../domain/address.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/schema/index.ts';
import { MOBILE_RE, positiveId } from '../http.ts';
import { findRegion } from '../regions.ts';
import { serve } from '../serve.ts';

/**
 * Two pictures of at most MAX_PICTURE_BYTES (1 MB) as data addresses, form-encoded: base64
 * makes 4 characters of 3 bytes, and a "+" or "/" is sent as three, so that a picture takes up
 * to 4.2 MB; with the fields, 9 MB.
 */
const SAVE_BODY_LIMIT = 9 * 1024 * 1024;

/** The address a request names by its id, of the session's user; another user's is not found. */
function namedAddress(db: Db, userId: number, idText: string): AddressRow | undefined {
  // Text that is no id gives undefined without a query, so callers treat a malformed, a missing
  // and another user's id alike.
  const addressId = positiveId(idText);
  return addressId !== null ? addressOf(db, userId, addressId) : undefined;
}

/** What the save checks, in order, with the message of the first that fails. */
function refusal(fields: {
  name: string;
  tel: string;
  region: ReturnType<typeof findRegion>;
  street: string;
  card: string;
}): string | null {
  if (!fields.name.trim()) return '请填写联系人姓名';
  if (fields.name.length > 20) return '联系人姓名过长';
  if (!MOBILE_RE.test(fields.tel)) return '请填写正确的手机号码';
  // `findRegion` has already answered null for text that matches no region of the table, so this
  // one test covers wrong names and a wrong number of parts.
  if (!fields.region) return '请选择城市地区';
  if (!fields.street.trim()) return '请填写详细地址';
  if (fields.street.length > 100) return '详细地址过长';
  if (!fields.card) return '请填写身份证号码';
  if (!isIdCardNumber(fields.card)) return '身份证号码有误';
  // Null also tells the caller that `region` was found; the save relies on that when it writes
  // `region!`.
  return null;
}

export function addressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  serve(app, address_list, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    // `data` stays an array, so the client can go through the answer without a session too.
    if (userId === null) return { data: [], msg: SIGN_IN_FIRST };
    const rows = addressesOf(db, userId);
    return {
      data: rows.map((a) => ({
        address_id: a.address_id,
        consignee: a.consignee,
        mobile: a.mobile,
        address: fullAddress(a),
        is_default: a.is_default,
      })),
    };
  });

  serve(app, address_top, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: SIGN_IN_FIRST };
    const row = namedAddress(db, userId, param('id'));
    if (!row) return { status: 0, msg: '地址不存在' };
    // Between the two updates the user has no default at all. The transaction keeps that state
    // from lasting if the second one fails.
    db.transaction(() => {
      db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(row.user_id);
      db.prepare('UPDATE addresses SET is_default = 1 WHERE address_id = ?').run(row.address_id);
    })();
    return { status: 1, msg: '设置成功' };
  });

  serve(app, address_del, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: SIGN_IN_FIRST };
    const row = namedAddress(db, userId, param('id'));
    if (!row) return { status: 0, msg: '地址不存在' };
    // The row was read before the delete, so its picture paths are still at hand here.
    // `keepOneDefault` runs last because it must see the rows that are left: when the default 3 is
    // deleted from 1, 2 and 3, address 1 takes over.
    db.transaction(() => {
      db.prepare('DELETE FROM addresses WHERE address_id = ?').run(row.address_id);
      dropPicture(db, row.card_pic);
      dropPicture(db, row.card_pic1);
      keepOneDefault(db, row.user_id);
    })();
    return { status: 1, msg: '删除成功' };
  });

  serve(app, add_address, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: SIGN_IN_FIRST, data: null };
    const a = namedAddress(db, userId, param('id'));
    if (!a) return { status: 0, data: null };
    // The shape the editor loads: region and street apart, where the list joins them in one line,
    // and the pictures as paths, not as their data.
    return {
      status: 1,
      data: {
        consignee: a.consignee,
        mobile: a.mobile,
        diqu: regionText(a),
        address: a.address,
        is_default: a.is_default,
        card: a.card,
        card_pic: a.card_pic,
        card_pic1: a.card_pic1,
      },
    };
  });

  serve(
    app,
    addaddress,
    async (req, _reply, param) => {
      const userId = ctx.sessionUser(req, param('user_id'));
      if (userId === null) return { code: 0, msg: SIGN_IN_FIRST };
      // 0 or nothing for a new address; else one of the user's own.
      const code = param('address_code').trim();
      const isNew = code === '' || code === '0';
      const addressId = isNew ? null : positiveId(code);
      // A code such as "1 OR 1=1" is not new and has no id, so `existing` stays undefined and the
      // next line refuses it; it must not fall through and be saved as a new address.
      const existing = addressId === null ? undefined : addressOf(db, userId, addressId);
      if (!isNew && !existing) return { code: 0, msg: '地址不存在' };
      // Counted only when adding: with 20 saved a 21st is refused, while a change to one of the 20
      // goes on.
      if (isNew && addressCount(db, userId) >= MAX_ADDRESSES) {
        return { code: 0, msg: `最多保存${MAX_ADDRESSES}个收货地址` };
      }

      const name = param('name');
      const tel = param('tel').trim();
      // Not trimmed, unlike the phone and card numbers: a city without districts is sent as "省 市
      // ", and without the last blank the text would split into two parts and be refused.
      const region = findRegion(param('address_name'));
      const street = param('address_content');
      // The last character of a card number may be an X, so a lower-case x is raised before the
      // check and is stored that way.
      const card = param('card').trim().toUpperCase();
      const refused = refusal({ name, tel, region, street, card });
      if (refused) return { code: 0, msg: refused };
      // "" keeps the picture the address has: the editor sends only pictures taken anew.
      const pictures: (Buffer | null | undefined)[] = ['card_pic_base64', 'card_pic1_base64'].map((key) => {
        const sent = param(key as 'card_pic_base64' | 'card_pic1_base64');
        // Three outcomes: undefined when nothing was sent, null when the sent text is not an
        // acceptable picture, and otherwise the decoded bytes.
        return sent === '' ? undefined : jpegOf(sent);
      });
      // `includes` compares strictly, so a picture that was not sent (undefined) does not count as
      // a bad one. Stopping here means that one bad picture keeps the other from being stored as
      // well.
      if (pictures.includes(null)) return { code: 0, msg: '身份证照片有误，请重新上传' };
      const top = param('top') === '1';

      // The checks are done by now. Pictures, flags and the address are written together, so a
      // failure does not leave a stored picture without its address or the user without a default.
      db.transaction(() => {
        const [front, back] = pictures as (Buffer | undefined)[];
        // A new picture gives a new path; otherwise the address keeps the one it has, and a new
        // address gets null.
        const cardPic = front ? storePicture(db, userId, front) : (existing?.card_pic ?? null);
        const cardPic1 = back ? storePicture(db, userId, back) : (existing?.card_pic1 ?? null);
        // Clears the flag on the user's addresses first; the write below then sets it on this one
        // alone.
        if (top) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
        // The order must match the first twelve placeholders of both statements: name and phone,
        // three pairs of code and name for the region, then street, card and the two picture
        // paths. The flag and the last id are added at each `run`.
        const values = [
          name.trim(),
          tel,
          ...region!.province,
          ...region!.city,
          ...region!.district,
          street.trim(),
          card,
          cardPic,
          cardPic1,
        ];
        if (existing) {
          // With `top` 0 the CASE leaves the flag as it was, so saving the default address without
          // the mark does not take the default from it.
          db.prepare(
            `UPDATE addresses SET consignee = ?, mobile = ?, province_id = ?, province = ?, city_id = ?, city = ?,
               district_id = ?, district = ?, address = ?, card = ?, card_pic = ?, card_pic1 = ?,
               is_default = CASE WHEN ? THEN 1 ELSE is_default END
             WHERE address_id = ?`,
          ).run(...values, top ? 1 : 0, existing.address_id);
          // `existing` still holds the paths from before the update. Only a replaced picture is
          // dropped; without a new one the row goes on using the old path.
          if (front) dropPicture(db, existing.card_pic);
          if (back) dropPicture(db, existing.card_pic1);
        } else {
          db.prepare(
            `INSERT INTO addresses (consignee, mobile, province_id, province, city_id, city, district_id, district,
               address, card, card_pic, card_pic1, is_default, user_id)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(...values, top ? 1 : 0, userId);
        }
        // Covers a user's first address saved without the default mark: no row has the flag then,
        // and one must.
        keepOneDefault(db, userId);
      })();
      return { code: 1, msg: '保存成功' };
    },
    { bodyLimit: SAVE_BODY_LIMIT },
  );

  serve(app, addInvoice, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: SIGN_IN_FIRST };
    const type = param('type');
    const title = param('invoice_type');
    const goodsType = param('goods_type');
    const content = param('content').trim();
    const company = param('company_name').trim();
    // Tested before the general check, which would refuse '3' as well but with a message that does
    // not name the reason.
    if (type === '3') return { status: 0, msg: '暂不支持增值税专用发票' };
    if (!['1', '2'].includes(type) || !['1', '2'].includes(title) || !['1', '2'].includes(goodsType)) {
      return { status: 0, msg: '请您完善选项' };
    }
    // `content` is already trimmed, so blanks alone count as empty; 1 to 30 characters pass.
    if (!content || content.length > 30) return { status: 0, msg: '请填写正确的纳税人识别号' };
    if (title === '2' && !company) return { status: 0, msg: '请填写单位名称' };
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO invoices (user_id, type, invoice_type, goods_type, content, company_name, add_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      // A personal invoice carries no company, whatever the form still held.
      .run(
        userId,
        Number(type),
        Number(title),
        Number(goodsType),
        content,
        title === '2' ? company : '',
        Math.floor(Date.now() / 1000),
      );
    // The database may give the row id as a bigint, which JSON cannot hold, so it is made a
    // number.
    return { status: 1, msg: '提交成功', invoice_id: Number(lastInsertRowid) };
  });

  // The pictures users sent: only to the session of their owner, never listed nor kept.
  app.get<{ Params: { file: string } }>(`/${CARD_FOLDER}:file`, async (req, reply) => {
    const file = req.params.file;
    // A name of another form never reaches the query and ends in the same 404 as an unknown one.
    const row = CARD_FILE_RE.test(file)
      ? (db.prepare('SELECT data, user_id FROM card_pictures WHERE path = ?').get(CARD_FOLDER + file) as
          { data: Buffer; user_id: number } | undefined)
      : undefined;
    // A missing picture, another user's and a request without a session get one answer, so it does
    // not tell whether the path exists. Without a session `userOf` gives null, which equals no
    // owner's id.
    if (!row || row.user_id !== ctx.sessions.userOf(req)) {
      return reply.code(404).header('cache-control', 'no-store').send({ status: 0, msg: 'Not Found' });
    }
    return reply.type('image/jpeg').header('cache-control', 'private, no-store').send(row.data);
  });
}
