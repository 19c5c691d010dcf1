/** @jest-environment node */
import { countsOf, summaryLine } from './runTests';

const json = (passed: number, failed: number, pending = 0, runtimeErrors = 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: pending,
  numTodoTests: 0,
  numRuntimeErrorTestSuites: runtimeErrors,
});

describe('countsOf', () => {
  // The third column is the exit code, which matters only when the report holds no failure:
  // json(4, 0) with code 1 gives failed 1, while json(8, 2) with code 1 stays at 2.
  it.each([
    ['a clean run', json(10, 0), 0, { passed: 10, failed: 0, skipped: 0 }],
    ['failing tests', json(8, 2), 1, { passed: 8, failed: 2, skipped: 0 }],
    ['skipped tests', json(3, 0, 2), 0, { passed: 3, failed: 0, skipped: 2 }],
    ['a suite that could not run', json(5, 0, 0, 1), 1, { passed: 5, failed: 1, skipped: 0 }],
    ['a crash before any report', undefined, 1, { passed: 0, failed: 1, skipped: 0 }],
    ['a failure outside the tests', json(4, 0), 1, { passed: 4, failed: 1, skipped: 0 }],
    ['a skipped run', undefined, 0, { passed: 0, failed: 0, skipped: 0 }],
  ])('counts %s', (_name, report, code, counts) => {
    expect(countsOf(report, code)).toEqual(counts);
  });
});

describe('summaryLine', () => {
  // The skipped part is printed only above zero: the first row leaves it out, the second adds 2 +
  // 1 and still prints "0 failed".
  it.each([
    [
      [
        { passed: 10, failed: 0, skipped: 0 },
        { passed: 3, failed: 1, skipped: 0 },
      ],
      '13 passed, 1 failed',
    ],
    [
      [
        { passed: 1, failed: 0, skipped: 2 },
        { passed: 0, failed: 0, skipped: 1 },
      ],
      '1 passed, 0 failed, 3 skipped',
    ],
  ])('totals both runs: %j', (runs, line) => {
    expect(summaryLine(runs)).toBe(line);
  });
});
