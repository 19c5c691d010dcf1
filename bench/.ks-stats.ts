/*
 * Prints, for each prefix of one query, how long matches takes over 10000 generated routes and how
 * many distinct keyword strings bitapScore accepts. Beside that stand the counts two cheaper tests
 * based on the longest common subsequence (LCS) let through, the second limited to a window.
 */
import { generateRoutes } from './keystrokes';
import { matches } from '@/screens/search/matches';
import { bitapScore, compilePattern } from '@/screens/search/bitap';
import { performance } from 'node:perf_hooks';
const routes = generateRoutes(10000);
const keys = [...new Set(routes.map(r => r.activity.searchKeywords.join(' ')))];
console.log('keys', keys.length, 'avg len', keys.reduce((a, k) => a + k.length, 0) / keys.length);
const q = 'lumbara portal';
// Untimed passes first, so the timings below run on warmed-up code.
for (let n = 1; n <= q.length; n++) { const p = q.slice(0, n); for (let r=0;r<3;r++) matches(p, routes); }
/**
 * Bit-parallel LCS length for patterns of up to 32 characters: V starts with m ones and loses one
 * per matched character. For "ab" against "b", V goes from 3 to 1, so the result is 2 - 1 = 1.
 * Length 32 needs its own mask because 1<<32 is 1.
 */
function lcs(p: string, t: string) { const m=p.length; const M=new Map<number,number>(); for(let i=0;i<m;i++){const c=p.charCodeAt(i); M.set(c,(M.get(c)??0)|(1<<i));} let V=m===32?-1:(1<<m)-1; const full=V; for(let i=0;i<t.length;i++){const U=V&(M.get(t.charCodeAt(i))??0); V=((V+U)|(V-U))&full;} let x=V&full, c=0; while(x){x&=x-1;c++;} return m-c; }
for (let n = 1; n <= q.length; n++) {
  const p = q.slice(0, n);
  const t0 = performance.now(); for (let r=0;r<5;r++) matches(p, routes); const t = (performance.now()-t0)/5;
  const cp = compilePattern(p); let m = 0; for (const k of keys) if (bitapScore(cp, k) >= 0) m++;
  // Largest error count whose share of the pattern stays within 0.6: for n = 14 that is 8, so a
  // key needs an LCS of at least 6.
  let emax=0; for(let e=1;e<n;e++) if(e/n<=0.6) emax=e;
  let pass=0; for (const k of keys) if (lcs(p,k) >= n-emax) pass++;
  console.log(JSON.stringify(p), t.toFixed(2), 'ms matchedKeys', m, 'lcsPass', pass, 'emax', emax);
}
console.log('--- windowed LCS filter');
function pop(x: number) { let c = 0; while (x) { x &= x - 1; c++; } return c; }
for (let n = 1; n <= q.length; n++) {
  const p = q.slice(0, n); const m = n;
  const M = new Map<number, number>(); for (let i = 0; i < m; i++) { const c = p.charCodeAt(i); M.set(c, (M.get(c) ?? 0) | (1 << i)); }
  const checks: [number, number][] = []; // [prefixLen, needLcs]
  // Each error count e leaves room for an offset L, at one hundredth per character. With m = 14
  // and e = 8, L is 2, so the first 24 characters must hold an LCS of 6.
  for (let e = 0; e < m; e++) { if (e > 0 && !(e / m <= 0.6)) break; let L = 0; while (e / m + (L + 1) / 100 <= 0.6) L++; if (!(e / m + L / 100 <= 0.6)) continue; checks.push([L + m + e, m - e]); }
  let pass = 0;
  for (const k of keys) {
    const full = m === 32 ? -1 : (1 << m) - 1; let V = full; let ok = false;
    const sorted = checks.slice().sort((a, b) => a[0] - b[0]);
    let ci = 0;
    for (let i = 0; i <= k.length && !ok; i++) {
      // V covers the first i characters here, so the check comes before the update. At the key's
      // end the remaining checks run on the whole key.
      while (ci < sorted.length && (sorted[ci][0] <= i || i === k.length)) { if (m - pop(V & full) >= sorted[ci][1]) ok = true; ci++; }
      if (i < k.length) { const U = V & (M.get(k.charCodeAt(i)) ?? 0); V = ((V + U) | (V - U)) & full; }
    }
    if (ok) pass++;
  }
  console.log(JSON.stringify(p), 'windowedPass', pass);
}
