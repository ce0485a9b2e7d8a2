/**
 * Launch links: "<scheme>//path=goodsDetail/goodsDetail.html&goods_id=57&prom_id=3&uid=9".
 * The first pair names the page to open; the later pairs are its parameters. A link can come
 * from any other application, so only a page of our own and digit-only ids are taken from it.
 */

export interface LaunchTarget {
  /** Window id: "goodsDetail" followed by the goods id. */
  id: string;
  /** Page relative to the launch page: "../" followed by the link's path. */
  page: string;
  /** The link's goods id as text ("" when the link has none). */
  goods_id: string;
  /** The link's promotion id as text when it is greater than 0, else 0. */
  prom_id: string | 0;
}

export interface LaunchLink {
  /** The sharer's user id to keep as `first_header`, when it is greater than 0. */
  firstHeader: string | null;
  target: LaunchTarget | null;
}

/** One directory and one page of ours: no "..", no query, no scheme, no host. */
const OWN_PAGE = /^[A-Za-z0-9_]+\/[A-Za-z0-9_]+\.html$/;
const DIGITS = /^\d+$/;

const NOTHING: LaunchLink = { firstHeader: null, target: null };

/** The text between the first and the second "=" of a pair, or undefined without "=". */
function pairOf(pair: string): [string, string | undefined] {
  const parts = pair.split('=');
  return [parts[0] ?? '', parts[1]];
}

function digits(value: string | undefined): string | null {
  return value !== undefined && DIGITS.test(value) ? value : null;
}

/** Digits that make a number greater than 0 ("007" included), else null. */
function positiveDigits(value: string | undefined): string | null {
  const d = digits(value);
  return d !== null && Number(d) > 0 ? d : null;
}

export function parseLaunchLink(text: string): LaunchLink {
  if (!text) return NOTHING;
  const start = text.indexOf('//');
  if (start < 0) return NOTHING;
  const rest = text.slice(start + 2);
  const end = rest.indexOf('//');
  const pairs = (end < 0 ? rest : rest.slice(0, end)).split('&').map(pairOf);

  const [first, ...later] = pairs;
  const params = new Map<string, string | undefined>(later);

  const firstHeader = positiveDigits(params.get('uid'));

  if (!first || first[0] !== 'path' || first[1] === undefined || !OWN_PAGE.test(first[1])) {
    return { firstHeader, target: null };
  }
  const goodsId = digits(params.get('goods_id')) ?? '';
  return {
    firstHeader,
    target: {
      id: `goodsDetail${goodsId}`,
      page: `../${first[1]}`,
      goods_id: goodsId,
      prom_id: positiveDigits(params.get('prom_id')) ?? 0,
    },
  };
}
