import React from 'react';
import { View } from 'react-native';
import { VIDEO_ALLOW, VIDEO_HEIGHT, VIDEO_SANDBOX, VIDEO_WIDTH, embeddableUrl, frameStyle, videoHeight, type VideoFrameProps } from './video_frame.common';

export { embeddableUrl, videoHeight } from './video_frame.common';

/** An embedded video in the browser: a sandboxed iframe of an https address, nothing otherwise. */
export function VideoFrame({ src, width, title, testID }: VideoFrameProps) {
  const url = embeddableUrl(src);
  if (!url) return null;
  return (
    <View style={[frameStyle, { width, height: videoHeight(width) }]}>
      <iframe
        src={url}
        title={title}
        width={VIDEO_WIDTH}
        height={VIDEO_HEIGHT}
        allow={VIDEO_ALLOW}
        allowFullScreen
        sandbox={VIDEO_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        data-testid={testID}
      />
    </View>
  );
}
