/**
 * The endpoint catalogue, one module per family of screens, each endpoint declared once with
 * `endpoint<Reply>()(method, path, params, read)` (endpoint.ts). Screens send them with
 * `call(p, endpoint, params, ok)` from common/shell/request.ts; the demo server serves them from the
 * same objects. A new family is added to `families` below, so that its endpoints are checked
 * against the server's routes.
 */
import * as catalogue from './catalogue.ts';

import * as cart from './cart.ts';
import * as address from './address.ts';
import * as content from './content.ts';
import * as goods from './goods.ts';
import * as home from './home.ts';
import * as member from './member.ts';
import * as order from './order.ts';
import * as profile from './profile.ts';
import * as promo from './promo.ts';
import * as signin from './signin.ts';
import * as startup from './startup.ts';
import * as wallet from './wallet.ts';
import { isEndpoint, type AnyEndpoint } from './endpoint.ts';

export const families = {
  address,
  cart,
  catalogue,
  content,
  goods,
  home,
  member,
  order,
  profile,
  promo,
  signin,
  startup,
  wallet,
} as const;

/** Every endpoint the client declares, nested objects (one endpoint per service) included. */
export function allEndpoints(): AnyEndpoint[] {
  const found: AnyEndpoint[] = [];
  const visit = (value: unknown): void => {
    if (isEndpoint(value)) found.push(value);
    else if (typeof value === 'object' && value !== null && !Array.isArray(value))
      Object.values(value).forEach(visit);
  };
  Object.values(families).forEach(visit);
  return found;
}
