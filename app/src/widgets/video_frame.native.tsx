import React, { useMemo } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { config } from '../config';
import { embeddableUrl, videoFrameDocument, frameStyle, videoHeight, type VideoFrameProps } from './video_frame.common';

export { embeddableUrl, videoHeight } from './video_frame.common';

/** The framing document's origin: the service's own when it is https (players ask who embeds them). */
function frameBaseUrl(): string | undefined {
  return embeddableUrl(config.restBaseUrl) ?? undefined;
}

/**
 * An embedded video on a phone: a web view whose only content is the same sandboxed iframe the
 * browser shows. It runs no code of ours and offers the page no bridge back to the app.
 */
export function VideoFrame({ src, width, title, testID }: VideoFrameProps) {
  const url = embeddableUrl(src);
  const source = useMemo(() => (url ? { html: videoFrameDocument(url, title), baseUrl: frameBaseUrl() } : null), [url, title]);
  if (!source) return null;
  return (
    <View style={[frameStyle, { width, height: videoHeight(width) }]} testID={testID}>
      <WebView
        source={source}
        originWhitelist={['https://*', 'about:*']}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        scrollEnabled={false}
        style={{ backgroundColor: '#000000' }}
        accessibilityLabel={title}
      />
    </View>
  );
}
