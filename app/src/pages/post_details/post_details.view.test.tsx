import '../../../test/support/mock_navigation';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Post } from '../../models/posts';
import { PostDetails } from './post_details.view';

jest.mock('../../core/page', () => ({ ...jest.requireActual('../../core/page'), useRouteParams: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const routeParams = (require('../../core/page') as { useRouteParams: jest.Mock }).useRouteParams;

const post = Post.fromJson({ id: 7, title: 'عنوان', post: '<p>نص <b>المقال</b></p><script>bad()</script>', featureImage: 'a.png', postDateTime: '2025-01-05 21:05:00' });

describe('the article page', () => {
  it('shows the date, title and the HTML body without its script', () => {
    routeParams.mockReturnValue({ post });
    render(<PostDetails />);
    expect(screen.getByTestId('post-title').props.children).toBe('عنوان');
    expect(screen.getByText(/المقال/)).toBeTruthy();
    expect(screen.queryByText(/bad\(\)/)).toBeNull();
  });

  it('a page without a post (a reloaded browser page) shows only its frame', () => {
    routeParams.mockReturnValue(undefined);
    render(<PostDetails />);
    expect(screen.queryByTestId('post-details')).toBeNull();
  });
});
