// Turns a checked app description into the configuration records. The description is checked
// at build time (app.config.ts), so the app carries the records' builder but not the checks.

import type { BuildSettings } from '@/config/settingDefinitions';
import {
  buildActivityTheme,
  buildAppTheme,
  type ThemeVariantDescription,
} from '@/config/theme/buildTheme';
import type { TargetPlatform, Theme } from '@/config/theme/themeRecords';

import type { ActivityDescription, Description, TileDescription } from './description';
import {
  ABOUT_ACTION,
  AboutActivity,
  DashboardActivity,
  RouteEntry,
  SEARCH_ACTION,
  WebActivity,
  type ActivityFields,
  type AdMobUnitConfig,
  type AnalyticsConfig,
  type AnyActivity,
  type AppConfig,
  type BannerUnit,
  type DashboardTile,
  type DrawerConfig,
  type RatePromptConfig,
  type StartupService,
  type ToolbarAction,
  type ToolbarActionKind,
} from './records';

export interface LoadOptions {
  /** The running platform, recorded in the themes. */
  readonly platform?: TargetPlatform;
}

/** Freezes plain records and lists all the way down; class instances are left as they are. */
function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return value;
  for (const item of Object.values(value)) deepFreeze(item);
  return Object.freeze(value);
}

/** A map that refuses changes once built (Object.freeze does not reach a Map's entries). */
function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  const refuse = () => {
    throw new TypeError('The map is read-only');
  };
  for (const name of ['set', 'delete', 'clear'] as const) {
    Object.defineProperty(map, name, { value: refuse });
  }
  return Object.freeze(map);
}

const ACTIONS: Record<ToolbarActionKind, ToolbarAction> = {
  search: SEARCH_ACTION,
  about: ABOUT_ACTION,
};

function toolbarActions(kinds: readonly ToolbarActionKind[]): readonly ToolbarAction[] {
  return Object.freeze(kinds.map((k) => ACTIONS[k]));
}

class Builder {
  readonly #variantThemes = new Map<string, Theme>();
  #appTheme: Theme | undefined;

  constructor(
    private readonly d: Description,
    private readonly settings: BuildSettings,
    private readonly platform: TargetPlatform,
  ) {}

  // Activity themes are copies of the app theme, so the route entries (built first) bring
  // the app theme into being; the app-theme step then takes the same instance.
  appTheme(): Theme {
    this.#appTheme ??= buildAppTheme(this.d.theme, this.platform);
    return this.#appTheme;
  }

  variantTheme(name: string): Theme {
    let theme = this.#variantThemes.get(name);
    if (!theme) {
      // Own entries only: an inherited name ("constructor") is no variant.
      if (!Object.hasOwn(this.d.theme.variants, name)) throw new Error(`No theme variant ${name}`);
      const variant = this.d.theme.variants[name] as ThemeVariantDescription;
      theme = buildActivityTheme(this.appTheme(), variant);
      this.#variantThemes.set(name, theme);
    }
    return theme;
  }

  activity(a: ActivityDescription): AnyActivity {
    const base: ActivityFields = deepFreeze({
      route: a.route,
      icon: a.icon,
      title: a.title,
      subtitle: a.subtitle,
      description: a.description,
      searchKeywords: a.searchKeywords,
      leftButtonMode: a.leftButtonMode,
      showTitle: a.showTitle,
      extraValue1: a.extraValue1,
      headerImage: a.headerImage,
      toolbarActions: toolbarActions(a.toolbarActions),
      theme: a.theme === undefined ? undefined : this.variantTheme(a.theme),
      extraValue2: a.extraValue2,
      extraValue3: a.extraValue3,
      bannerEnabled: a.bannerEnabled,
      extraFlag1: a.extraFlag1,
      bannerPlacements: a.bannerPlacements,
      interstitialPlacements: a.interstitialPlacements,
      requiredPermissions: a.requiredPermissions,
      dashboardMarker: a.dashboardMarker,
      extraFlag2: a.extraFlag2,
      extraText: a.extraText,
    });
    switch (a.kind) {
      case 'web':
        return new WebActivity({
          ...base,
          pageSource: a.pageSource,
          isLocalPage: a.isLocalPage,
          extraPageFlag1: a.extraPageFlag1,
          extraPageFlag2: a.extraPageFlag2,
          fitToWidth: a.fitToWidth,
        });
      case 'dashboard':
        return new DashboardActivity({
          ...base,
          extraDashFlag1: a.extraDashFlag1,
          headerContent: deepFreeze(a.headerContent),
          headerHeight: a.headerHeight,
          extraDashFlag2: a.extraDashFlag2,
          extraDashFlag3: a.extraDashFlag3,
          extraDashFlag4: a.extraDashFlag4,
          buttons: deepFreeze(a.buttons),
          gridColumns: a.gridColumns,
        });
      case 'about':
        return new AboutActivity({
          ...base,
          developerName: a.developerName,
          developerPageUrl: this.settings[a.developerPageUrl],
          aboutExtraValue1: a.aboutExtraValue1,
          aboutExtraList: deepFreeze(a.aboutExtraList),
          aboutExtraValue2: a.aboutExtraValue2,
          aboutExtraValue3: a.aboutExtraValue3,
          aboutExtraValue4: a.aboutExtraValue4,
          aboutExtraValue5: a.aboutExtraValue5,
          ownToolbarActions:
            a.ownToolbarActions === undefined ? undefined : toolbarActions(a.ownToolbarActions),
        });
    }
  }

