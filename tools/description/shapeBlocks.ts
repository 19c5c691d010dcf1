// The valibot pieces the description's shape is made of. Each carries the text a report gives
// when the value is not of its form, starting with "expected".

import * as v from 'valibot';

import {
  SETTING_DEFINITIONS,
  settingNamesOfKind,
  type BuildSettings,
  type SettingKind,
} from '@/config/settingDefinitions';

// What a schema expects, for the report of a missing field (valibot reports those on the
// enclosing object without naming the field's type).
const expectations = new WeakMap<object, string>();

export function expecting<S extends object>(schema: S, what: string): S {
  expectations.set(schema, what);
  return schema;
}

function expectationOf(schema: unknown): string {
  if (schema && typeof schema === 'object') {
    const known = expectations.get(schema);
    if (known) return known;
    const wrapped = (schema as { wrapped?: unknown }).wrapped;
    if (wrapped) return expectationOf(wrapped);
  }
  return 'expected a value';
}

const TEXT = 'expected text';
export const text = expecting(v.string(TEXT), TEXT);

const BOOL = 'expected true or false';
export const bool = expecting(v.boolean(BOOL), BOOL);

// The ranges of what numbers mean are checked in fieldRules.ts.
const NUMBER = 'expected a number';
export const num = expecting(v.number(NUMBER), NUMBER);

const INTEGER = 'expected a whole number';
export const int = expecting(v.pipe(v.number(INTEGER), v.safeInteger(INTEGER)), INTEGER);

export function oneOf<const T extends readonly (string | number)[]>(options: T) {
  const what = `expected one of ${options.map((o) => JSON.stringify(o)).join(', ')}`;
  return expecting(v.picklist(options, what), what);
}

export function lit<const T extends string>(value: T) {
  const what = `expected ${JSON.stringify(value)}`;
  return expecting(v.literal(value, what), what);
}

export function list<S extends v.GenericSchema>(item: S) {
  const what = 'expected a list';
  return expecting(v.array(item, what), what);
}

export function textMap<S extends v.GenericSchema>(value: S) {
  const what = 'expected an object';
  return expecting(v.record(v.string(), value, what), what);
}

/** A record with exactly these fields; unknown fields are reported, so typos do not pass. */
export function rec<E extends v.ObjectEntries>(entries: E, what = 'expected an object') {
  const message = (issue: v.BaseIssue<unknown>): string => {
    const key = issue.path?.[issue.path.length - 1]?.key;
    if (issue.expected === 'never') return 'expected no field of this name';
    if (typeof key === 'string' && issue.expected === JSON.stringify(key)) {
      return `${expectationOf(entries[key])} (missing)`;
    }
    return what;
  };
  return expecting(v.strictObject(entries, message), what);
}

export const optional = <S extends v.GenericSchema>(schema: S) => v.optional(schema);
export const unset = v.optional(v.unknown());

const COLOR = 'expected colour text 0xAARRGGBB';
export const color = expecting(
  v.pipe(
    v.string(COLOR),
    v.regex(/^0x[0-9A-Fa-f]{8}$/, COLOR),
    v.transform((s) => Number.parseInt(s.slice(2), 16)),
  ),
  COLOR,
);

const SETTING_NAMES = SETTING_DEFINITIONS.map((s) => s.key);
const SETTING_REF = 'expected a build setting reference {"setting": NAME}';

/**
 * A value the description leaves to the build: named here, read from the build settings. The
 * slot takes only a setting of its own kind.
 */
export function settingRef(kind: SettingKind) {
  const names = settingNamesOfKind(kind) as [keyof BuildSettings, ...(keyof BuildSettings)[]];
  const fitting = `expected one of ${names.map((n) => JSON.stringify(n)).join(', ')}`;
  const name = expecting(
    v.pipe(
      v.string(fitting),
      v.check(
        (s) => names.includes(s as keyof BuildSettings),
        (issue) =>
          SETTING_NAMES.includes(issue.input as keyof BuildSettings)
            ? `${fitting} (a setting of another kind does not fit here)`
            : fitting,
      ),
      v.transform((s) => s as (typeof names)[number]),
    ),
    fitting,
  );
  return expecting(
    v.pipe(
      rec({ setting: name }, SETTING_REF),
      v.transform((r) => r.setting),
    ),
    SETTING_REF,
  );
}
