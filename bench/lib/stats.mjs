export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs `a` and `b` in turn, `reps` times each, swapping which goes first every round so that both
 * see the same machine; answers each one's samples (after `warmup` unrecorded rounds).
 */
export async function interleaved(reps, a, b, { warmup = 1 } = {}) {
  const samples = { a: [], b: [] };
  for (let round = 0; round < warmup + reps; round += 1) {
    const order = round % 2 === 0 ? ['a', 'b'] : ['b', 'a'];
    for (const which of order) {
      const value = await (which === 'a' ? a : b)(round);
      if (round >= warmup) samples[which].push(value);
    }
  }
  return samples;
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
