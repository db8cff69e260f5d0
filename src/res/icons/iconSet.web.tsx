/**
 * Browsers: an icon family drawn from its font with the page's own font loading. The family's
 * font is declared (an @font-face rule) when its first icon draws; the browser fetches it then and
 * holds the glyphs back until it has arrived, so the bundle carries no font loader of its own.
 * Icons take the props and look of @expo/vector-icons' (what phones draw with).
 */
import React from 'react';
import type { ColorValue, TextProps } from 'react-native';
import { Text } from '@/res/components/spoken';

const DEFAULT_ICON_SIZE = 12;

export interface IconProps<G extends string> extends TextProps {
  name: G;
  size?: number;
  color?: ColorValue;
  children?: React.ReactNode;
}

/** `font` is the font file's address (what the browser build makes of a font's require). */
export default function createIconSet<G extends string>(
  glyphMap: Record<G, number | string>,
  fontFamily: string,
  font: string,
) {
  let declared = false;
  function declareFont(): void {
    if (declared || typeof document === 'undefined') return;
    declared = true;
    const rule = document.createElement('style');
    rule.textContent =
      `@font-face{font-family:${JSON.stringify(fontFamily)};` +
      `src:url(${JSON.stringify(String(font))}) format("truetype");font-display:block}`;
    document.head.appendChild(rule);
  }

  function Icon({ name, size = DEFAULT_ICON_SIZE, color, style, children, ...props }: IconProps<G>) {
    declareFont();
    const code = glyphMap[name] ?? '?';
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  Icon.glyphMap = glyphMap;
  /** Resolves once the family's font is ready to draw with (at once where the page has no font list). */
  Icon.loadFont = async (): Promise<void> => {
    declareFont();
    if (typeof document === 'undefined' || !document.fonts) return;
    await document.fonts.load(`${DEFAULT_ICON_SIZE}px ${JSON.stringify(fontFamily)}`);
  };
  return Icon;
}
