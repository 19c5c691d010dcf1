/*
 * Checks which parts of a screen's theme reach the drawer's theme, for both the app's own theme
 * and a page's. Parts handed on as they are get compared by identity with toBe, while the colour
 * scheme needs only equal content.
 */
import { appTheme, pageTheme } from '@/config/testing/fixtures';
import { TEXT_ROLES } from '@/config/theme/themeRecords';

import { buildDrawerTheme } from './drawerTheme';

describe('buildDrawerTheme', () => {
  it.each([
    ['the app theme', appTheme()],
    ['a page theme', pageTheme(0xffeb4545)],
  ])(
    'keeps the scheme, text and icon styles and two primary styles of %s',
    (_name, screenTheme) => {
      const theme = buildDrawerTheme(screenTheme);
      expect(theme.colorScheme).toEqual(screenTheme.colorScheme);
      expect(theme.textStyles).toBe(screenTheme.textStyles);
      expect(theme.iconStyle).toBe(screenTheme.iconStyle);
      expect(theme.primaryTextStyles.headline5).toBe(screenTheme.primaryTextStyles.headline5);
      expect(theme.primaryTextStyles.subtitle1).toBe(screenTheme.primaryTextStyles.subtitle1);
      expect(theme.typography).toBe('material2018');
      // Nothing else of the screen theme carries over: no app-bar colour, no surface shape.
      expect(theme.appBar.backgroundColor).toBeUndefined();
      expect(theme.surfaceShape).toBeUndefined();
      for (const role of TEXT_ROLES) {
        // These two roles come from the screen. The others are built with only `inherit` and
        // `color`, so a font family on one of them would mean that a screen style leaked through.
        if (role === 'headline5' || role === 'subtitle1') continue;
        expect(theme.primaryTextStyles[role].fontFamily).toBeUndefined();
      }
    },
  );

  it('draws the header title in white on this app’s primary colour', () => {
    const theme = buildDrawerTheme(appTheme());
    // headline5 is copied from the screen's theme, so this white is the app theme's own title
    // colour, not one worked out from the primary colour's brightness.
    expect(theme.primaryTextStyles.headline5.color).toBe(0xffffffff);
    expect(theme.colorScheme.primary).toBe(0xffad2c6a);
  });
});
