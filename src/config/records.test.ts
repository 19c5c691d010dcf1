import { ABOUT_ACTION, WebActivity } from './records';

it('builds a frozen web activity', () => {
  const a = new WebActivity({
    route: '/x',
    icon: {
      codePoint: 1,
      fontFamily: 'FontAwesome5',
      fontPackage: 'fa',
      matchTextDirection: false,
    },
    title: 't',
    subtitle: '',
    description: '',
    searchKeywords: [],
    leftButtonMode: 'backButton',
    showTitle: true,
    toolbarActions: [ABOUT_ACTION],
    bannerEnabled: false,
    extraFlag1: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    extraFlag2: false,
    extraText: 'null',
    pageSource: 'https://a.example/',
    isLocalPage: false,
    extraPageFlag1: false,
    extraPageFlag2: true,
    fitToWidth: false,
  });
  expect(a.title).toBe('t');
  expect(a.kind).toBe('web');
  expect(Object.isFrozen(a)).toBe(true);
  expect(a.valueList()).toHaveLength(2 + 2 + 22 + 2);
});
