/**
 * The demo shop's tables, one module per family of endpoints (common/api/<family>.ts); the
 * database is made from them with the seed (db/database.ts).
 *
 * Conventions: money is kept in fen (integer cents) and sent as yuan text ("99.00"); times are
 * seconds since 1970 (UTC); a picture is kept as its server-relative path
 * ("Public/upload/goods/57.png", served by pictures.ts) and made complete where an answer wants
 * a complete address; 0 stands for "none" in a reference that may be empty (`prom_id`,
 * `invoice_id`), NULL for a picture or time that is absent. A table of a user's rows has a
 * `user_id` column; a fresh shopper gets a copy of them (freshShopper.ts).
 */
import type Database from 'better-sqlite3';
import { ACCOUNT_TABLES } from './account.ts';
import { ADDRESS_TABLES } from './address.ts';
import { CART_TABLES } from './cart.ts';
import { CATALOGUE_TABLES } from './catalogue.ts';
import { CONTENT_TABLES } from './content.ts';
import { GOODS_TABLES } from './goods.ts';
import { MEMBER_TABLES } from './member.ts';
import { ORDER_TABLES } from './order.ts';
import { PROFILE_TABLES } from './profile.ts';
import { PROMO_TABLES } from './promo.ts';
import { WALLET_TABLES } from './wallet.ts';

export type Db = Database.Database;

const META = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Every table; a new family adds its module here. */
export const SCHEMA = [
  META,
  ACCOUNT_TABLES,
  CATALOGUE_TABLES,
  GOODS_TABLES,
  PROMO_TABLES,
  CONTENT_TABLES,
  ADDRESS_TABLES,
  CART_TABLES,
  ORDER_TABLES,
  MEMBER_TABLES,
  WALLET_TABLES,
  PROFILE_TABLES,
].join('');
