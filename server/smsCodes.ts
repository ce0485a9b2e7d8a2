/**
 * Texting a code and checking a typed one, within the limits every SMS-code form shares: how
 * often a number or a caller may ask for a text, and how many wrong codes they may type.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';
import { waitText } from './limits.ts';
import { CODE_MESSAGES, deviceOf, type SmsPurpose } from './sms.ts';

/** Texts a code unless the number or the caller asked too often; the refusal's msg, or null. */
export function textCode(
  ctx: ServerContext,
  req: FastifyRequest,
  mobile: string,
  purpose: SmsPurpose,
): string | null {
  const wait = ctx.limits.sendWait(mobile, req.ip);
  if (wait > 0) return `发送过于频繁，请${waitText(wait)}后再试`;
  ctx.limits.sent(mobile, req.ip);
  ctx.sms.send(mobile, purpose, deviceOf(req));
  return null;
}

/**
 * The typed code of a submit, checked within the number's and the caller's limits of wrong
 * tries; the refusal's msg, or null when it is right (the caller then uses it up).
 */
export function checkCode(
  ctx: ServerContext,
  req: FastifyRequest,
  mobile: string,
  purpose: SmsPurpose,
  typed: string,
): string | null {
  const wait = ctx.limits.codeWait(mobile, req.ip);
  if (wait > 0) return `验证码错误次数过多，请${waitText(wait)}后再试`;
  const check = ctx.sms.check(mobile, purpose, typed);
  if (check === 'ok') return null;
  if (check !== 'missing') ctx.limits.wrongCode(mobile, req.ip);
  return CODE_MESSAGES[check];
}
