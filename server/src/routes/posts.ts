import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { requireMember } from '../context.ts';
import { nowText } from '../db.ts';
import { failure, parseBody, reject, success } from '../envelope.ts';
import { memberById } from '../records.ts';

/** Rows per page of articles and of stories; the app only counts pages. */
export const PAGE_SIZE = 10;
/** The longest story the service keeps. */
export const STORY_LIMIT = 5000;

const digits = /^\d{1,9}$/;
const blogBody = z.object({ blogId: z.string().regex(digits).transform(Number) });
const storyBody = z.object({
  otherUserName: z.string().transform((v) => v.trim()).pipe(z.string().min(1).max(100)),
  story: z.string().refine((v) => v.trim() !== '' && v.length <= STORY_LIMIT),
});

interface PostRow {
  id: number; cat_id: number; title: string; post: string; feature_image: string; post_date_time: string; active: number;
}
interface StoryRow { id: number; hus_name: string; wif_name: string; story: string; story_date: string }

/** Articles, the marriage-guidance posts (category kind 1) and the success stories. */
export const postsRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };

  // The articles page's tabs: the guidance category has a page of its own.
  app.get('/getPostsCategories', async () => {
    const rows = db.prepare('SELECT id, title, active FROM post_categories WHERE active = 1 AND kind = 0 ORDER BY sort, id').all();
    return success(rows);
  });

  app.get<{ Params: { catId: string; page: string } }>('/getPosts/:catId/:page', async (request, reply) => {
    const { catId, page } = request.params;
    if (!digits.test(catId) || !digits.test(page)) return reject(reply, 400, 'invalid page');
    const rows = db.prepare(
      `SELECT p.id, p.cat_id, p.title, p.post, p.feature_image, p.post_date_time, p.active
       FROM posts p JOIN post_categories pc ON pc.id = p.cat_id
       WHERE p.cat_id = ? AND p.active = 1 AND pc.active = 1
       ORDER BY p.post_date_time DESC, p.id DESC LIMIT ? OFFSET ?`,
    ).all(Number(catId), PAGE_SIZE, Number(page) * PAGE_SIZE) as PostRow[];
    return success(rows.map((r) => ({
      id: r.id,
      catId: r.cat_id,
      title: r.title,
      post: r.post,
      featureImage: r.feature_image,
      postDateTime: r.post_date_time,
      active: r.active,
    })));
  });

  // A view counts once per member toward the new-articles counter, every time toward the total.
  app.post('/updateBlogViews', auth, async (request, reply) => {
    const body = parseBody(blogBody, request.body, reply);
    if (!body) return reply;
    const changed = db.transaction(() => {
      const r = db.prepare('UPDATE posts SET views = views + 1 WHERE id = ? AND active = 1').run(body.blogId);
      if (r.changes !== 1) return false;
      db.prepare('INSERT OR IGNORE INTO post_reads (member_id, post_id, read_at) VALUES (?, ?, ?)').run(request.memberId, body.blogId, nowText());
      return true;
    })();
    return changed ? success([], { rowsCount: 1 }) : reply.code(404).send(failure('unknown post'));
  });

  app.get<{ Params: { page: string } }>('/getSuccessStories/:page', async (request, reply) => {
    const { page } = request.params;
    if (!digits.test(page)) return reject(reply, 400, 'invalid page');
    const rows = db.prepare(
      `SELECT id, hus_name, wif_name, story, story_date FROM success_stories WHERE approved = 1
       ORDER BY story_date DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(PAGE_SIZE, Number(page) * PAGE_SIZE) as StoryRow[];
    return success(rows.map((r) => ({ id: r.id, husName: r.hus_name, wifName: r.wif_name, story: r.story, storyDate: r.story_date })));
  });

  // A story waits for the staff's approval before it is listed.
  app.post('/addSuccessStory', auth, async (request, reply) => {
    const body = parseBody(storyBody, request.body, reply);
    if (!body) return reply;
    const me = memberById(db, request.memberId);
    const partner = db.prepare('SELECT id, name, gender FROM members WHERE user_name = ? AND active = 1').get(body.otherUserName) as
      | { id: number; name: string; gender: number }
      | undefined;
    if (!me || !partner || partner.id === me.id || partner.gender === me.gender) return reply.send(failure('unknown user'));
    const [husband, wife] = me.gender === 0 ? [me.name, partner.name] : [partner.name, me.name];
    db.prepare('INSERT INTO success_stories (member_id, hus_name, wif_name, story, story_date, approved) VALUES (?, ?, ?, ?, ?, 0)').run(
      me.id, husband, wife, body.story, nowText(),
    );
    return success([], { rowsCount: 1 });
  });
};
