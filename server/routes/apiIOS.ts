/**
 * "Api/IOS/" (the home screen's data) and "api/IOS/" (SMS codes, registration, password
 * reset, mobile binding and the customer-service address).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ActivityTile,
  AdReply,
  AdvertFloor,
  AdvertSlot,
  AjaxnewsReply,
  AnzhuoregReply,
  BangdingmobileReply,
  ClassfyReply,
  IndexReply,
  KefuReply,
  RebackReply,
  SendValidateCodeBangdingReply,
  SendValidateCodeReply,
} from '../../common/api/types.ts';
import { createUser, existingUserId, oauthUserId, referrer, userByMobile } from '../accounts.ts';
import type { ServerContext } from '../context.ts';
import { completeAddress, MOBILE_RE, origin, param, yuan } from '../http.ts';
import { isOauthService } from '../oauth.ts';
import { hashPassword } from '../passwords.ts';
import { CODE_MESSAGES } from '../sms.ts';

interface AdvertRow extends AdvertSlot {
  ad_id: number;
  ad_link: string;
  /**
   * The topic whose goods fill a floor: the ad.html route matches it against
   * `topic_goods.topic_id`. It stays on the server, since `slot` does not copy it.
   */
  goods_topic: number;
}

/**
 * Tests the SQLite error code on any thrown value. Registration and binding turn a match into an
 * ordinary refusal and rethrow everything else, so a real database failure is not reported as a
 * duplicate.
 */
