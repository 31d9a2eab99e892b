import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppTheme } from '../utils/theme';
import { GenderOverride } from './gender';
import { UserImage, presenceDotColor } from './user_image';

const RED = '#F44336';
const GREY = '#9E9E9E';

describe('UserImage presence dot', () => {
  it.each([
    [0, undefined, GREY],
    [1, undefined, AppTheme.GREEN],
    [2, undefined, RED],
    [3, undefined, null],
    [-1, undefined, null],
    // Notices of the service always show green, while they have a dot at all.
    [0, 12, AppTheme.GREEN],
    [2, 0, AppTheme.GREEN],
    [3, 12, null],
    [2, 3, RED],
  ])('available %i, kind %p: %p', (available, notiType, colour) => {
    expect(presenceDotColor(available, notiType)).toBe(colour);
    render(<UserImage imageName="" available={available} notiType={notiType} />);
    const dot = screen.queryByTestId('presence-dot', { includeHiddenElements: true });
    if (colour === null) expect(dot).toBeNull();
    else expect(StyleSheet.flatten(dot!.props.style).backgroundColor).toBe(colour);
  });

  it.each([
    [1, '', undefined, 'assets/images/register_landing/male.png'],
    [0, '', undefined, 'assets/images/register_landing/female.png'],
    [0, 'a.jpg', 12, 'assets/images/admin_icon.png'],
  ])('seen by gender %i, photo %p, kind %p: %s', (gender, image, notiType, picture) => {
    render(
      <GenderOverride gender={gender}>
        <UserImage imageName={image} available={1} notiType={notiType} />
      </GenderOverride>,
    );
    expect(screen.getByTestId(picture, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('user-image-photo', { includeHiddenElements: true })).toBeNull();
  });
});

describe('UserImage for screen readers', () => {
  it.each([
    ['a photo', 'a.jpg'],
    ['the placeholder', ''],
  ])('%s is one image named by the member\'s user name', (_, image) => {
    render(<UserImage imageName={image} available={1} name="sara_demo" />);
    expect(screen.getByRole('image', { name: 'sara_demo' })).toBeTruthy();
    expect(screen.getAllByRole('image')).toHaveLength(1);
  });

  it('without a user name the photo and its dot are hidden from them', () => {
    render(<UserImage imageName="a.jpg" available={1} />);
    expect(screen.queryByTestId('user-image')).toBeNull();
    expect(screen.getByTestId('user-image', { includeHiddenElements: true })).toBeTruthy();
  });
});
