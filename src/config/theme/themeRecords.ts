// Theme records: the form is ours; the values come from the app's description.

/** A 32-bit ARGB colour, as an unsigned integer (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** The thirteen roles of a colour scheme, in declared order. */
export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly inherit: true;
  readonly color?: Argb;
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  /** A web-font family name ("Roboto", "Lato"); absent = the platform font. */
  readonly fontFamily?: string;
  /** Drawn with a foreground paint: recolouring leaves it unchanged. */
  readonly foregroundPaint?: boolean;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextStyleSet = { readonly [R in TextRole]: TextStyle };

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface AppBarStyle {
  /** light = dark status-bar icons. */
  readonly brightness: Brightness;
  readonly backgroundColor?: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  /** The only role set in the bar's text styles: "headline6", the title style. */
  readonly titleStyle?: TextStyle;
}

export interface SurfaceShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

/** Colours a theme derives from its scheme. */
export interface DerivedColors {
  readonly primaryColor: Argb;
  /** The four background colours share one value; `backgroundColor` is the screen background. */
  readonly backgroundColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly accentColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly accentColorBrightness: Brightness;
}

export type Typography = 'material2018';
export type TargetPlatform = 'android' | 'ios' | 'web';

export interface Theme {
  readonly colorScheme: ColorScheme;
  readonly colors: DerivedColors;
  readonly textStyles: TextStyleSet;
  readonly primaryTextStyles: TextStyleSet;
  readonly accentTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBar: AppBarStyle;
  readonly surfaceShape?: SurfaceShape;
  readonly typography: Typography;
  readonly platform: TargetPlatform;
}
