import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { expect } from '../fixtures';
import { smallTouchTargets } from './touchTargets';

/**
 * Rules left out, each for a reason that holds for a one-page phone app:
 * - `region`, `landmark-one-main`: the app draws screens, not a document with landmarks; its
 *   dialogs and sheets sit in portals outside any landmark by design of the web platform layer.
 * - `page-has-heading-one`: every screen title is a level-2 heading, as the design draws them.
 */
const SKIPPED_RULES = ['region', 'landmark-one-main', 'page-has-heading-one'];

/** Known gaps, left out by selector until they are mended, each with its reason (none at present). */
const KNOWN_GAPS: string[] = [];

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  why: string;
}

/** Runs axe over what the member sees now (hidden screens underneath are not in the tree). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  let builder = new AxeBuilder({ page }).disableRules(SKIPPED_RULES);
  for (const selector of KNOWN_GAPS) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      target: node.target.join(' '),
      why: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim().slice(0, 240),
    })),
  );
}

/** A folder to keep a screenshot of every checked screen in, for a person to look at. */
const SHOTS = process.env.A11Y_SCREENSHOTS;
/** A file to add one line per checked screen to: the rules it breaks. */
const SUMMARY = process.env.A11Y_SUMMARY;

/**
 * Checks the screen on show (axe, and the touch area of every pressable) and goes on: one journey reports every screen that fails, not only
 * the first.
 */
export async function expectAccessible(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Screens slide or fade in; contrast is only fair once they stand still.
  await page.waitForTimeout(400);
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${testInfo.project.name}-${screen}.png`) });
  const findings = await axeFindings(page);
  if (SUMMARY) {
    const rules = [...new Set(findings.map((finding) => `${finding.rule} (${finding.impact})`))];
    fs.appendFileSync(SUMMARY, `${testInfo.project.name} ${screen}: ${rules.join(', ') || 'none'}\n`);
  }
  expect.soft(findings, `${screen}: axe findings`).toEqual([]);
  expect.soft(await smallTouchTargets(page), `${screen}: touch targets under 44 x 44`).toEqual([]);
}
