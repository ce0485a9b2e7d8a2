/**
 * What each payment way is called, for the screens that show a way by its logo alone: the logo
 * is a picture the server names, so a screen reader reads the way's name from here.
 */
const WAY_NAMES: Record<string, string> = {
  alipay: '支付宝',
  wechat: '微信支付',
  nihao_alipay: '支付宝（NihaoPay）',
  nihao_wechat: '微信支付（NihaoPay）',
  yue: '余额支付',
};

/** The way's name; a way this client does not know is named as a payment way. */
export function payWayName(code: string): string {
  return Object.hasOwn(WAY_NAMES, code) ? WAY_NAMES[code]! : '支付方式';
}
