import { buildAppConfig } from './buildAppConfig';
import { readBuildSettings } from '../../tools/buildSettings';
import { checkedDescription } from '../../tools/description/schema';
import lumbara from '../../apps/lumbara/lumbara.json';
import { loadAppConfig } from '../../tools/description/loadAppConfig';

const settings = readBuildSettings({});

/** What the app config's `extra` carries: the checked description after a trip through JSON. */
const throughManifest = (raw: unknown) => JSON.parse(JSON.stringify(checkedDescription(raw)));

/**
 * Where two built configs differ: class, own enumerable fields (a field holding undefined is
 * not an absent one), map entries, frozen state and leaf values. Jest's `toStrictEqual` does not
 * look this closely inside maps, which hold the tiles.
 */
function differences(a: unknown, b: unknown, path = 'config', out: string[] = []): string[] {
  if (Object.is(a, b)) return out;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    out.push(`${path}: ${String(a)} / ${String(b)}`);
    return out;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) out.push(`${path}: class`);
  if (Object.isFrozen(a) !== Object.isFrozen(b)) out.push(`${path}: frozen`);
  const fields = (v: object) =>
    v instanceof Map ? [...v.entries()] : Object.entries(v).map(([k, x]) => [k, x] as const);
  const fa = new Map(fields(a));
  const fb = new Map(fields(b));
  for (const key of new Set([...fa.keys(), ...fb.keys()])) {
    const at = `${path}.${String(key)}`;
    if (!fa.has(key) || !fb.has(key)) out.push(`${at}: present on one side only`);
    else differences(fa.get(key), fb.get(key), at, out);
  }
  return out;
}

// Every optional field the bundled description leaves out, with values JSON could lose
// (null, empty records and lists).
const everyOptional = {
  ...lumbara,
  extraSetting1: null,
  extraSetting2: { nested: [null, 0, ''] },
  extraSetting3: [],
  extraSetting4: false,
  agreement: { title: 'Terms', message: 'Accept?', acceptLabel: 'Yes', declineLabel: 'No' },
  routes: lumbara.routes.map((entry) =>
    entry.activity.kind === 'about'
      ? {
          ...entry,
          activity: {
            ...entry.activity,
            extraValue1: null,
            extraValue2: {},
            aboutExtraValue1: 'x',
            aboutExtraList: [{ a: null }],
            ownToolbarActions: ['search'],
          },
        }
      : entry,
  ),
};

describe('building from the description as the app config carries it', () => {
  it.each([
    ['the bundled description', lumbara],
    ['a description with every optional field', everyOptional],
  ])('gives the same config as checking and building %s', (_what, raw) => {
    for (const platform of ['android', 'web'] as const) {
      const direct = loadAppConfig(raw, settings, { platform });
      const built = buildAppConfig(throughManifest(raw), settings, { platform });
      expect(differences(built, direct)).toEqual([]);
    }
  });
});

it('takes a theme variant by its own name only, never an inherited one', () => {
  const description = throughManifest(lumbara);
  description.routes[0].activity.theme = 'constructor';
  expect(() => buildAppConfig(description, settings)).toThrow('No theme variant constructor');
});
