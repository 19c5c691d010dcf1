// A web activity for service tests; only the fields a test names differ.

import { WebActivity, type WebActivityFields } from '@/config/records';

/**
 * Builds a website activity with an absolute page address. The overrides are spread last, so a
 * named field replaces its default whole, arrays and icon included. Two calls that name no route
 * both get '/page', so a test that looks activities up by route must name them.
 */
export function webActivity(overrides: Partial<WebActivityFields> = {}): WebActivity {
  return new WebActivity({
    route: '/page',
    icon: {
      codePoint: 0xf015,
      fontFamily: 'FontAwesome5',
      fontPackage: 'fa',
      matchTextDirection: false,
    },
    title: 'Page',
    subtitle: '',
    description: '',
    searchKeywords: [],
    leftButtonMode: 'backButton',
    showTitle: true,
    toolbarActions: [],
    bannerEnabled: false,
    extraFlag1: false,
    bannerPlacements: [],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    extraFlag2: false,
    extraText: '',
    pageSource: 'https://portal.example.test/',
    isLocalPage: false,
    extraPageFlag1: false,
    extraPageFlag2: false,
    fitToWidth: false,
    ...overrides,
  });
}
