/*
 * Exercises the description checker in two ways: in process through main, with its output
 * collected in arrays, and as a child process, where the real exit code and streams are visible.
 * Both read a file path, so each case that needs altered input first writes it to one temporary
 * folder shared by the tests here. Cases that go on to check packaged files copy a whole app
 * folder there, because those files are looked up beside the description.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  descriptionText,
  MALFORMED_CASES,
  malformed,
  type MalformedCase,
} from './description/testing/malformedDescriptions';
import lumbara from '../apps/lumbara/lumbara.json';
import { main } from './checkDescription';

/**
 * Created once at load and shared by the tests below, so file and folder names in it must differ
 * unless overwriting is harmless.
 */
const dir = mkdtempSync(join(tmpdir(), 'check-description-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const BUNDLED = join(__dirname, '..', 'apps', 'lumbara', 'lumbara.json');

/**
 * A string is written as it stands, which lets a case supply broken JSON; other values are
 * serialized.
 */
function write(name: string, content: unknown): string {
  const file = join(dir, name);
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

const caseNamed = (rule: string) => MALFORMED_CASES.find((c) => c.rule === rule)!;
/**
 * Each run of non-word characters in the rule becomes one hyphen: "nesting 100,000 deep" gives
 * nesting-100-000-deep.json.
 */
const writeCase = (c: MalformedCase) =>
  write(`${c.rule.replace(/\W+/g, '-')}.json`, descriptionText(malformed(c.mutate)));

/**
 * Keeps the two streams apart, so a test can check the order of lines within each but not between
 * them.
 */
function run(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = main(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

describe('checkDescription main', () => {
  it('passes the bundled description with a short OK line', () => {
    const { code, out, err } = run([BUNDLED]);
    expect(code).toBe(0);
    expect(out).toEqual([`${BUNDLED}: OK (LUMBARA ONLINE, 12 routes)`]);
    expect(err).toEqual([]);
  });

  // The warning reaches err through the callback main passes to checkedDescriptionFile, while the
  // OK line goes to out and the code stays 0.
  it('prints a warning and passes', () => {
    const folder = join(dir, 'lumbara-warned');
    cpSync(join(__dirname, '..', 'apps', 'lumbara'), folder, { recursive: true });
    const doc = structuredClone(lumbara);
    doc.routes[0].activity.toolbarActions = ['about', 'about'];
    const file = join(folder, 'lumbara.json');
    writeFileSync(file, JSON.stringify(doc));
    const { code, out, err } = run([file]);
    expect(code).toBe(0);
    expect(out).toEqual([`${file}: OK (LUMBARA ONLINE, 12 routes)`]);
    expect(err).toEqual([
      `App description ${file}: warning: routes[0].activity.toolbarActions[1]: expected each action once: "about" is also at [0], so the app bar shows it twice`,
    ]);
  });

  // The file stands alone, without the pages and images it names, yet just two problems are
  // expected: wrong fields are reported before files are looked for.
  it('prints every problem and fails', () => {
    const file = write('bad.json', { ...lumbara, appName: 1, homeRoute: '/x' });
    const { code, err } = run([file]);
    expect(code).toBe(1);
    expect(err).toEqual([
      `${file}: 2 problems`,
      '  appName: expected text',
      '  homeRoute: expected the route of an entry in routes (12 known)',
    ]);
  });

  it("fails naming a packaged page missing from the description's folder", () => {
    const folder = join(dir, 'tidewell');
    cpSync(join(__dirname, '..', 'apps', 'tidewell'), folder, { recursive: true });
    const page = 'downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html';
    const file = join(folder, 'tidewell.json');
    // Shows that the untouched copy passes, so the later failure can only come from the removed
    // page.
    expect(run([file]).code).toBe(0);
    rmSync(join(folder, page));
    const { code, err } = run([file]);
    expect(code).toBe(1);
    expect(err).toEqual([
      `${file}: 1 problem`,
      `  routes[0].activity.pageSource: expected a file of ${folder}; there is none (${page})`,
    ]);
  });

  it('fails naming the page, the line and the reference a page makes to a file that is not there, and lists its network loads', () => {
    const folder = join(dir, 'tidewell-references');
    cpSync(join(__dirname, '..', 'apps', 'tidewell'), folder, { recursive: true });
    const page = 'downloaded_assets/custompage_1700000000_a1b2c3d4e5/index.html';
    const file = join(folder, 'tidewell.json');
    const html = readFileSync(join(folder, page), 'utf8');
    const withLoads = html.replace(
      '</head>',
      '<link rel="stylesheet" href="https://fonts.example/tide.css">\n</head>',
    );
    writeFileSync(join(folder, page), withLoads);
    // findIndex counts from 0 and reported lines from 1. Deriving the number from the text keeps
    // the test valid when the page gains or loses lines.
    const line = withLoads.split('\n').findIndex((l) => l.includes('fonts.example')) + 1;
    expect(run([file])).toEqual({
      code: 0,
      out: [
        `${file}: OK (Tidewell Harbour, 3 routes)`,
        `  warning: ${page}:${line}: loads https://fonts.example/tide.css from the network: the page needs a connection for it`,
      ],
      err: [],
    });
    // The network load is still in this page, but err holds the missing image alone: main lists
    // loads on out, and only after the description has passed.
    const broken = withLoads.replace('</body>', '<img src="tide.png">\n</body>');
    writeFileSync(join(folder, page), broken);
    const imageLine = broken.split('\n').findIndex((l) => l.includes('tide.png')) + 1;
    const { code, err } = run([file]);
    expect(code).toBe(1);
    expect(err).toEqual([
      `${file}: 1 problem`,
      `  ${page}:${imageLine}: expected a file for "tide.png" (downloaded_assets/custompage_1700000000_a1b2c3d4e5/tide.png); there is none`,
    ]);
  });

  // Looks for the expected line among the others, since one mutation may break more than one rule.
  it.each(MALFORMED_CASES.map((c) => [c.rule, c] as const))(
    'refuses a description with %s, naming its path',
    (_, c) => {
      const { code, out, err } = run([writeCase(c)]);
      expect(code).toBe(1);
      expect(out).toEqual([]);
      expect(err).toContain(`  ${c.path}: ${c.message}`);
    },
  );

  // Arguments are functions, so broken.json is written only when its own test runs.
  it.each([
    ['a file that is no JSON', () => [write('broken.json', '{"appName": ')], 1],
    ['a missing file', () => [join(dir, 'absent.json')], 1],
    ['no file argument', () => [], 2],
  ])('fails on %s', (_, args, expected) => {
    const { code, err } = run(args());
    expect(code).toBe(expected);
    expect(err).toHaveLength(1);
  });
});

describe('the check-description command', () => {
  // Resolves even when the command fails: execFile then passes an error whose code is the exit
  // status. The working directory is the parent of tools, where tsx looks for the tsconfig.json
  // that the `@/` imports depend on.
  const command = (file: string) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      execFile(
        process.execPath,
        [require.resolve('tsx/cli'), join(__dirname, 'checkDescription.ts'), file],
        { cwd: join(__dirname, '..') },
        (error, stdout, stderr) =>
          resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
      );
    });

  // Starts two Node processes in turn, hence a limit well above Jest's default of five seconds.
  // The empty routes list leaves homeRoute with nothing to match.
  it('exits 0 for the bundled description and 1 for a bad one', async () => {
    const ok = await command(BUNDLED);
    expect(ok.code).toBe(0);
    expect(ok.stdout).toContain('OK');
    const bad = await command(write('bad-cli.json', { ...lumbara, routes: [] }));
    expect(bad.code).toBe(1);
    expect(bad.stderr).toContain('homeRoute: expected the route of an entry in routes');
  }, 30000);

  // Compares stderr whole: the last empty string is what follows the final newline, so a stack
  // trace would add entries and fail.
  it.each(['nesting 100,000 deep', 'nesting 4,000 deep', 'code point past U+10FFFF'])(
    'refuses a description with %s with its path and no stack trace',
    async (rule) => {
      const c = caseNamed(rule);
      const file = writeCase(c);
      const { code, stdout, stderr } = await command(file);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      expect(stderr.split('\n')).toEqual([`${file}: 1 problem`, `  ${c.path}: ${c.message}`, '']);
    },
    30000,
  );
});
