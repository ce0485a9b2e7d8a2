/**
 * What every route module shares: the database, the demo SMS gateway, the OAuth sessions, the
 * settings, and the little state the test controls may set.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db/schema/index.ts';
import type { Sessions } from './domain/account.ts';
import type { Clock, SigninLimits } from './limits.ts';
import type { OauthSessions } from './oauth.ts';
import type { Passwords } from './passwords.ts';
import type { SmsGateway } from './sms.ts';

/** Which start-up advert the server answers: its own choice, or one a test asked for. */
export type StartAdvertChoice = 'default' | 'type2' | 'type3' | 'none';

export interface ServerContext {
  db: Db;
  sms: SmsGateway;
  oauthSessions: OauthSessions;
  oauthSecret: string;
  limits: SigninLimits;
  /** The devices' sign-ins. */
  sessions: Sessions;
  /**
   * The user a request names by `user_id` when its session is that user's, else null: every
   * route that acts for a user asks this first and refuses with `SIGN_IN_FIRST` on null.
   */
  sessionUser(req: FastifyRequest, userText: string): number | null;
  /** Hashes and checks passwords at this server's cost. */
  passwords: Passwords;
  /** The time in ms; a test may move it. */
  now: Clock;
  /** Signs the order strings of the payment services (domain/payment.ts). */
  paySecret: string;
  /** The customer-service origin with a closing "/"; known once its listener runs. */
  csUrl(): string;
  startAdvert: StartAdvertChoice;
}
