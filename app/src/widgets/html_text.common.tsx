import createDOMPurify from 'dompurify';
import { openUrl } from '../platform/open_url';

/** The props of `HtmlText`, the same on every platform. */
export interface HtmlTextProps {
  /** HTML from the service; it is sanitised before it is drawn. */
  html: string;
  /** Text colour of the body; default the theme's text colour. */
  color?: string;
  /** Base font size; default the theme's body-large size. */
  fontSize?: number;
  /** Centres every block instead of starting them at the right. */
  centred?: boolean;
  testID?: string;
}

/** Only these schemes leave the app from a link; "javascript:" and the like are dropped. */
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

export function isSafeLink(href: string | null | undefined): href is string {
  return !!href && SAFE_LINK.test(href.trim());
}

/** Opens a link of an HTML text outside the app; an unsafe link does nothing. */
export function openHtmlLink(href: string | null | undefined): void {
  if (isSafeLink(href)) void openUrl(href.trim());
}

/** Tags that an article never needs and that could act on the page (forms post, styles restyle it). */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'];

type PurifyWindow = Parameters<typeof createDOMPurify>[0];

/**
 * DOMPurify's HTML profile: scripts, event handlers and script URLs go; links open in a new
 * browsing context without a handle back to the app.
 */
export function sanitizeHtml(html: string, win: PurifyWindow): string {
  const purify = createDOMPurify(win);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (!isSafeLink(href)) node.removeAttribute('href');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  return purify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS });
}

/** The tags the native renderer skips: it runs no scripts, but should not show their text either. */
export const NATIVE_IGNORED_TAGS = ['script', 'noscript', 'template', ...FORBID_TAGS];
