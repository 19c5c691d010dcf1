// Theme records as React Native draws them: ARGB integers become rgba() colour strings and
// text styles become RN text styles. Fonts are named by their face; a family without faces is
// drawn in the platform font with the style's weight instead.

import type { ColorValue, TextStyle as RnTextStyle, ViewStyle } from 'react-native';

import type { Argb, IconStyle, TextStyle } from '@/config/theme/themeRecords';

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** The alpha byte of an ARGB colour, 0..255. */
export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** `rgba(r, g, b, a)` for an ARGB colour, with its alpha further multiplied by `opacity`. */
export function argbToColor(argb: Argb, opacity = 1): string {
  const alpha = round3((alphaOf(argb) / 255) * Math.min(1, Math.max(0, opacity)));
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${alpha})`;
}

/** The colour an icon style draws with (its colour at its opacity). */
export function iconColor(style: IconStyle): ColorValue {
  return argbToColor(style.color, style.opacity);
}

/** Given a family and weight, the font family of its face to draw with, or undefined. */
export type FaceResolver = (family: string, weight: number, italic: boolean) => string | undefined;

/**
 * The RN style of a theme text style. With a face from `resolveFace` the face carries the
 * weight (setting fontWeight as well would make Android synthesise bold on top of it).
 */
export function toRnTextStyle(style: TextStyle, resolveFace: FaceResolver): RnTextStyle {
  const out: RnTextStyle = {};
  if (style.color !== undefined) out.color = argbToColor(style.color);
  if (style.size !== undefined) out.fontSize = style.size;
  const weight = style.weight ?? 400;
  const italic = style.fontStyle === 'italic';
  const face = style.fontFamily ? resolveFace(style.fontFamily, weight, italic) : undefined;
  if (face) {
    out.fontFamily = face;
  } else {
    if (style.weight !== undefined)
      out.fontWeight = String(style.weight) as RnTextStyle['fontWeight'];
    if (style.fontStyle !== undefined) out.fontStyle = style.fontStyle;
  }
  return out;
}

/**
 * The shadow of a raised bar. `boxShadow` is drawn by both React Native (new architecture)
 * and react-native-web, which ignores `elevation`.
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const y = Math.round(elevation / 2);
  return {
    boxShadow: `0px ${y}px ${elevation}px rgba(0, 0, 0, 0.24), 0px 0px ${Math.round(elevation / 2)}px rgba(0, 0, 0, 0.12)`,
    zIndex: 1,
  };
}

/**
 * A line thinner than a device pixel drawn as the platform draws its thinnest line: one device
 * pixel, whose colour carries the ink of the thinner line (as anti-aliasing would), instead of
 * a full-strength pixel or more.
 */
export function hairline(
  width: number,
  argb: Argb,
  pixelRatio: number,
): { readonly width: number; readonly color: string } {
  const pixels = Math.max(1, Math.round(width * pixelRatio));
  const drawn = pixels / pixelRatio;
  return { width: drawn, color: argbToColor(argb, Math.min(1, width / drawn)) };
}
