// The last count of `npm test`: browser cases by kind, read from Playwright's JSON report.
// Fault cases carry the tag @fault, bad inputs @bad-input; every other browser case is a journey.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const REPORT_FILE = path.join(os.tmpdir(), `hub-member-app-e2e-${process.pid}.json`);

/** The arguments and environment that make the browser run write its report. */
export function reportOptions() {
  rmSync(REPORT_FILE, { force: true });
  return { args: ['--reporter=list,json'], env: { PLAYWRIGHT_JSON_OUTPUT_NAME: REPORT_FILE } };
}

function specsOf(suite) {
  return [...(suite.specs ?? []), ...(suite.suites ?? []).flatMap(specsOf)];
}

/** Counts the cases of a report: tried, held, and skipped as known faults, per kind. */
export function countCases(report) {
  const kinds = { journeys: [0, 0, 0], 'fault cases': [0, 0, 0], 'bad inputs': [0, 0, 0] };
  for (const spec of (report.suites ?? []).flatMap(specsOf)) {
    const tags = spec.tags ?? [];
    const kind = tags.includes('fault') ? 'fault cases' : tags.includes('bad-input') ? 'bad inputs' : 'journeys';
    for (const run of spec.tests ?? []) {
      if (run.status === 'skipped') kinds[kind][2] += 1;
      else {
        kinds[kind][0] += 1;
        if (run.status === 'expected') kinds[kind][1] += 1;
      }
    }
  }
  return kinds;
}

/** One line: "journeys 60 tried, 60 held; fault cases …". */
export function caseSummary() {
  if (!existsSync(REPORT_FILE)) return 'cases: the browser run wrote no report';
  const kinds = countCases(JSON.parse(readFileSync(REPORT_FILE, 'utf8')));
  const parts = Object.entries(kinds).map(
    ([kind, [tried, held, skipped]]) =>
      `${kind} ${tried} tried, ${held} held${skipped ? ` (${skipped} known, skipped)` : ''}`,
  );
  return `cases: ${parts.join('; ')}`;
}
