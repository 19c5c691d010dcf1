// The About screen: which app this is and who publishes it, and a button to the developer's
// page. A column that fills the visible height, so its flexible gaps share out the free space
// when the content fits and the page scrolls when it does not.

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig, useAppServices } from '@/screens/appContext';
import { startUnawaited } from '@/core/guardedContext';
import type { AboutActivity } from '@/config/records';
import { ActivityFrame } from '@/screens/frame/ActivityFrame';
import { recolorTextStyles } from '@/config/theme/buildTheme';
import { argbToColor } from '@/screens/theme/drawing';
import { useRnTextStyle, useScreenTheme } from '@/screens/theme/ScreenTheme';
import { openExternalUrl } from '@/services/externalUrl';

const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
// Black at alpha 0x73.
const BUTTON_BACKGROUND = 0x73000000;

function Gap({ height }: { readonly height: number }) {
  return <View style={{ height }} />;
}

function FlexGap({ shares }: { readonly shares: number }) {
  return <View style={{ flexGrow: shares, flexShrink: 0, flexBasis: 0 }} />;
}

function AboutPage({ activity }: { readonly activity: AboutActivity }) {
  const config = useAppConfig();
  const { launcher } = useAppServices();
  const theme = useScreenTheme();
  const onSurface = theme.colorScheme.onSurface;
  const texts = recolorTextStyles(theme.textStyles, onSurface);
  const overline = useRnTextStyle(texts.overline);
  const headline4 = useRnTextStyle(texts.headline4);
  const headline5 = useRnTextStyle(texts.headline5);
  const bodyText2 = useRnTextStyle(texts.bodyText2);
  const button = useRnTextStyle(texts.button);

  return (
    // A new scroll view with each build of the screen, so the page opens at its top.
    <ScrollView
      testID="about-page"
      persistentScrollbar
      showsVerticalScrollIndicator
      style={styles.scroll}
      contentContainerStyle={styles.column}
    >
      <Gap height={32} />
      <Text testID="about-version" style={overline}>
        {`VERSION ${config.builderVersion} / ${config.versionName}`}
      </Text>
      <Gap height={24} />
      <Text testID="about-app-name" style={[headline4, styles.centred]}>
        {config.appName}
      </Text>
      <Gap height={4} />
      <Text testID="about-developer" style={[headline5, styles.centred]}>
        {activity.developerName}
      </Text>
      <FlexGap shares={1} />
      <Gap height={8} />
      <Pressable
        testID="about-developer-page"
        // A button: Enter and Space press it (a link role leaves the keys to a native link).
        accessibilityRole="button"
        accessibilityLabel={DEVELOPER_PAGE_LABEL}
        // Not awaited: a failure to launch reaches the guarded context, the screen shows nothing.
        onPress={() => startUnawaited(openExternalUrl(launcher, activity.developerPageUrl))}
        style={[
          styles.button,
          { backgroundColor: argbToColor(BUTTON_BACKGROUND), borderColor: argbToColor(onSurface) },
        ]}
      >
        <Text style={button}>{DEVELOPER_PAGE_LABEL}</Text>
      </Pressable>
      <Gap height={16} />
      <Text style={bodyText2}>{''}</Text>
      <Gap height={32} />
      <FlexGap shares={3} />
      <FlexGap shares={1} />
      <Gap height={8} />
      <Gap height={10} />
    </ScrollView>
  );
}

export function AboutScreen({ activity }: { readonly activity: AboutActivity }) {
  return <ActivityFrame activity={activity} body={<AboutPage activity={activity} />} />;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // At least as high as the visible area: the flexible gaps take the free height.
  column: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: {
    paddingHorizontal: 40,
    paddingVertical: 20,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
  },
});