  tile(activity: AnyActivity, t: TileDescription): DashboardTile {
    return deepFreeze({ ...t, activity });
  }

  routeEntries(): readonly RouteEntry[] {
    return Object.freeze(
      this.d.routes.map((entry) => {
        const activity = this.activity(entry.activity);
        const tiles = Object.entries(entry.tiles ?? {}).map(
          ([dashboard, t]) => [dashboard, this.tile(activity, t)] as const,
        );
        return new RouteEntry(activity, frozenMap(tiles));
      }),
    );
  }

  drawer(routes: readonly RouteEntry[]): DrawerConfig {
    const { items, ...rest } = this.d.drawer;
    return deepFreeze({
      items: items.map((item) => ({
        activity: activityOf(routes, item.route),
        extraItemFlag: item.extraItemFlag,
        showSubtitle: item.showSubtitle,
      })),
      ...rest,
    });
  }
}

/** The activity of the first entry with this route (checked to exist before building). */
function activityOf(routes: readonly RouteEntry[], route: string): AnyActivity {
  const entry = routes.find((e) => e.activity.route === route);
  if (!entry) throw new Error(`No route entry for ${route}`);
  return entry.activity;
}

/**
 * Builds the `AppConfig` from a checked description (the output of `checkDescription`, or the
 * same data after a trip through JSON), in start-up order: route entries (activities, tiles,
 * themes), app theme, banner units, interstitial units, drawer, start-up services, analytics,
 * rate prompt, the config itself.
 */
export function buildAppConfig(
  d: Description,
  settings: BuildSettings,
  options: LoadOptions = {},
): AppConfig {
  const b = new Builder(d, settings, options.platform ?? 'android');

  const routes = b.routeEntries();
  const theme = b.appTheme();
  // The description admits no banner unit or start-up service kinds (the schema checks the
  // lists are empty); the records carry the lists for the start-up sequence.
  const bannerUnits: readonly BannerUnit[] = Object.freeze([]);
  const interstitialUnits: readonly AdMobUnitConfig[] = deepFreeze(
    d.interstitialUnits.map((u) => ({ unitId: settings[u.unitId] })),
  );
  const drawer = b.drawer(routes);
  const startupServices: readonly StartupService[] = Object.freeze([]);
  const analytics: AnalyticsConfig = deepFreeze({
    serverUrl: settings[d.analytics.serverUrl],
    appId: settings[d.analytics.appId],
    signingKey: settings[d.analytics.signingKey],
    enabled: d.analytics.enabled,
  });
  const ratePrompt: RatePromptConfig = deepFreeze({ ...d.ratePrompt });

  const config: AppConfig = {
    appName: d.appName,
    versionName: d.versionName,
    versionCode: d.versionCode,
    packageId: d.packageId,
    builderVersion: d.builderVersion,
    routes,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    startupServices,
    interstitialInterval: d.interstitialInterval,
    spareFlag: d.spareFlag,
    pairSetting: deepFreeze({ ...d.pairSetting }),
    extraSetting1: deepFreeze(d.extraSetting1),
    notice: deepFreeze(d.notice),
    extraSetting2: deepFreeze(d.extraSetting2),
    homeRoute: d.homeRoute,
    analytics,
    spareText1: d.spareText1,
    spareText2: d.spareText2,
    flurryUserId: d.flurryUserId,
    ratePrompt,
    extraSetting3: deepFreeze(d.extraSetting3),
    crashReport: deepFreeze({
      builderAppNumber: d.crashReport.builderAppNumber,
      dsn: settings[d.crashReport.dsn],
    }),
    adsAccount: deepFreeze({
      publisherId: settings[d.adsAccount.publisherId],
      privacyPolicyUrl: settings[d.adsAccount.privacyPolicyUrl],
    }),
    extraSetting4: deepFreeze(d.extraSetting4),
    agreement: deepFreeze(d.agreement),
  };
  return Object.freeze(config);
}
