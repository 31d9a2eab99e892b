import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML from 'react-native-render-html';
import { useTheme } from './theme_context';
import { NATIVE_IGNORED_TAGS, openHtmlLink, type HtmlTextProps } from './html_text.common';

export type { HtmlTextProps } from './html_text.common';

/**
 * An HTML text drawn into native views, one block under the other. The renderer runs no scripts
 * and ignores event attributes; links leave the app only with a safe scheme.
 */
export function HtmlText({ html, color, fontSize, centred = false, testID }: HtmlTextProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const baseStyle = useMemo(
    () => ({
      color: color ?? theme.colors.text,
      fontSize: fontSize ?? theme.text.bodyLarge.fontSize ?? 16,
      fontFamily: theme.fontFamily,
      lineHeight: Math.round((fontSize ?? theme.text.bodyLarge.fontSize ?? 16) * 1.6),
      writingDirection: 'rtl' as const,
      textAlign: centred ? ('center' as const) : ('right' as const),
    }),
    [color, fontSize, centred, theme],
  );
  const renderersProps = useMemo(() => ({ a: { onPress: (_e: unknown, href: string) => openHtmlLink(href) } }), []);
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(0, width - 40)}
      baseStyle={baseStyle}
      systemFonts={[theme.fontFamily]}
      ignoredDomTags={NATIVE_IGNORED_TAGS}
      renderersProps={renderersProps}
      defaultTextProps={{ testID: testID ?? 'html-text' }}
    />
  );
}
