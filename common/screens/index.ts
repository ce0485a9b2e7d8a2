/**
 * The window catalogue, one module per family of screens (the twin of the endpoint catalogue
 * in common/api/). Every screen page is listed here once; a new family is added to `families`.
 */
import * as address from './address.ts';
import * as cart from './cart.ts';
import * as catalogue from './catalogue.ts';
import * as chat from './chat.ts';
import * as content from './content.ts';
import type { AnyScreen } from './contract.ts';
import * as goods from './goods.ts';
import * as member from './member.ts';
import * as order from './order.ts';
import * as profile from './profile.ts';
import * as promo from './promo.ts';
import * as shell from './shell.ts';
import * as signin from './signin.ts';
import * as wallet from './wallet.ts';

export const families = {
  address,
  cart,
  catalogue,
  chat,
  content,
  goods,
  member,
  order,
  profile,
  promo,
  shell,
  signin,
  wallet,
} as const;

function isScreen(value: unknown): value is AnyScreen {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Partial<AnyScreen>;
  return typeof c.name === 'string' && typeof c.page === 'string' && typeof c.id === 'function';
}

/** Every contract of the catalogue. */
export function allScreens(): AnyScreen[] {
  return Object.values(families).flatMap((family) => Object.values(family).filter(isScreen));
}

/** The page path a contract names, as "page/<dir>/<file>.html" from the project root. */
export function pageFile(c: AnyScreen): string {
  return `page/${c.page.replace(/^\.\.\//, '')}`;
}
