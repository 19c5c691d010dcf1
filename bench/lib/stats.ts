/** Nearest-rank percentile (p in 0..100) of a non-empty sample; the median is p = 50. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of an empty sample');
  // Sorts a copy, so the caller's array keeps its order; without the comparator, numbers would
  // sort as text, 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  if (p === 50 && sorted.length % 2 === 0) {
    const mid = sorted.length / 2;
    return (sorted[mid - 1] + sorted[mid]) / 2;
  }
  const rank = Math.ceil((p / 100) * sorted.length);
  // Ranks count from 1, so p = 0, whose rank is 0, is raised to 1 rather than reading index -1.
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const median = (values: readonly number[]): number => percentile(values, 50);

const MB = 1_000_000;

export function formatBytes(bytes: number): string {
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)} MB`;
  return `${(bytes / 1000).toFixed(1)} KB`;
}

/** A plain-text table; numbers right-aligned, everything else left-aligned. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  // One cell that is not a plain figure makes the whole column left-aligned: "12 ms" fits, "12 ms
  // (10–15)" does not. Dashes and empty cells fit either way.
  const numeric = header.map((_, i) =>
    rows.every((r) => /^[-+]?[\d.,]+(\s?(ms|KB|MB|×|%))?$|^—$|^$/.test(r[i] ?? '')),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => (numeric[i] ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
