// The route table is data: one named route per activity, built from the config's `routes`.

import { createElement, type ComponentType, type ReactElement } from 'react';

import type {
  AboutActivity,
  AnyActivity,
  AppConfig,
  DashboardActivity,
  RouteEntry,
  WebActivity,
} from '@/config/records';

/** The screen component of each activity kind. */
export interface ScreenComponents {
  readonly web: ComponentType<{ activity: WebActivity }>;
  readonly dashboard: ComponentType<{ activity: DashboardActivity }>;
  readonly about: ComponentType<{ activity: AboutActivity }>;
}

export interface RouteTableEntry {
  /** The activity's route path, used as the navigator's screen name. */
  readonly name: string;
  /** The entry whose builder is registered under the name. */
  readonly entry: RouteEntry;
}

export interface RouteTable {
  readonly routes: readonly RouteTableEntry[];
  readonly initialRoute: string;
}

/**
 * One route per distinct activity route, in the order the routes first appear; a later entry
 * with the same route replaces the earlier one (its builder still resolves the activity
 * through the config, which yields the first entry's activity).
 */
export function buildRouteTable(config: Pick<AppConfig, 'routes' | 'homeRoute'>): RouteTable {
  const byName = new Map<string, RouteEntry>();
  for (const entry of config.routes) byName.set(entry.activity.route, entry);
  return {
    routes: [...byName].map(([name, entry]) => ({ name, entry })),
    initialRoute: config.homeRoute,
  };
}

/** Builds the kind's screen for an activity. */
export function screenForKind(activity: AnyActivity, screens: ScreenComponents): ReactElement {
  switch (activity.kind) {
    case 'web':
      return createElement(screens.web, { activity });
    case 'dashboard':
      return createElement(screens.dashboard, { activity });
    case 'about':
      return createElement(screens.about, { activity });
  }
}

/** The screen a route shows: built from the activity the current config holds under it. */
export function buildRouteScreen(
  entry: RouteEntry,
  config: Pick<AppConfig, 'routes'>,
  screens: ScreenComponents,
): ReactElement {
  return screenForKind(entry.resolveActivity(config), screens);
}
