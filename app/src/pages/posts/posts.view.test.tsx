import { Nav } from '../../../test/support/mock_navigation';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { SessionStore } from '../../stores/session';
import type { LoadStatus } from '../../core/paged_list';
import { Post } from '../../models/posts';
import { appTheme } from '../../utils/theme';
import { GenderOverride } from '../../widgets/gender';
import { PostsController } from './posts.controller';
import { NO_POSTS, Posts } from './posts.view';

let mockShown: PostsController;
jest.mock('../../core/page', () => ({
  ...jest.requireActual('../../core/page'),
  useController: () => mockShown,
  useRouteParams: jest.fn(),
}));

const post = Post.fromJson({ id: 7, title: 'عنوان', post: '<p>نص <b>المقال</b></p><script>bad()</script>', featureImage: 'a.png', postDateTime: '2025-01-05 21:05:00' });

type Shown = Partial<Pick<PostsController, 'categories' | 'selectedCategory' | 'noInternet'>> & { posts?: Post[]; status?: LoadStatus };

function page({ posts, status, ...fields }: Shown, gender = 0) {
  mockShown = new PostsController({ session: { apiToken: 't', gender } as SessionStore, online: async () => true });
  const count = jest.spyOn(mockShown, 'updateBlogViews').mockResolvedValue();
  runInAction(() => {
    Object.assign(mockShown, { categoriesLoading: false, ...fields });
    mockShown.list.items = posts ?? [];
    mockShown.list.status = status ?? (posts?.length ? 'loaded' : 'empty');
  });
  render(
    <GenderOverride gender={gender}>
      <Posts />
    </GenderOverride>,
  );
  return count;
}

const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).findByType(Text).props.style).color as string;

describe('the articles page', () => {
  const categories = [{ id: 1, title: 'أ' }, { id: 2, title: 'ب' }];
  it.each([
    [0, appTheme(false).colors.secondary],
    [1, appTheme(false).colors.primary],
  ])('gender %p draws the selected tab in %p, the others black', (gender, colour) => {
    page({ categories, selectedCategory: 2, posts: [post] }, gender);
    expect(colourOf('category-2')).toBe(colour);
    expect(colourOf('category-1')).toBe('#000000');
  });

  it.each<[Shown, string, boolean]>([
    [{ noInternet: true }, 'no-internet', false],
    [{ status: 'loading' }, 'posts-loading', true],
    [{ status: 'failed' }, 'load-failed', true],
    [{ posts: [] }, 'no-posts', true],
    [{ posts: [post] }, 'posts-list', true],
  ])('%j shows %s (strip mockShown: %p)', (fields, id, strip) => {
    page({ categories, selectedCategory: 1, ...fields });
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('categories') !== null).toBe(strip);
    if (id === 'no-posts') expect(screen.getByText(NO_POSTS)).toBeTruthy();
  });

  it('a tap on a card counts a view and opens the article with that post', () => {
    const count = page({ categories, selectedCategory: 1, posts: [post] });
    screen.getByTestId('posts-card-7').findByProps({ accessibilityRole: 'button' }).props.onPress();
    expect(count).toHaveBeenCalledWith('7');
    expect(Nav.to).toHaveBeenCalledWith('/PostDetails', { post });
  });
});
