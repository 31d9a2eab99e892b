import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useTheme } from './theme_context';
import { openHtmlLink, sanitizeHtml, type HtmlTextProps } from './html_text.common';

export type { HtmlTextProps } from './html_text.common';

/**
 * An HTML text in the browser: sanitised into the DOM node of a view (react-native-web gives the
 * element as the ref), links opened outside through the platform layer.
 */
export function HtmlText({ html, color, fontSize, centred = false, testID }: HtmlTextProps) {
  const theme = useTheme();
  const ref = useRef<View>(null);
  const textColor = color ?? theme.colors.text;
  const size = fontSize ?? theme.text.bodyLarge.fontSize ?? 16;

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof window === 'undefined') return;
    node.innerHTML = sanitizeHtml(html, window);
    node.querySelectorAll('img').forEach((img) => {
      img.style.maxWidth = '100%';
      img.style.height = 'auto';
    });
    const onClick = (e: MouseEvent) => {
      const a = (e.target as Element | null)?.closest?.('a');
      if (!a) return;
      e.preventDefault();
      openHtmlLink(a.getAttribute('href'));
    };
    node.addEventListener('click', onClick);
    return () => node.removeEventListener('click', onClick);
  }, [html]);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    Object.assign(node.style, {
      color: textColor,
      fontSize: `${size}px`,
      fontFamily: theme.fontFamily,
      lineHeight: '1.6',
      direction: 'rtl',
      textAlign: centred ? 'center' : 'start',
      display: 'block',
      overflowWrap: 'anywhere',
    });
  }, [textColor, size, centred, theme.fontFamily]);

  return <View ref={ref} testID={testID ?? 'html-text'} />;
}
