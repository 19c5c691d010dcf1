// Colour pairs of the description that the app draws as text on a fill: an app bar's title on
// its bar, a tile's label on its caption box. A pair under 4.5:1 is hard to
// read for many people (WCAG 2.1, 1.4.3); it is the publisher's choice, so it is a warning,
// never a failure. Each warning names the text colour's field and the ratio.

import { formatPath, type PathKey } from './problems';

/** A value the build takes but a publisher should see: its JSON path and what is wrong. */
export interface DescriptionWarning {
  readonly path: string;
  readonly message: string;
}

/** The least contrast of body text to its background (WCAG 2.1 AA). */
export const TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

/** "0xAARRGGBB" (or a number) as alpha 0..1 and its channels 0..255; undefined otherwise. */
function colourOf(value: unknown): { alpha: number; rgb: Rgb } | undefined {
  let argb: number;
  if (typeof value === 'number' && Number.isInteger(value)) argb = value >>> 0;
  else if (typeof value === 'string' && /^0x[0-9a-fA-F]{8}$/.test(value))
    argb = parseInt(value.slice(2), 16);
  else return undefined;
  return {
    alpha: ((argb >>> 24) & 0xff) / 255,
    rgb: [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
  };
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hex(rgb: Rgb): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

interface Pair {
  readonly text: readonly PathKey[];
  readonly fill: readonly PathKey[];
}

function at(root: unknown, keys: readonly PathKey[]): unknown {
  let node = root;
  for (const key of keys) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<PathKey, unknown>)[key];
  }
  return node;
}

/** The text-on-fill pairs held by one object of the description, relative to it. */
function pairsIn(node: Record<string, unknown>): Pair[] {
  const pairs: Pair[] = [];
  if (typeof node.appBar === 'object' && node.appBar !== null) {
    // A bar without its own colour is drawn in the scheme's primary colour.
    const fill =
      at(node, ['appBar', 'backgroundColor']) !== undefined
        ? ['appBar', 'backgroundColor']
        : ['colorScheme', 'primary'];
    pairs.push({ text: ['appBar', 'titleStyle', 'color'], fill });
  }
  if ('captionColor' in node) {
    // The label only: a tile's second line is always empty.
    pairs.push({ text: ['titleStyle', 'color'], fill: ['captionColor'] });
  }
  return pairs;
}

/** One warning per drawn text colour under 4.5:1 against its fill, anywhere in the description. */
export function contrastWarnings(description: unknown): DescriptionWarning[] {
  const warnings: DescriptionWarning[] = [];
  const visit = (node: unknown, path: PathKey[]) => {
    if (typeof node !== 'object' || node === null) return;
    if (Array.isArray(node)) {
      node.forEach((item, index) => visit(item, [...path, index]));
      return;
    }
    const record = node as Record<string, unknown>;
    for (const pair of pairsIn(record)) {
      const text = colourOf(at(record, pair.text));
      const fill = colourOf(at(record, pair.fill));
      // A fill that lets the screen through has no one colour to measure against.
      if (!text || !fill || fill.alpha < 1) continue;
      const drawn = text.rgb.map((c, i) =>
        Math.round(c * text.alpha + fill.rgb[i] * (1 - text.alpha)),
      ) as unknown as Rgb;
      const ratio = contrastRatio(drawn, fill.rgb);
      if (ratio >= TEXT_CONTRAST) continue;
      warnings.push({
        path: formatPath([...path, ...pair.text]),
        message:
          `expected text that stands out from its fill by ${TEXT_CONTRAST}:1: ` +
          `${hex(text.rgb)} on ${hex(fill.rgb)} (${formatPath(pair.fill)}) ` +
          `stands out by ${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`,
      });
    }
    for (const [key, value] of Object.entries(record)) visit(value, [...path, key]);
  };
  visit(description, []);
  return warnings;
}
