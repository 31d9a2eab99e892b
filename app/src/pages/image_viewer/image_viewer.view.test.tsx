import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { photoUrl } from '../../config';
import { registry } from '../../core/registry';
import { registerAppState } from '../../../test/support/app_state';
import { ImageViewer } from './image_viewer.view';

beforeEach(async () => {
  registry.reset();
  await registerAppState({ gender: 0 });
});

describe('the photo page', () => {
  it.each([
    [{ image: 'member_16.png' }, photoUrl('member_16.png')],
    // A reload of the browser page: no photo, only the way back.
    [undefined, null],
  ])('opened with %j shows %p', (params, uri) => {
    Nav.params.mockReturnValue(params);
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ImageViewer />
      </SafeAreaProvider>,
    );
    const photo = screen.queryByTestId('image-viewer-photo');
    expect(photo ? [photo.props.source].flat()[0]?.uri : null).toBe(uri);
    expect(screen.getByTestId('image-viewer-back')).toBeTruthy();
  });
});
