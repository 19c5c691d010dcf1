// Text in one of the theme's text styles, drawn in the style's face from its first render (the
// browser's page declares the face as the text is drawn).

import type { Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle as RnTextStyle } from 'react-native';

import type { TextStyle } from '@/config/theme/themeRecords';

import { useRnTextStyle } from './ScreenTheme';

interface ThemedTextProps extends TextProps {
  /** The theme text style; `style` is laid over it. */
  readonly textStyle: TextStyle | undefined;
  readonly style?: StyleProp<RnTextStyle>;
  readonly ref?: Ref<Text>;
}

export function ThemedText({ textStyle, style, ...props }: ThemedTextProps) {
  const themed = useRnTextStyle(textStyle);
  return <Text {...props} style={style === undefined ? themed : [themed, style]} />;
}
