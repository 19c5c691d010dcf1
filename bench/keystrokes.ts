// Search cost per keystroke: the query typed one character at a time against route tables of
// generated activities, each with its own keyword list, as the search field does.
import { performance } from 'node:perf_hooks';

import { RouteEntry, WebActivity, type WebActivityFields } from '@/config/records';
import { matches } from '@/screens/search/matches';

import { median, percentile } from './lib/stats';

// Words of the portal's own pages, so prefixes of the typed query find many partial matches.
const WORDS = [
  'lumbara', 'portal', 'update', 'login', 'registration', 'whatsapp', 'group', 'works',
  'payment', 'account', 'profile', 'support', 'contact', 'news', 'events', 'members',
  'referral', 'bonus', 'wallet', 'withdraw', 'deposit', 'history', 'settings', 'privacy',
  'policy', 'terms', 'help', 'faq', 'guide', 'video', 'photos', 'gallery', 'forum', 'chat',
  'market', 'shop', 'orders', 'delivery', 'tracking', 'notice', 'board', 'team', 'leader',
  'ranking', 'rewards', 'games', 'quiz', 'lessons', 'courses', 'exams', 'results', 'calendar',
  'schedule', 'meeting', 'live', 'stream', 'radio', 'music', 'library', 'books', 'articles',
  'blog', 'press', 'media', 'partners', 'sponsors', 'careers', 'jobs', 'apply', 'status',
  'portal-map', 'branches', 'offices', 'agents', 'verify', 'identity', 'security', 'password',
]; // prettier-ignore

/** A small seeded generator, so every run searches the same activities. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function webActivity(index: number, keywords: readonly string[]): WebActivity {
  const fields: WebActivityFields = {
    route: `/page-${index}`,
    icon: {
      codePoint: 0xf015,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'FontAwesome5',
      matchTextDirection: false,
    },
    title: `Page ${index}`,
    subtitle: '',
    description: '',
    searchKeywords: keywords,
    leftButtonMode: 'back',
    showTitle: true,
    toolbarActions: [],
    bannerEnabled: false,
    extraFlag1: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    extraFlag2: false,
    extraText: '',
    pageSource: `https://lumbara.example/page-${index}/`,
    isLocalPage: false,
    extraPageFlag1: false,
    extraPageFlag2: false,
    fitToWidth: true,
  };
  return new WebActivity(fields);
}

/** `count` searchable activities with 2 to 5 keywords each. */
function generateRoutes(count: number, seed = 17650): RouteEntry[] {
  const random = mulberry32(seed);
  const routes: RouteEntry[] = [];
  for (let i = 0; i < count; i++) {
    const n = 2 + Math.floor(random() * 4);
    const keywords = Array.from({ length: n }, () => WORDS[Math.floor(random() * WORDS.length)]);
    routes.push(new RouteEntry(webActivity(i, keywords)));
  }
  return routes;
}

export interface KeystrokeResult {
  readonly activities: number;
  readonly query: string;
  readonly keystrokes: number;
  /** The first query's call, which builds the search index. */
  readonly firstCallMs: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  /** Results of the whole query, to show the work is real. */
  readonly resultsForFullQuery: number;
}

export function measureKeystrokes(
  count: number,
  query: string,
  options: { rounds?: number } = {},
): KeystrokeResult {
  const rounds = options.rounds ?? (count >= 10_000 ? 5 : 20);
  const routes = generateRoutes(count);
  const prefixes = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));

  let started = performance.now();
  matches(prefixes[0], routes);
  const firstCallMs = performance.now() - started;

  // One untimed round lets the JIT settle on the hot paths.
  for (const p of prefixes) matches(p, routes);

  const times: number[] = [];
  let found = 0;
  for (let r = 0; r < rounds; r++) {
    for (const p of prefixes) {
      started = performance.now();
      found = matches(p, routes).length;
      times.push(performance.now() - started);
    }
  }
  return {
    activities: count,
    query,
    keystrokes: times.length,
    firstCallMs,
    medianMs: median(times),
    p95Ms: percentile(times, 95),
    maxMs: Math.max(...times),
    resultsForFullQuery: found,
  };
}
