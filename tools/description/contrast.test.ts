/*
 * Checks contrastRatio on known colour pairs, then runs contrastWarnings over small hand-built
 * themes and one route tile, and last over the bundled lumbara description. The theme cases share
 * the bar helper and compare only each warning's path and ratio, while the tile case pins the
 * whole message. Every ratio is compared after cutting to two decimals, as the messages print it.
 */
import lumbara from '../../apps/lumbara/lumbara.json';
import { contrastRatio, contrastWarnings } from './contrast';

it.each([
  [[255, 255, 255], [0, 0, 0], 21],
  [[255, 255, 255], [0xeb, 0x86, 0x45], 2.61],
  [[255, 255, 255], [0xeb, 0x45, 0x45], 3.83],
  [[0x76, 0x76, 0x76], [255, 255, 255], 4.54],
] as const)('%j on %j has a contrast of %d:1', (a, b, ratio) => {
  // Ratios are told cut to two decimals, never rounded up over a threshold.
  const told = (r: number) => Math.floor(r * 100) / 100;
  expect(told(contrastRatio(a, b))).toBe(ratio);
  // Swapping the colours must change nothing, since contrastRatio sorts the two luminances first.
  expect(told(contrastRatio(b, a))).toBe(ratio);
});

/**
 * Without backgroundColor the key is left out, so the fill falls back to the opaque black primary.
 */
const bar = (backgroundColor: string | undefined, color: string) => ({
  colorScheme: { primary: '0xFF000000' },
  appBar: { ...(backgroundColor ? { backgroundColor } : {}), titleStyle: { color } },
});

it.each([
  ['a readable bar', bar('0xFF003366', '0xFFFFFFFF'), []],
  ['a pale bar', bar('0xFFEB8645', '0xFFFFFFFF'), ['theme.appBar.titleStyle.color 2.61']],
  [
    'a bar in the primary colour',
    bar(undefined, '0xFF333333'),
    ['theme.appBar.titleStyle.color 1.66'],
  ],
  // Half-transparent black text on white is drawn mid grey.
  ['a faint title', bar('0xFFFFFFFF', '0x80000000'), ['theme.appBar.titleStyle.color 4.00']],
  // A bar that lets the screen through has no one colour to measure.
  ['a see-through bar', bar('0x80FFFFFF', '0xFFFFFFFF'), []],
])('%s', (_name, theme, expected) => {
  const warnings = contrastWarnings({ theme });
  // The pattern skips the "4.5:1" threshold, as it wants two decimals at the message's end.
  expect(warnings.map((w) => `${w.path} ${/by (\d+\.\d\d):1$/.exec(w.message)?.[1]}`)).toEqual(
    expected,
  );
});

it("names the field, both colours and the ratio of a tile's label", () => {
  const tile = { captionColor: '0xFF00796B', titleStyle: { color: '0xFF4DB6AC' } };
  expect(contrastWarnings({ routes: [{ tiles: { '/home': tile } }] })).toEqual([
    {
      path: 'routes[0].tiles["/home"].titleStyle.color',
      message:
        'expected text that stands out from its fill by 4.5:1: #4db6ac on #00796b (captionColor) stands out by 2.17:1',
    },
  ]);
});

it("warns of lumbara's app bars on its orange and red", () => {
  // Order counts here: a bar's own warning comes before those of the variants nested below it.
  expect(contrastWarnings(lumbara).map((w) => w.path)).toEqual([
    'theme.appBar.titleStyle.color',
    'theme.variants.dashboard.appBar.titleStyle.color',
    'theme.variants.pageA.appBar.titleStyle.color',
    'theme.variants.pageB.appBar.titleStyle.color',
  ]);
});
