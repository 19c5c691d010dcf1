/*
 * Prints one line per size, 12, 1000 and 10000, so timings for the same query can be compared.
 */
import { measureKeystrokes } from './keystrokes';
for (const n of [12, 1000, 10000]) {
  const r = measureKeystrokes(n, 'lumbara portal');
  console.log(
    n,
    'first',
    r.firstCallMs.toFixed(2),
    'median',
    r.medianMs.toFixed(3),
    'p95',
    r.p95Ms.toFixed(3),
    'max',
    r.maxMs.toFixed(2),
    'found',
    r.resultsForFullQuery,
  );
}
