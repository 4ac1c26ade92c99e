export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs each of `runs` in turn, `reps` times each, starting each round with the next one so that
 * all see the same machine; answers each one's samples, in the order of `runs` (after `warmup`
 * unrecorded rounds).
 */
export async function interleavedAll(reps, runs, { warmup = 1 } = {}) {
  const samples = runs.map(() => []);
  for (let round = 0; round < warmup + reps; round += 1) {
    for (let step = 0; step < runs.length; step += 1) {
      const which = (round + step) % runs.length;
      const value = await runs[which](round);
      if (round >= warmup) samples[which].push(value);
    }
  }
  return samples;
}

/** `interleavedAll` for two: `a` and `b` swap which goes first every round. */
export async function interleaved(reps, a, b, options) {
  const [samplesA, samplesB] = await interleavedAll(reps, [a, b], options);
  return { a: samplesA, b: samplesB };
}

export const round2 = (x) => Math.round(x * 100) / 100;

export function ms(x) {
  return `${x.toFixed(x < 10 ? 1 : 0)} ms`;
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** The table printed at the end: each ratio with its target, and what the figures were. */
export function formatTable(results) {
  const rows = results.map((r) => [
    r.name,
    Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : 'n/a',
    `≤ ${r.target}`,
    Number.isFinite(r.ratio) && r.ratio <= r.target ? 'yes' : 'NO',
    r.note,
  ]);
  const head = ['measurement', 'ratio', 'target', 'met', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
