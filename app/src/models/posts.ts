import { z } from 'zod';
import { int, intOrNull, reader, record, text, textOrNull } from './fields';

export const postSchema = record({
  id: intOrNull(),
  title: textOrNull(),
  post: textOrNull(),
  featureImage: textOrNull(),
  postDateTime: textOrNull(),
});
/** An article; `post` is HTML. */
export type Post = z.output<typeof postSchema>;
export const Post = { fromJson: reader('post', postSchema) };

export const postsCategorySchema = record({ id: intOrNull(), title: textOrNull() });
export type PostCategory = z.output<typeof postsCategorySchema>;
export const PostCategory = { fromJson: reader('category', postsCategorySchema) };

export const successStorySchema = record({
  storyDate: text(''),
  story: text(''),
  husName: text(''),
  wifName: text(''),
  id: int(-1),
});
export type SuccessStoriesModel = z.output<typeof successStorySchema>;
export const SuccessStoriesModel = {
  fromJson: reader('story', successStorySchema),
  toJson: (s: SuccessStoriesModel) => ({
    storyDate: s.storyDate,
    story: s.story,
    husName: s.husName,
    wifName: s.wifName,
    id: s.id,
  }),
};
