// The records that describe one generated app. Built once at start-up from the app's
// description and then only read. Fields keep the order of the generator's records.

import type { Argb, Theme, TextStyle } from '@/config/theme/themeRecords';

export type { Argb, Theme } from '@/config/theme/themeRecords';

/** A glyph of an icon font, drawn by code point. */
export interface IconRef {
  readonly codePoint: number;
  /** "FontAwesome5_Solid" (solid) or "FontAwesome5" (regular). */
  readonly fontFamily: string;
  /** The icon-font component that registers the family. */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** An image drawn behind a box: stretched to fill, centred, not repeated. */
export interface BackgroundImage {
  /** Packaged asset path, e.g. "downloaded_assets/file_1636145723576.png". */
  readonly image: string;
  readonly fit: 'fill' | 'cover';
  readonly alignment: 'center';
  readonly repeat: 'none';
  readonly matchTextDirection: boolean;
  readonly scale: number;
}

export interface HeaderContent {
  /** Screen elements of the expanded header; none are generated for this template yet. */
  readonly items: readonly unknown[];
  readonly direction: 'horizontal' | 'vertical';
  readonly alignment: 'start' | 'center' | 'end';
}

export type ToolbarActionKind = 'search' | 'about';

export interface ToolbarAction {
  readonly kind: ToolbarActionKind;
  readonly label: string;
  /** Material Icons code point of the app-bar form. */
  readonly iconCodePoint: number;
  readonly tooltip?: string;
}

export const SEARCH_ACTION: ToolbarAction = Object.freeze({
  kind: 'search',
  label: 'Search',
  iconCodePoint: 0xe567,
  tooltip: 'Search',
});

export const ABOUT_ACTION: ToolbarAction = Object.freeze({
  kind: 'about',
  label: 'About',
  iconCodePoint: 0xe33d,
});

export const ABOUT_ROUTE = '/about';

/** A runtime permission, identified by its integer code. */
export type PermissionKind = number;

/** Present on dashboards only; carries nothing. */
export type DashboardMarker = Readonly<Record<string, never>>;

type ActivityKind = 'web' | 'dashboard' | 'about';

/** Fields shared by every activity kind, in declared order. */
export interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchKeywords: readonly string[];
  readonly leftButtonMode: string;
  readonly showTitle: boolean;
  readonly extraValue1?: unknown;
  readonly headerImage?: BackgroundImage;
  readonly toolbarActions: readonly ToolbarAction[];
  readonly theme?: Theme;
  readonly extraValue2?: unknown;
  readonly extraValue3?: unknown;
  readonly bannerEnabled: boolean;
  readonly extraFlag1: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly PermissionKind[];
  readonly dashboardMarker?: DashboardMarker;
  readonly extraFlag2: boolean;
  readonly extraText: string;
}

const BASE_FIELDS = [
  'route',
  'icon',
  'title',
  'subtitle',
  'description',
  'searchKeywords',
  'leftButtonMode',
  'showTitle',
  'extraValue1',
  'headerImage',
  'toolbarActions',
  'theme',
  'extraValue2',
  'extraValue3',
  'bannerEnabled',
  'extraFlag1',
  'bannerPlacements',
  'interstitialPlacements',
  'requiredPermissions',
  'dashboardMarker',
  'extraFlag2',
  'extraText',
] as const satisfies readonly (keyof ActivityFields)[];

export interface WebActivityFields extends ActivityFields {
  /** A page URL, or the packaged file "downloaded_assets/custompage_…/index.html". */
  readonly pageSource: string;
  readonly isLocalPage: boolean;
  readonly extraPageFlag1: boolean;
  readonly extraPageFlag2: boolean;
  readonly fitToWidth: boolean;
}

export interface DashboardActivityFields extends ActivityFields {
  readonly extraDashFlag1: boolean;
  readonly headerContent: HeaderContent;
  readonly headerHeight: number;
  readonly extraDashFlag2: boolean;
  readonly extraDashFlag3: boolean;
  readonly extraDashFlag4: boolean;
  readonly buttons: readonly DashboardButton[];
  readonly gridColumns: number;
}

