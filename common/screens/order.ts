/** Windows of an order on its way: the buy-now confirmation. */
import { darkBar } from '../titleBar.ts';
import { screen } from './contract.ts';

/**
 * The buy-now order confirmation (page "pay"): `payIntegral` from the spec sheets; the goods
 * detail's `toPay` opens it as `pay`, titled "立即支付", without extras.
 */
export const pay = screen<Record<string, unknown>, { id: 'payIntegral' | 'pay'; title: string }>()({
  name: 'pay',
  id: (_x, { id }) => id,
  preset: (_x, { title }) => ({ titleBar: darkBar(title) }),
  pending: true,
});
