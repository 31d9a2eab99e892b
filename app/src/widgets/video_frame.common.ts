/** The frame of an embedded video as the service's pages give it: 560 × 315, scaled to the width it gets. */
export const VIDEO_WIDTH = 560;
export const VIDEO_HEIGHT = 315;

/** The player features the frame may use (full screen is allowed besides). */
export const VIDEO_ALLOW = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

/**
 * What the framed page may do: run its player's scripts with its own origin's storage. It may not
 * navigate the app, open windows, post forms or show dialogs.
 */
export const VIDEO_SANDBOX = 'allow-scripts allow-same-origin';

export interface VideoFrameProps {
  /** An address that `embeddableUrl` accepted. */
  src: string;
  /** The width the frame gets; its height keeps the 560 × 315 aspect. */
  width: number;
  /** The frame's accessible name. */
  title: string;
  testID?: string;
}

/** Only an https address is embedded; http, javascript:, data: and anything unparsable are not. */
export function embeddableUrl(link: string | null | undefined): string | null {
  let url: URL;
  try {
    url = new URL((link ?? '').trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
}

/** The frame's box: black behind the player while it loads, with the app's rounded corners. */
export const frameStyle = { backgroundColor: '#000000', borderRadius: 8, overflow: 'hidden' } as const;

export const videoHeight = (width: number): number => Math.round((width * VIDEO_HEIGHT) / VIDEO_WIDTH);

const escapeAttribute = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The frame's markup, for a web view that shows it as its whole document. */
export function videoFrameDocument(src: string, title: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}iframe{display:block;width:100%;height:100%;border:0}</style>',
    '</head><body>',
    `<iframe width="${VIDEO_WIDTH}" height="${VIDEO_HEIGHT}" src="${escapeAttribute(src)}" title="${escapeAttribute(title)}" frameborder="0"`,
    ` allow="${VIDEO_ALLOW}" allowfullscreen sandbox="${VIDEO_SANDBOX}" referrerpolicy="strict-origin-when-cross-origin"></iframe>`,
    '</body></html>',
  ].join('');
}
