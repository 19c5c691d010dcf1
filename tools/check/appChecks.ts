// Every check a release of one app folder needs, in one pass: the description (form,
// references, the files it names), the build settings of the chosen environment, the icon
// glyphs, the launcher images, values copied from another app folder and, for production, the
// upload key. Each check adds to one list of findings; none stops the others.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative, resolve } from 'node:path';

import { appEnvironment, BuildSettingsError, readBuildSettings } from '@/config/settingDefinitions';
import type { GlyphFamily } from '@/screens/theme/glyphRefs';

import { fileInFolder, isFile } from '../description/appFolder';
import { fileProblems, imageInfo } from '../description/fileChecks';
import { decodeDescriptionText, duplicateKeys } from '../description/jsonText';
import { checkDescription, type Description, type DescriptionProblem } from '../description/schema';
import { packagedTreeReport } from '../description/treeChecks';
import { drawableCodePoints, SOURCE_FONTS } from '../iconFonts/iconFontSubsets';
import { ENVIRONMENT, merge, noFindings, pointer, pointerOfPath, type Findings } from './problems';

export interface AppUnderCheck {
  /** The description file, absolute. */
  readonly descriptionFile: string;
  readonly projectRoot: string;
  readonly env: Readonly<Record<string, string | undefined>>;
}

/** A check of one app, over its description's document as read (checked or not). */
type Check = (app: AppUnderCheck, raw: unknown) => Findings;

