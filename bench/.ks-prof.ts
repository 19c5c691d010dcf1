/*
 * Prints the median and p95 that measureKeystrokes reports for size 10000.
 */
import { measureKeystrokes } from './keystrokes';
const r = measureKeystrokes(10000, 'lumbara portal', { rounds: 10 });
console.log(r.medianMs, r.p95Ms);
