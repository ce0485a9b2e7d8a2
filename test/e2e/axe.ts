/**
 * The accessibility check of the end-to-end suite: axe-core run inside every window frame of the
 * same origin (each frame on its own, so a finding names the page it is in), and the host page.
 * A critical or serious finding fails, and so does content outside the landmarks or a page
 * without its main landmark or its first-level heading (moderate by axe's measure, but every screen
 * holds its content in `<main>` under its title); colour contrast is only listed, since the shop's palette is its own.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Findings listed but not failed. */
export const LISTED_ONLY = new Set(['color-contrast']);

/** Findings that fail a screen's page whatever their impact (the host is the phone's frame, no screen). */
export const SCREEN_FAILING = new Set(['landmark-one-main', 'page-has-heading-one', 'region']);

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

/** The frame's findings, or null when it went away before the check had run. */
async function checkFrame(frame: Frame): Promise<Finding[] | null> {
  const page = new URL(frame.url()).pathname;
  const has = await frame.evaluate(() => 'axe' in window).catch(() => null);
  if (has === null) return null;
  // Evaluated rather than added as a script tag, so a page's content policy does not keep it out.
  if (!has) await frame.evaluate(AXE_SOURCE);
  const result = await frame
    .evaluate(() =>
      (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResult> } }).axe.run(
        document,
        {
          iframes: false,
          resultTypes: ['violations'],
        },
      ),
    )
    .catch((e: unknown) => {
      if (frame.isDetached()) return null; // its window closed while the check ran
      throw e;
    });
  if (!result) return null;
  return result.violations.map((v) => ({
    page,
    rule: v.id,
    impact: v.impact ?? '',
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
  }));
}

/** The findings that fail and those listed. */
function judge(findings: Finding[]): { failing: Finding[]; listed: Finding[] } {
  const serious = findings.filter(
    (f) =>
      f.impact === 'critical' ||
      f.impact === 'serious' ||
      (f.page.startsWith('/page/') && SCREEN_FAILING.has(f.rule)),
  );
  return {
    failing: serious.filter((f) => !LISTED_ONLY.has(f.rule)),
    listed: findings.filter((f) => LISTED_ONLY.has(f.rule)),
  };
}

/** Runs the check in the host and every same-origin frame: the findings that fail and those listed. */
export async function checkAccessibility(page: Page): Promise<{ failing: Finding[]; listed: Finding[] }> {
  const origin = new URL(page.url()).origin;
  const frames = page.frames().filter((f) => f.url().startsWith(origin + '/'));
  return judge((await Promise.all(frames.map(checkFrame))).flatMap((f) => f ?? []));
}

/** Runs the check in one window's frame alone; null when its window closed before the check had run. */
export async function checkWindowFrame(
  frame: Frame,
): Promise<{ failing: Finding[]; listed: Finding[] } | null> {
  const findings = await checkFrame(frame);
  return findings && judge(findings);
}
