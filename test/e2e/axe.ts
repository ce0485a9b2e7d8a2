/**
 * The accessibility check of the end-to-end suite: axe-core run inside every window frame of the
 * same origin (each frame on its own, so a finding names the page it is in), and the host page.
 * A critical or serious finding fails, and so does content outside the landmarks or a page
 * without its main landmark (moderate by axe's measure, but every screen holds its content in
 * `<main>`); colour contrast is only listed, since the shop's palette is its own.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Findings listed but not failed. */
export const LISTED_ONLY = new Set(['color-contrast']);

/** Findings that fail a screen's page whatever their impact (the host is the phone's frame, no screen). */
export const SCREEN_FAILING = new Set(['landmark-one-main', 'region']);

/**
 * Screens whose main landmark is the container a widget draws into (the order list's pager), so
 * the heading only screen readers find still stands outside the landmarks.
 */
const LANDMARKS_PENDING = new Set(['/page/userOrder/userOrder.html']);

export interface Finding {
  /** The frame's page path. */
  page: string;
  rule: string;
  impact: string;
  targets: string[];
}

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
}

async function checkFrame(frame: Frame): Promise<Finding[]> {
  const page = new URL(frame.url()).pathname;
  const has = await frame.evaluate(() => 'axe' in window).catch(() => null);
  if (has === null) return []; // a frame that went away meanwhile
  // Evaluated rather than added as a script tag, so a page's content policy does not keep it out.
  if (!has) await frame.evaluate(AXE_SOURCE);
  const result = await frame.evaluate(() =>
    (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResult> } }).axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    }),
  );
  return result.violations.map((v) => ({
    page,
    rule: v.id,
    impact: v.impact ?? '',
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
  }));
}

/** Runs the check in the host and every same-origin frame: the findings that fail and those listed. */
export async function checkAccessibility(page: Page): Promise<{ failing: Finding[]; listed: Finding[] }> {
  const origin = new URL(page.url()).origin;
  const frames = page.frames().filter((f) => f.url().startsWith(origin + '/'));
  const findings = (await Promise.all(frames.map(checkFrame))).flat();
  const serious = findings.filter(
    (f) =>
      f.impact === 'critical' ||
      f.impact === 'serious' ||
      (f.page.startsWith('/page/') && !LANDMARKS_PENDING.has(f.page) && SCREEN_FAILING.has(f.rule)),
  );
  return {
    failing: serious.filter((f) => !LISTED_ONLY.has(f.rule)),
    listed: findings.filter((f) => LISTED_ONLY.has(f.rule)),
  };
}
