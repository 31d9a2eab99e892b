import { z } from 'zod';
import { envelopeSchema } from '../models/answers';
import { Post, PostCategory, SuccessStoriesModel } from '../models/posts';
import { seg } from '../services/http';
import { getAnswer, postAnswer, recordList, type Answer, type RecordList } from './call';

const postList = recordList(Post.fromJson, envelopeSchema);
const categoryList = recordList(PostCategory.fromJson, envelopeSchema);
const storyList = recordList(SuccessStoriesModel.fromJson, envelopeSchema);
const statusAnswer = z.object({ status: z.string().nullish() });

/** The articles' categories (no member needed). */
export function getPostsCategories(): Promise<Answer<RecordList<PostCategory>>> {
  return getAnswer('getPostsCategories', categoryList);
}

/** One page of the articles of a category (no member needed). */
export function getPosts(category: number, page: number): Promise<Answer<RecordList<Post>>> {
  return getAnswer(`getPosts/${seg(category)}/${seg(page)}`, postList);
}

/**
 * Counts a view of one article for the member. The count is a side effect of reading: the article
 * opens either way, so neither a failure nor the answer is of use to anyone.
 */
export async function updateBlogViews(blogId: string, token: string): Promise<void> {
  try {
    await postAnswer('updateBlogViews', { blogId }, z.unknown(), { token });
  } catch {
    // Nothing to tell the member.
  }
}

/** One page of the success stories (no member needed). */
export function getSuccessStories(page: number): Promise<Answer<RecordList<SuccessStoriesModel>>> {
  return getAnswer(`getSuccessStories/${seg(page)}`, storyList);
}

/** The member's story with a partner, named by user name, sent for the staff's approval. */
export function addSuccessStory(otherUserName: string, story: string, token: string): Promise<Answer<z.output<typeof statusAnswer>>> {
  return postAnswer('addSuccessStory', { otherUserName, story }, statusAnswer, { token });
}