function isUniqueViolation(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function apiIOSRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, sms } = ctx;
  // Enabled adverts of one position; `ad_id` settles equal `sort_order` values, so the order is
  // stable. A position without adverts gives an empty array, which callers rely on.
  const advertsAt = (position: string) =>
    db
      .prepare(
        `SELECT ad_id, type, cid, ad_name, ad_code, ad_link, goods_topic FROM adverts
       WHERE position = ? AND enabled = 1 ORDER BY sort_order, ad_id`,
      )
      .all(position) as AdvertRow[];
  // Picks the fields one by one so that `goods_topic` does not reach the client. `ad_code` goes
  // out as stored here, whereas `tile` passes it through `completeAddress`.
  const slot = ({ ad_id, type, cid, ad_name, ad_code, ad_link }: AdvertRow): AdvertSlot => ({
    ad_id,
    type,
    cid,
    ad_name,
    ad_code,
    ad_link,
  });
  // With no advert the tile keeps its shape with empty strings. The home reply depends on this for
  // `qg_adv`, where taking `[0]` of an empty list gives undefined.
  const tile = (base: string, row: AdvertRow | undefined): ActivityTile =>
    row
      ? { image_url: completeAddress(base, row.ad_code), ad_name: row.ad_name, ad_link: row.ad_link }
      : { image_url: '', ad_name: '', ad_link: '' };

  // ---- Home ----

  // The answer is the same for everybody; `user_id` is sent but not needed.
  app.get('/Api/IOS/index.html', async (req): Promise<IndexReply> => {
    const base = origin(req);
    return {
      status: 1,
      adv_banners: advertsAt('banner').map(slot),
      qg_adv: tile(base, advertsAt('flash')[0]),
      qt_adv: advertsAt('tile').map((row) => tile(base, row)),
    };
  });

  app.get('/Api/IOS/classfy.html', async (req): Promise<ClassfyReply> => {
    const base = origin(req);
    // Only top-level categories, those with `parent_id` 0, and at most ten of them.
    const rows = db
      .prepare('SELECT id, name, image FROM categories WHERE parent_id = 0 ORDER BY sort_order, id LIMIT 10')
      .all() as { id: number; name: string; image: string }[];
    return {
      status: 1,
      data: rows.map((r) => ({ id: String(r.id), name: r.name, image: completeAddress(base, r.image) })),
    };
  });

  app.get('/Api/IOS/ajaxnews.html', async (): Promise<AjaxnewsReply> => {
    const rows = db
      .prepare(
        'SELECT article_id, title, description FROM articles ORDER BY publish_time DESC, article_id DESC LIMIT 5',
      )
      .all() as { article_id: number; title: string; description: string }[];
    // The spread comes first so that the string `article_id` replaces the numeric one from the
    // row.
    return { status: 1, data: rows.map((r) => ({ ...r, article_id: String(r.article_id) })) };
  });

  // The whole list of floors: the client cuts it into pages itself.
  app.get('/Api/IOS/ad.html', async (): Promise<AdReply> => {
    // Prepared once and run again for each floor. The inner join and the `is_on_sale` test leave
    // out goods that are gone or off sale.
    const goodsOf = db.prepare(
      `SELECT g.goods_id, g.goods_name, g.shop_price, g.original_img
       FROM topic_goods t JOIN goods g ON g.goods_id = t.goods_id
       WHERE t.topic_id = ? AND g.is_on_sale = 1 ORDER BY t.sort_order, g.goods_id`,
    );
    // A floor whose topic has no goods on sale stays in the list with an empty `sublist`, so
    // `count` is the number of floors, not of floors with goods.
    const floors: AdvertFloor[] = advertsAt('floor').map((row) => ({
      ...slot(row),
      sublist: (
        goodsOf.all(row.goods_topic) as {
          goods_id: number;
          goods_name: string;
          shop_price: number;
          original_img: string;
        }[]
      ).map((g) => ({
        goods_id: String(g.goods_id),
        goods_name: g.goods_name,
        shop_price: yuan(g.shop_price),
        original_img: g.original_img,
      })),
    }));
    return { status: 1, count: floors.length, data: floors };
  });

  // ---- SMS codes ----
  // Registration and binding text the code the client made; a reset sends none, so the gateway makes it.

  app.get('/api/IOS/send_validate_code.html', async (req): Promise<SendValidateCodeReply> => {
    const mobile = param(req, 'send').trim();
    if (!MOBILE_RE.test(mobile)) return { status: 0, msg: '请输入正确的手机号' };
    if (param(req, 'type') !== 'mobile') return { status: 0, msg: '参数有误' };
    // The two branches read this in opposite ways: a reset needs an account, a registration needs
    // a free number. Any `state` other than "1", a missing one included, counts as registration.
    const registered = !!userByMobile(db, mobile);
    if (param(req, 'state') === '1') {
      if (!registered) return { status: 0, msg: '该手机号未注册' };
      // The purpose given here must match the one `passwordReset` checks and consumes; likewise
      // 'register' and 'bind' with their handlers.
      sms.send(mobile, 'reset');
    } else {
      if (registered) return { status: 0, msg: '该手机号已注册' };
      sms.send(mobile, 'register', param(req, 'code'));
    }
    return { status: 1, msg: '验证码已发送' };
  });

  app.get(
    '/api/IOS/send_validate_code_bangding.html',
    async (req): Promise<SendValidateCodeBangdingReply> => {
      const mobile = param(req, 'send').trim();
      if (!MOBILE_RE.test(mobile)) return { status: 0, msg: '请输入正确的手机号' };
      if (param(req, 'type') !== 'mobile' || !isOauthService(param(req, 'login_type'))) {
        return { status: 0, msg: '参数有误' };
      }
      // No test for an existing account here, because binding accepts both a registered number and
      // a new one.
      sms.send(mobile, 'bind', param(req, 'code'));
      return { status: 1, msg: '验证码已发送' };
    },
  );

  // ---- Registration, reset, binding ----
  // GET as the client sends them; POST too, so that a client can keep passwords out of the address.

  const registration = async (req: FastifyRequest): Promise<AnzhuoregReply> => {
    const mobile = param(req, 'username').trim();
    const password = param(req, 'password');
    const nickname = param(req, 'nickname').trim();
    if (!MOBILE_RE.test(mobile)) return { status: -1, msg: '请输入正确的手机号' };
    if (userByMobile(db, mobile)) return { status: -1, msg: '该手机号已注册' };
    if (!nickname) return { status: -1, msg: '用户昵称不允许为空' };
    // `length` counts UTF-16 units: a common Chinese character is one, most emoji are two or more.
    if (nickname.length > 16) return { status: -1, msg: '昵称不能超过16个字' };
    if (!password) return { status: -1, msg: '密码不能为空' };
    // The code is checked after the form fields and used up only once the account exists, so a
    // refusal in between does not reach `consume`. A result other than 'ok' is also the key of its
    // message.
    const check = sms.check(mobile, 'register', param(req, 'code'));
    if (check !== 'ok') return { status: -1, msg: CODE_MESSAGES[check] };
    let userId: number;
    try {
      userId = createUser(db, {
        mobile,
        password,
        nickname,
        firstLeader: referrer(db, param(req, 'first_header')),
      });
    } catch (e) {
      // Same answer as the look-up above gives, for a duplicate that only the insert reveals.
      if (isUniqueViolation(e)) return { status: -1, msg: '该手机号已注册' };
      throw e;
    }
    sms.consume(mobile, 'register');
    return { status: 1, msg: '注册成功', result: { user_id: userId } };
  };
  app.route({ method: ['GET', 'POST'], url: '/api/IOS/anzhuoreg.html', handler: registration });

  const passwordReset = async (req: FastifyRequest): Promise<RebackReply> => {
    const mobile = param(req, 'mobile').trim();
    const password = param(req, 'password');
    if (!MOBILE_RE.test(mobile)) return { status: -1, msg: '请输入正确的手机号' };
    const user = userByMobile(db, mobile);
    if (!user) return { status: -1, msg: '该手机号未注册' };
    if (!password) return { status: -1, msg: '新密码不能为空' };
    if (password !== param(req, 'password1')) return { status: -1, msg: '两次输入的密码不一致' };
    const check = sms.check(mobile, 'reset', param(req, 'code'));
    if (check !== 'ok') return { status: -1, msg: CODE_MESSAGES[check] };
    // This writes the column directly, so the hashing has to happen here.
    db.prepare('UPDATE users SET password = ? WHERE user_id = ?').run(hashPassword(password), user.user_id);
    sms.consume(mobile, 'reset');
    return { status: 1, msg: '密码修改成功' };
  };
  app.route({ method: ['GET', 'POST'], url: '/api/IOS/reback.html', handler: passwordReset });

  // Links the OAuth identity that the preceding sign-in left in this browser's session to the
  // account of the mobile number, creating the account when the number is new.
  app.route({
    method: ['GET', 'POST'],
    url: '/api/IOS/bangdingmobile.html',
    handler: async (req, reply): Promise<BangdingmobileReply> => {
      const service = param(req, 'login_type');
      const pending = ctx.oauthSessions.find(req);
      // The openid comes from the session, not from the request. The service must match too, or
      // the openid of one service would be stored under another.
      if (!pending || pending.service !== service) return { code: 0, msg: '请先使用第三方账号登录' };
      const mobile = param(req, 'username').trim();
      const password = param(req, 'password');
      if (!MOBILE_RE.test(mobile)) return { code: 0, msg: '请输入正确的手机号' };
      const existing = userByMobile(db, mobile);
      if (existing) {
        // An account holds one identity per service. If it is bound to openid A, a pending A may
        // go on and a pending B is refused.
        const bound = db
          .prepare('SELECT openid FROM oauth_users WHERE user_id = ? AND oauth = ?')
          .get(existing.user_id, service) as { openid: string } | undefined;
        if (bound && bound.openid !== pending.openid) return { code: 0, msg: '该手机号已绑定其他账号' };
      } else {
        // The password matters only when an account is to be created; for an existing one it is
        // neither asked for nor changed.
        if (!password) return { code: 0, msg: '密码不能为空' };
        if (password !== param(req, 'password2')) return { code: 0, msg: '两次输入的密码不一致' };
      }
      const check = sms.check(mobile, 'bind', param(req, 'code'));
      if (check !== 'ok') return { code: 0, msg: CODE_MESSAGES[check] };
      let userId: number;
      try {
        // Account and link are written together: when the check at the end throws, an account
        // created just before is rolled back as well.
        userId = db.transaction(() => {
          // Without a nickname from the service, a new account is named after the last four
          // digits: a number ending in 1234 gives 用户1234.
          const id =
            existing?.user_id ??
            createUser(db, {
              mobile,
              password,
              nickname: pending.nickname || `用户${mobile.slice(-4)}`,
              firstLeader: referrer(db, param(req, 'first_header')),
            });
          db.prepare('INSERT OR IGNORE INTO oauth_users (user_id, oauth, openid) VALUES (?, ?, ?)').run(
            id,
            service,
            pending.openid,
          );
          // An ignored insert raises nothing, so the owner is read back. If the openid belongs to
          // user 5 while `id` is 9, this throws and nothing is kept.
          if (oauthUserId(db, service, pending.openid) !== id) throw new Error('identity bound elsewhere');
          return id;
        })();
      } catch (e) {
        // The text must stay equal to the one thrown inside the transaction, or that case would
        // surface as a server error.
        if (isUniqueViolation(e) || (e instanceof Error && e.message === 'identity bound elsewhere')) {
          return { code: 0, msg: '该账号已绑定' };
        }
        throw e;
      }
      // Code and pending identity are given up only after the commit, so a refused attempt can be
      // repeated without a new third-party sign-in.
      sms.consume(mobile, 'bind');
      ctx.oauthSessions.forget(reply, pending.sessionId);
      return { code: 1, msg: '绑定成功', data: { user_id: userId } };
    },
  });

  // ---- Customer service ----

  app.get('/api/IOS/kefu.html', async (req): Promise<KefuReply> => {
    const userId = existingUserId(db, param(req, 'user_id'));
    if (userId === null) return { status: 0, msg: '参数有误' };
    // The path is appended directly, so `csUrl()` has to end with a slash.
    return { status: 1, msg: '', data: `${ctx.csUrl()}cs/index.html?uid=${userId}` };
  });
}