type Raw = Record<string, unknown>;
const field = (value: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>(
    (at, key) => (at !== null && typeof at === 'object' ? (at as Raw)[key] : undefined),
    value,
  );

/** The files a document names, checked even when its form is not: one run lists both. */
function namedFileProblems(raw: unknown, folder: string): DescriptionProblem[] {
  try {
    return fileProblems(raw as Description, folder);
  } catch {
    // A part too malformed to name a file; its form problems say what is wrong.
    return [];
  }
}

/** A problem of the packaged tree is in a page or file of it, at a line when it has one. */
const TREE_PROBLEM = /^(downloaded_assets\/.+?)(?::(\d+))?$/;

const descriptionChecks: Check = (app, raw) => {
  const file = app.descriptionFile;
  const folder = dirname(file);
  const checked = checkDescription(raw);
  const problems = [
    ...(checked.ok ? [] : checked.problems),
    ...namedFileProblems(checked.ok ? checked.description : raw, folder),
  ];
  const located = (p: DescriptionProblem) => {
    const inTree = TREE_PROBLEM.exec(p.path);
    if (inTree === null) return { file, pointer: pointerOfPath(p.path), message: p.message };
    const line = inTree[2] === undefined ? '' : `line ${inTree[2]}: `;
    return { file: join(folder, inTree[1]), pointer: '', message: `${line}${p.message}` };
  };
  return {
    errors: problems.map(located),
    warnings: [
      ...checked.warnings.map(located),
      // What the pages load from the network: allowed, but not offline.
      ...packagedTreeReport(folder).warnings.map(located),
    ],
  };
};

const settingChecks: Check = (app) => {
  const devDefaults = JSON.parse(
    readFileSync(join(app.projectRoot, 'dev-settings.json'), 'utf8'),
  ) as Record<string, string>;
  try {
    readBuildSettings(app.env, devDefaults);
    return noFindings();
  } catch (e) {
    if (!(e instanceof BuildSettingsError)) throw e;
    return {
      errors: e.problems.map((p) => ({
        file: ENVIRONMENT,
        pointer: pointer([p.name]),
        message: p.message,
      })),
      warnings: [],
    };
  }
};

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * An activity's icon is drawn where the drawer lists it: a code point its font lacks draws
 * nothing. Read from the raw document with guards, so it reports beside any form problem.
 */
const glyphChecks: Check = (app, raw) => {
  const projectRequire = createRequire(join(app.projectRoot, 'package.json'));
  const fonts = new Map<GlyphFamily, Buffer>();
  const font = (family: GlyphFamily) => {
    if (!fonts.has(family)) {
      fonts.set(family, readFileSync(projectRequire.resolve(SOURCE_FONTS[family])));
    }
    return fonts.get(family)!;
  };
  const findings = noFindings();
  const listed = new Set(list(field(raw, 'drawer', 'items')).map((item) => field(item, 'route')));
  list(field(raw, 'routes')).forEach((entry, i) => {
    const route = field(entry, 'activity', 'route');
    const family = field(entry, 'activity', 'icon', 'fontFamily');
    const codePoint = field(entry, 'activity', 'icon', 'codePoint');
    if (typeof route !== 'string' || !listed.has(route)) return;
    if (typeof family !== 'string' || !Object.hasOwn(SOURCE_FONTS, family)) return;
    if (!Number.isInteger(codePoint) || (codePoint as number) < 0) return;
    if ((codePoint as number) > 0x10ffff) return;
    if (drawableCodePoints(font(family as GlyphFamily), [codePoint as number]).length === 1) return;
    const hex = `0x${(codePoint as number).toString(16).toUpperCase()}`;
    const title = field(entry, 'activity', 'title');
    findings.errors.push({
      file: app.descriptionFile,
      pointer: pointer(['routes', i, 'activity', 'icon', 'codePoint']),
      message: `expected a glyph of the ${family} icon font: it has none for ${hex}, so the drawer entry of activity "${route}"${typeof title === 'string' ? ` (${title})` : ''} draws no icon`,
    });
  });
  return findings;
};

const IMAGE_EXTENSIONS: Readonly<Record<string, readonly string[]>> = {
  png: ['.png'],
  jpeg: ['.jpg', '.jpeg'],
};
/** The store listing takes a 512×512 icon; Expo scales the launcher sizes down from it. */
const SMALLEST_ICON = 512;

const LAUNCHER_FIELDS = [
  ['icon'],
  ['adaptiveIcon', 'foregroundImage'],
  ['splash', 'image'],
] as const;

/** The launcher's images that exist in the folder, by field, from the raw document. */
function launcherFiles(
  file: string,
  raw: unknown,
): { keys: string[]; path: string; full: string }[] {
  return LAUNCHER_FIELDS.flatMap((keys) => {
    const path = field(raw, 'launcher', ...keys);
    if (typeof path !== 'string') return [];
    const full = fileInFolder(dirname(file), path);
    return full === undefined || !isFile(full) ? [] : [{ keys: ['launcher', ...keys], path, full }];
  });
}

/** The launcher's images by content: the file checks hold form and squareness, these the rest. */
const launcherChecks: Check = (app, raw) => {
  const findings = noFindings();
  for (const { keys, path, full } of launcherFiles(app.descriptionFile, raw)) {
    const info = imageInfo(readFileSync(full));
    if (info === undefined) continue;
    const at = { file: app.descriptionFile, pointer: pointer(keys) };
    if (!IMAGE_EXTENSIONS[info.format].includes(extname(full).toLowerCase())) {
      findings.warnings.push({
        ...at,
        message: `expected a file name ending as its content: ${path} holds a ${info.format.toUpperCase()} image`,
      });
    }
    const icon = keys[1] !== 'splash';
    if (icon && Math.min(info.width, info.height) < SMALLEST_ICON) {
      findings.warnings.push({
        ...at,
        message: `expected an icon of at least ${SMALLEST_ICON}×${SMALLEST_ICON} (1024×1024 is best); ${path} is ${info.width}×${info.height}`,
      });
    }
  }
  return findings;
};

interface OtherApp {
  readonly file: string;
  readonly raw: unknown;
}

/** The description of every other folder under apps/: the one `.json` at its top. */
function otherApps(app: AppUnderCheck): OtherApp[] {
  const apps = join(app.projectRoot, 'apps');
  const self = realpathSync(app.descriptionFile);
  let folders: string[];
  try {
    folders = readdirSync(apps, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => join(apps, e.name));
  } catch {
    return [];
  }
  return folders.flatMap((folder) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.json'))
      .map((name) => join(folder, name))
      .filter((file) => realpathSync(file) !== self)
      .flatMap((file) => {
        try {
          return [{ file, raw: JSON.parse(readFileSync(file, 'utf8')) as unknown }];
        } catch {
          return [];
        }
      }),
  );
}

/** The launcher images of a raw description, by a hash of their bytes. */
function launcherImages(file: string, raw: unknown): Map<string, string[]> {
  const byHash = new Map<string, string[]>();
  for (const { keys, full } of launcherFiles(file, raw)) {
    const hash = createHash('sha256').update(readFileSync(full)).digest('hex');
    byHash.set(hash, [...(byHash.get(hash) ?? []), keys.join('.')]);
  }
  return byHash;
}

/**
 * Values a new app keeps from the folder it was copied from: another app's package id is an
 * error (the store takes one app per id), its colour and launcher images are warnings.
 */
const copiedValueChecks: Check = (app, raw) => {
  const findings = noFindings();
  const file = app.descriptionFile;
  const packageId = field(raw, 'packageId');
  const storeId = field(raw, 'ratePrompt', 'storeAppId');
  if (typeof packageId === 'string' && typeof storeId === 'string' && storeId !== packageId) {
    findings.warnings.push({
      file,
      pointer: pointer(['ratePrompt', 'storeAppId']),
      message: `expected the app's own packageId "${packageId}": the rate prompt opens the store page of "${storeId}"`,
    });
  }
  const primary = field(raw, 'theme', 'colorScheme', 'primary');
  const images = launcherImages(file, raw);
  for (const other of otherApps(app)) {
    const shown = relative(app.projectRoot, other.file);
    if (typeof packageId === 'string' && field(other.raw, 'packageId') === packageId) {
      findings.errors.push({
        file,
        pointer: pointer(['packageId']),
        message: `expected a package id of this app's own: ${shown} has "${packageId}" too`,
      });
    }
    if (primary !== undefined && field(other.raw, 'theme', 'colorScheme', 'primary') === primary) {
      findings.warnings.push({
        file,
        pointer: pointer(['theme', 'colorScheme', 'primary']),
        message: `expected a colour of this app's own: ${shown} has ${String(primary)} too`,
      });
    }
    for (const [hash, theirs] of launcherImages(other.file, other.raw)) {
      for (const mine of images.get(hash) ?? []) {
        findings.warnings.push({
          file,
          pointer: pointerOfPath(mine),
          message: `expected an image of this app's own: it is the same as ${shown}'s ${theirs.join(', ')}`,
        });
      }
    }
  }
  return findings;
};

/** The signing settings of plugins/withReleaseBuild.js, which the release build reads. */
function signingSettings(projectRoot: string): readonly string[] {
  const plugin = createRequire(join(projectRoot, 'package.json'))('./plugins/withReleaseBuild.js');
  return (plugin as { SIGNING_SETTINGS: readonly string[] }).SIGNING_SETTINGS;
}

/** A Java keystore (JKS, JCEKS) or PKCS #12 file, by its first bytes. */
function looksLikeKeystore(bytes: Buffer): boolean {
  const magic = bytes.length >= 4 ? bytes.readUInt32BE(0) : 0;
  return magic === 0xfeedfeed || magic === 0xcececece || bytes[0] === 0x30;
}

/** A release outside EAS is signed with the upload key these settings name, or not at all. */
const uploadKeyChecks: Check = (app) => {
  if (appEnvironment(app.env) !== 'production' || app.env.EAS_BUILD === 'true') return noFindings();
  const names = signingSettings(app.projectRoot);
  const at = (name: string, message: string) => ({
    file: ENVIRONMENT,
    pointer: pointer([name]),
    message,
  });
  const missing = names.filter((name) => !app.env[name]);
  if (missing.length > 0) {
    return {
      errors: missing.map((name) =>
        at(
          name,
          'missing: a release is signed with its upload key (or built with EAS-managed credentials: eas build)',
        ),
      ),
      warnings: [],
    };
  }
  const name = 'ANDROID_UPLOAD_STORE_FILE';
  const store = resolve(app.projectRoot, app.env[name]!);
  if (!isFile(store)) {
    return { errors: [at(name, 'expected the upload keystore file; there is none')], warnings: [] };
  }
  return looksLikeKeystore(readFileSync(store))
    ? noFindings()
    : { errors: [at(name, 'expected a keystore (JKS or PKCS #12) file')], warnings: [] };
};

/** An EAS build reads its settings from eas.json: a profile must name this app. */
const easProfileChecks: Check = (app) => {
  const file = join(app.projectRoot, 'eas.json');
  const inside = relative(app.projectRoot, app.descriptionFile);
  if (inside.startsWith('..') || resolve(app.projectRoot, inside) !== app.descriptionFile) {
    return {
      errors: [],
      warnings: [
        {
          file: app.descriptionFile,
          pointer: '',
          message:
            'expected inside the project for a cloud build: EAS uploads the project folder only',
        },
      ],
    };
  }
  let eas: unknown;
  try {
    eas = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return noFindings();
  }
  const profiles = field(eas, 'build');
  const named = Object.values(profiles !== null && typeof profiles === 'object' ? profiles : {})
    .map((profile) => field(profile, 'env', 'APP_DESCRIPTION'))
    .some(
      (value) =>
        typeof value === 'string' && resolve(app.projectRoot, value) === app.descriptionFile,
    );
  return named
    ? noFindings()
    : {
        errors: [],
        warnings: [
          {
            file,
            pointer: '/build',
            message: `expected a build profile whose env sets APP_DESCRIPTION to ${inside.split('\\').join('/')}, so a cloud build builds this app`,
          },
        ],
      };
};

/** The checks in the order their findings are listed; further ones go at the end. */
export const APP_CHECKS: readonly Check[] = [
  descriptionChecks,
  settingChecks,
  glyphChecks,
  launcherChecks,
  copiedValueChecks,
  uploadKeyChecks,
  easProfileChecks,
];

/** Every finding about one app; an unreadable description leaves only the settings' checks. */
export function checkApp(app: AppUnderCheck): Findings {
  let raw: unknown;
  let text = '';
  try {
    // UTF-8 only: a file in another encoding would read as replacement characters.
    const decoded = decodeDescriptionText(readFileSync(app.descriptionFile));
    if (!decoded.ok) throw new Error(decoded.reason);
    text = decoded.text;
    raw = JSON.parse(text);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    const unreadable = {
      file: app.descriptionFile,
      pointer: '',
      message: `expected a JSON file: ${reason}`,
    };
    return merge(
      { errors: [unreadable], warnings: [] },
      settingChecks(app, undefined),
      uploadKeyChecks(app, undefined),
    );
  }
  const duplicates = duplicateKeys(text).map((p) => ({
    file: app.descriptionFile,
    pointer: pointerOfPath(p.path),
    message: p.message,
  }));
  return merge({ errors: duplicates, warnings: [] }, ...APP_CHECKS.map((check) => check(app, raw)));
}