export interface AboutActivityFields extends ActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutExtraValue1?: unknown;
  readonly aboutExtraList: readonly unknown[];
  readonly aboutExtraValue2?: unknown;
  readonly aboutExtraValue3?: unknown;
  readonly aboutExtraValue4?: unknown;
  readonly aboutExtraValue5?: unknown;
  readonly ownToolbarActions?: readonly ToolbarAction[];
}

function assignFields<T extends object>(target: T, fields: object, names: readonly string[]): void {
  const src = fields as Record<string, unknown>;
  for (const name of names) {
    (target as Record<string, unknown>)[name] = src[name];
  }
}

// The field types come from the merged interfaces; the constructors copy the fields over.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Activity extends ActivityFields {}

export abstract class Activity {
  abstract readonly kind: ActivityKind;

  protected constructor(fields: ActivityFields) {
    assignFields(this, fields, BASE_FIELDS);
  }

  /** The values that equality and hashing are taken over, in order. */
  abstract valueList(): readonly unknown[];

  protected baseValues(actions: readonly ToolbarAction[] | undefined): unknown[] {
    return BASE_FIELDS.map((name) => (name === 'toolbarActions' ? actions : this[name]));
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WebActivity extends WebActivityFields {}

export class WebActivity extends Activity {
  readonly kind = 'web' as const;

  constructor(fields: WebActivityFields) {
    super(fields);
    assignFields(this, fields, [
      'pageSource',
      'isLocalPage',
      'extraPageFlag1',
      'extraPageFlag2',
      'fitToWidth',
    ]);
    Object.freeze(this);
  }

  valueList(): readonly unknown[] {
    return [
      this.extraFlag2,
      this.extraText,
      this.pageSource,
      this.isLocalPage,
      ...this.baseValues(this.toolbarActions),
      this.extraPageFlag1,
      this.extraPageFlag2,
    ];
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DashboardActivity extends DashboardActivityFields {}

// The dashboards' one run-time field, kept beside the frozen records: a private class field
// compiles to an ordinary property under the app's Babel preset, and freezing the record then
// silently drops the write.
const tileCaches = new WeakMap<DashboardActivity, readonly DashboardTile[]>();

export class DashboardActivity extends Activity {
  readonly kind = 'dashboard' as const;

  constructor(fields: DashboardActivityFields) {
    super(fields);
    assignFields(this, fields, [
      'extraDashFlag1',
      'headerContent',
      'headerHeight',
      'extraDashFlag2',
      'extraDashFlag3',
      'extraDashFlag4',
      'buttons',
      'gridColumns',
    ]);
    Object.freeze(this);
  }

  get tileCache(): readonly DashboardTile[] | undefined {
    return tileCaches.get(this);
  }

  /**
   * The dashboard's tiles: on first call made from `buttons` (the first route entry whose
   * activity has the button's target route, and its tile for the button's dashboard), then
   * the same list every time.
   */
  tiles(config: Pick<AppConfig, 'routes'>): readonly DashboardTile[] {
    let cached = tileCaches.get(this);
    if (cached === undefined) {
      const tiles: DashboardTile[] = [];
      for (const button of this.buttons) {
        const entry = config.routes.find((e) => e.activity.route === button.targetRoute);
        const tile = entry?.tileFor(button.dashboardRoute);
        if (tile) tiles.push(tile);
      }
      cached = Object.freeze(tiles);
      tileCaches.set(this, cached);
    }
    return cached;
  }

  valueList(): readonly unknown[] {
    return [
      this.extraFlag2,
      this.extraText,
      this.extraDashFlag1,
      this.headerContent,
      this.headerHeight,
      this.extraDashFlag2,
      this.extraDashFlag3,
      this.extraDashFlag4,
      this.buttons,
      this.gridColumns,
      ...this.baseValues(this.toolbarActions),
    ];
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AboutActivity extends AboutActivityFields {}

export class AboutActivity extends Activity {
  readonly kind = 'about' as const;

  constructor(fields: AboutActivityFields) {
    super(fields);
    assignFields(this, fields, [
      'developerName',
      'developerPageUrl',
      'aboutExtraValue1',
      'aboutExtraList',
      'aboutExtraValue2',
      'aboutExtraValue3',
      'aboutExtraValue4',
      'aboutExtraValue5',
      'ownToolbarActions',
    ]);
    Object.freeze(this);
  }

  /** The About kind shows its own action list, never `toolbarActions`. */
  get frameActions(): readonly ToolbarAction[] {
    return this.ownToolbarActions ?? [];
  }

  valueList(): readonly unknown[] {
    return [
      this.extraFlag2,
      this.extraText,
      this.developerName,
      this.aboutExtraValue1,
      this.aboutExtraList,
      this.aboutExtraValue2,
      this.aboutExtraValue3,
      this.aboutExtraValue4,
      this.aboutExtraValue5,
      ...this.baseValues(this.ownToolbarActions),
    ];
  }
}

export type AnyActivity = WebActivity | DashboardActivity | AboutActivity;

/** The actions an activity's app bar shows: About uses its own list in place of the common one. */
export function frameActionsOf(activity: Activity): readonly ToolbarAction[] {
  return activity instanceof AboutActivity ? activity.frameActions : activity.toolbarActions;
}

export interface DashboardButton {
  readonly targetRoute: string;
  readonly dashboardRoute: string;
}

export interface TileShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DashboardTile {
  readonly activity: AnyActivity;
  readonly cardColor: Argb;
  readonly iconStyle: { readonly color: Argb; readonly opacity: number; readonly size: number };
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly subtitleStyle?: TextStyle;
  readonly label: string;
  readonly captionColor: Argb;
  readonly titleStyle?: TextStyle;
  readonly subtitle: string;
  readonly gridCell: { readonly across: number; readonly down: number };
}

type RouteEntryKind = 'web' | 'dashboard' | 'about';

/** One entry of the route table: an activity and how it looks as a tile on each dashboard. */
export class RouteEntry<A extends AnyActivity = AnyActivity> {
  constructor(
    readonly activity: A,
    readonly tiles: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {
    Object.freeze(this);
  }

  get kind(): RouteEntryKind {
    return this.activity.kind;
  }

  tileFor(dashboardRoute: string): DashboardTile | undefined {
    return this.tiles.get(dashboardRoute);
  }

  /**
   * The activity a screen of this route is built from: the activity that the current config
   * holds under this route (its first entry), else this entry's own.
   */
  resolveActivity(config: Pick<AppConfig, 'routes'>): A {
    const first = config.routes.find((e) => e.activity.route === this.activity.route);
    if (first && first.activity.kind === this.activity.kind) return first.activity as A;
    return this.activity;
  }
}

export interface DrawerItem {
  readonly activity: AnyActivity;
  readonly extraItemFlag: boolean;
  readonly showSubtitle: boolean;
}

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly extraDrawerFlag: boolean;
  /** Packaged image path drawn behind the header. */
  readonly headerImage?: string;
}

export interface NoticeConfig {
  readonly title: string;
  readonly message: string;
}

/** The optional agreement prompt shown before the launch notice until accepted. */
export interface AgreementConfig {
  readonly title: string;
  readonly message: string;
  readonly acceptLabel: string;
  readonly declineLabel: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly repeatDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly builderAppNumber: string;
  readonly dsn: string;
}

export interface AdsAccountConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface AnalyticsConfig {
  readonly serverUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface PairSetting {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

/** An AdMob interstitial unit as configured; start-up builds the live unit from it. */
export interface AdMobUnitConfig {
  readonly unitId: string;
}

/** A banner unit: this template configures none; only the calls start-up makes. */
export interface BannerUnit {
  initialise(): Promise<void> | void;
  tellOpening?(activity: AnyActivity): void;
}

/** A service initialised once at start-up. */
export interface StartupService {
  initialise(): Promise<void> | void;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly routes: readonly RouteEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdMobUnitConfig[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly startupServices: readonly StartupService[];
  readonly interstitialInterval: number;
  readonly spareFlag: boolean;
  readonly pairSetting: PairSetting;
  readonly extraSetting1?: unknown;
  readonly notice?: NoticeConfig;
  readonly extraSetting2?: unknown;
  readonly homeRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly spareText1: string;
  readonly spareText2: string;
  readonly flurryUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly extraSetting3?: unknown;
  readonly crashReport: CrashReportConfig;
  readonly adsAccount: AdsAccountConfig;
  readonly extraSetting4?: unknown;
  readonly agreement?: AgreementConfig;
}

/** The theme a screen of this activity is drawn with. */
export function themeOf(activity: Activity, config: Pick<AppConfig, 'theme'>): Theme {
  return activity.theme ?? config.theme;
}
