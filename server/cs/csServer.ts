/**
 * The customer-service web pages: served on an origin of their own, as an outside page is, so
 * that the app shows them the way it shows any page it does not own.
 */
import Fastify, { type FastifyInstance } from 'fastify';

const STYLE = `body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#f5f5f5}
header{background:#23a3ff;color:#fff;padding:12px 16px;font-size:17px}
main{padding:12px 16px}section{background:#fff;border-radius:6px;padding:12px;margin-bottom:12px}
a{color:#23a3ff}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header>${title}</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/** Only digits are carried on from the address; anything else is dropped. */
function uidOf(query: unknown): string {
  const uid = (query as { uid?: unknown } | undefined)?.uid;
  return typeof uid === 'string' && /^\d{1,10}$/.test(uid) ? uid : '';
}

export function buildCsServer(): FastifyInstance {
  const app = Fastify({ logger: false });

  /** A page whose links carry the visitor's `uid` on to the other page. */
  const route = (url: string, title: string, body: (uid: string, suffix: string) => string) =>
    app.get(url, async (req, reply) => {
      const uid = uidOf(req.query);
      const suffix = uid ? `?uid=${uid}` : '';
      return reply.type('text/html; charset=utf-8').send(page(title, body(uid, suffix)));
    });

  route(
    '/cs/index.html',
    '在线客服',
    (uid, suffix) =>
      `<section><p>您好，欢迎来到 diraAPP 在线客服，客服 8001 号为您服务。</p>` +
      (uid ? `<p>您的用户编号：<span id="uid">${uid}</span></p>` : '') +
      `<p>服务时间：每天 9:00-21:00</p></section>` +
      `<section><a id="faq" href="faq.html${suffix}">常见问题</a></section>`,
  );

  route(
    '/cs/faq.html',
    '常见问题',
    (_uid, suffix) =>
      `<section><p><b>多久发货？</b></p><p>付款后 48 小时内发货。</p></section>` +
      `<section><p><b>如何退换货？</b></p><p>签收后七天内可在订单详情申请退换货。</p></section>` +
      `<section><a id="back" href="index.html${suffix}">返回在线客服</a></section>`,
  );

  // The origin's own address leads to its first page.
  app.get('/', async (_req, reply) => reply.redirect('/cs/index.html'));

  return app;
}
