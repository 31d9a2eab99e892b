import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PAGE_SIZE } from '../src/routes/posts.ts';
import { bearer, startTestServer, typesOf, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

const api = (p: string) => `/v1/mobile/${p}`;
const list = (a: { body: { data?: unknown } }) => a.body.data as Record<string, unknown>[];

describe('articles', () => {
  it('lists the active article categories with their JSON types, without the guidance category', async () => {
    const a = await s.get(api('getPostsCategories'));
    assert.equal(a.status, 200);
    const cats = list(a);
    assert.deepEqual(cats.map((c) => c.title), ['نصائح قبل الزواج', 'الحياة الزوجية']);
    for (const c of cats) assert.deepEqual(typesOf(c, { id: 'integer', title: 'text', active: 'integer' }), {});
  });

  it('pages the posts of a category, newest first, and answers an empty page past the end', async () => {
    const { db } = s.ctx;
    const insert = db.prepare("INSERT INTO posts (cat_id, title, post, post_date_time) VALUES (2, ?, '<p>x</p>', ?)");
    for (let i = 0; i < PAGE_SIZE; i++) insert.run(`extra ${i}`, `2020-01-${String(i + 1).padStart(2, '0')} 10:00:00`);
    const first = list(await s.get(api('getPosts/2/0')));
    const second = list(await s.get(api('getPosts/2/1')));
    const third = await s.get(api('getPosts/2/2'));
    assert.equal(first.length, PAGE_SIZE);
    assert.equal(second.length, 2);
    assert.deepEqual(third.body, { status: 'success', data: [] });
    assert.ok(first.every((p) => p.catId === 2));
    assert.equal(first[0]!.title, 'أسئلة مهمة في فترة الخطوبة');
    assert.deepEqual(
      typesOf(first[0]!, { id: 'integer', catId: 'integer', title: 'text', post: 'text', featureImage: 'text', postDateTime: 'text', active: 'integer' }),
      {},
    );
    db.prepare("DELETE FROM posts WHERE title LIKE 'extra %'").run();
  });

  for (const path of ['getPosts/x/0', 'getPosts/1/-1', "getPosts/1/0%20OR%201=1"]) {
    it(`refuses the malformed page ${path}`, async () => {
      const a = await s.get(api(path));
      assert.equal(a.status, 400);
      assert.equal(a.body.status, 'error');
    });
  }

  it('counts a view for a member and marks the post read for the new-articles counter', async () => {
    const token = await s.login('sara_demo');
    const me = (s.ctx.db.prepare("SELECT id FROM members WHERE user_name = 'sara_demo'").get() as { id: number }).id;
    const views = () => (s.ctx.db.prepare('SELECT views FROM posts WHERE id = 3').get() as { views: number }).views;
    const before = views();
    for (let i = 0; i < 2; i++) {
      const a = await s.post(api('updateBlogViews'), { blogId: '3' }, bearer(token));
      assert.equal(a.body.status, 'success');
    }
    assert.equal(views(), before + 2);
    const reads = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM post_reads WHERE member_id = ? AND post_id = 3').get(me) as { n: number };
    assert.equal(reads.n, 1);
  });

  for (const [what, fields, headers, status] of [
    ['without a member', { blogId: '3' }, {}, 401],
    ['with "Bearer null"', { blogId: '3' }, { authorization: 'Bearer null' }, 401],
    ['of an unknown post', { blogId: '9999' }, null, 404],
    ['of a malformed id', { blogId: '3 OR 1=1' }, null, 400],
  ] as const) {
    it(`refuses a view count ${what}`, async () => {
      const h = headers ?? bearer(await s.login('sara_demo'));
      const a = await s.post(api('updateBlogViews'), fields, h);
      assert.equal(a.status, status);
      assert.equal(a.body.status, 'error');
    });
  }
});

describe('success stories', () => {
  it('lists the approved stories with their JSON types, without a member', async () => {
    const a = await s.get(api('getSuccessStories/0'));
    const stories = list(a);
    assert.equal(stories.length, 3);
    assert.equal(stories[0]!.wifName, 'هاجر');
    for (const st of stories) assert.deepEqual(typesOf(st, { id: 'integer', husName: 'text', wifName: 'text', story: 'text', storyDate: 'text' }), {});
    assert.deepEqual(list(await s.get(api('getSuccessStories/1'))), []);
  });

  it('keeps a submitted story for approval with the couple named by gender, the story as sent', async () => {
    const token = await s.login('sara_demo');
    const story = '  تعارفنا هنا\nوتزوجنا  ';
    const a = await s.post(api('addSuccessStory'), { otherUserName: ' ahmad_demo ', story }, bearer(token));
    assert.deepEqual(a.body, { status: 'success', data: [], rowsCount: 1 });
    const row = s.ctx.db.prepare('SELECT hus_name, wif_name, story, approved FROM success_stories ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
    const names = s.ctx.db.prepare("SELECT user_name, name FROM members WHERE user_name IN ('sara_demo', 'ahmad_demo')").all() as { user_name: string; name: string }[];
    const nameOf = (u: string) => names.find((n) => n.user_name === u)!.name;
    assert.deepEqual(row, { hus_name: nameOf('ahmad_demo'), wif_name: nameOf('sara_demo'), story, approved: 0 });
    // Not listed before the staff approve it.
    assert.equal(list(await s.get(api('getSuccessStories/0'))).length, 3);
  });

  for (const [what, fields] of [
    ['an unknown partner', { otherUserName: 'nobody_here', story: 'قصة' }],
    ['the member as the partner', { otherUserName: 'sara_demo', story: 'قصة' }],
    ['a partner of the same gender', { otherUserName: 'salma_o', story: 'قصة' }],
  ] as const) {
    it(`answers an error for ${what}`, async () => {
      const a = await s.post(api('addSuccessStory'), fields, bearer(await s.login('sara_demo')));
      assert.equal(a.body.status, 'error');
    });
  }

  it('refuses a story without a member or without text', async () => {
    assert.equal((await s.post(api('addSuccessStory'), { otherUserName: 'ahmad_demo', story: 'قصة' })).status, 401);
    const empty = await s.post(api('addSuccessStory'), { otherUserName: 'ahmad_demo', story: '   ' }, bearer(await s.login('sara_demo')));
    assert.equal(empty.status, 400);
  });
});
