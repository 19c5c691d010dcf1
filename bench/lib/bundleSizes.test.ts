/** @jest-environment node */
import { withoutMapComments } from './bundleSizes';

describe('withoutMapComments', () => {
  it.each([
    ['a();\n//# sourceMappingURL=/x.js.map\n//# debugId=1234', 'a();'],
    ['a();\n//# sourceMappingURL=/x.js.map\n', 'a();'],
    ['a();\n//# debugId=1234', 'a();'],
    ['a();', 'a();'],
    // Only the trailing comments go: one inside the code is the code's own.
    ['//# sourceMappingURL=inner\na();', '//# sourceMappingURL=inner\na();'],
  ])('%j → %j', (code, expected) => {
    expect(withoutMapComments(code)).toBe(expected);
  });
});
