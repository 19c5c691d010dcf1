/** @jest-environment node */
import { boundDepth, TOO_DEEP } from './recorder';

const nested = (depth: number): unknown => {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { k: value };
  return value;
};

it.each([
  ['a plain value', 'x', 1, 'x'],
  ['null', null, 1, null],
  ['an object within the bound', { a: [1, { b: 2 }] }, 3, { a: [1, { b: 2 }] }],
  ['an object one level too deep', { a: [1, { b: 2 }] }, 2, { a: [1, TOO_DEEP] }],
  ['an empty container at the bound', { a: {} }, 1, { a: TOO_DEEP }],
])('keeps %s', (_name, value, maxDepth, kept) => {
  expect(boundDepth(value, maxDepth)).toEqual(kept);
});

it('cuts 20,000 levels to the bound, and what it keeps serialises', () => {
  const kept = boundDepth(nested(20000), 64);
  const text = JSON.stringify(kept);

  expect(text).toContain(TOO_DEEP);
  expect(text.split(TOO_DEEP)).toHaveLength(2);
  expect(JSON.stringify(boundDepth(nested(64), 64))).not.toContain(TOO_DEEP);
});

it('keeps a key named __proto__ as data', () => {
  const value = JSON.parse('{"__proto__":{"polluted":1}}');

  const kept = boundDepth(value, 4) as Record<string, unknown>;

  expect(Object.keys(kept)).toEqual(['__proto__']);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});
