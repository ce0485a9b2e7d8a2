/**
 * The demo shop's data, the same on every start: no randomness and no clock in it. Times are
 * fixed offsets from SEED_TIME; what must lie around the present (the flash-sale slots) is not
 * stored as a time but worked out when it is asked for. One module per family of screens; they
 * run in the order below, since later ones refer to rows of earlier ones.
 */
import type { Db } from '../schema/index.ts';
import { seedUsers, seedWallet } from './account.ts';
import { seedCart } from './cart.ts';
import { seedCatalogue, seedTopics } from './catalogue.ts';
import { seedContent } from './content.ts';
import { seedGoods } from './goods.ts';
import { seedHome } from './home.ts';
import { seedMember } from './member.ts';
import { seedOrders } from './order.ts';
import { seedPromo } from './promo.ts';
import { seedSignin } from './signin.ts';
import { seedStartup } from './startup.ts';
import { seedRecharges } from './wallet.ts';

export { DEMO_USERS, SEED_OAUTH } from './account.ts';
export { DAY, SEED_TIME } from './clock.ts';

/** Raise when the seed changes: a database file of an older seed is rebuilt at start. */
export const SEED_VERSION = 9;

export function seedDatabase(db: Db): void {
  seedUsers(db);
  seedCatalogue(db);
  seedGoods(db);
  seedTopics(db);
  seedContent(db);
  seedHome(db);
  seedStartup(db);
  seedSignin(db);
  seedPromo(db);
  seedCart(db);
  seedOrders(db);
  seedWallet(db);
  seedRecharges(db);
  seedMember(db);
}
