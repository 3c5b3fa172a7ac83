/** @jest-environment node */
'use strict';

/**
 * Runs a real dev server and checks the blog list and the comment endpoints through their JSON
 * answers. One server serves all the tests: its address lands in `base` before the first of them,
 * and its state is reset before each, so no test depends on comments another one posted. `call`
 * does the HTTP work, and `thread` uses it to read a post's comments back.
 */
const http = require('node:http');
const { createDevServer } = require('../server');

// Jest's preset replaces the global fetch, so the test talks HTTP through node:http.
function call(base, method, path, json) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}wp-json/tradenix/v1/${path}`, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(json === undefined ? undefined : JSON.stringify(json));
  });
}

let dev;
let base;
beforeAll(async () => {
  dev = createDevServer({ log: () => {} });
  base = await dev.listen(0, '127.0.0.1');
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

const thread = async (postId) => (await call(base, 'POST', 'posts/detail', { post_id: postId })).data.post.comments.comments;

it('lists the posts with pictures of its own, one without a picture and one without a title', async () => {
  const answer = await call(base, 'GET', 'blogs');
  const blogs = answer.data.blogs;
  expect(blogs).toHaveLength(12);
  expect(blogs.filter((b) => b.image === '')).toHaveLength(1);
  expect(blogs.filter((b) => !('title' in b))).toHaveLength(1);
  // `base` ends in a slash; dropping it keeps the expected address from having two in a row.
  expect(blogs[0].image).toBe(`${base.replace(/\/$/, '')}/static/img/blog-1.png`);
});

it('keeps a new comment and a reply under its parent, so a refetch shows them; refuses an empty one', async () => {
  expect(await call(base, 'POST', 'posts/comments', { message: ' ', comment_id: '', post_id: 101 })).toMatchObject({ success: false });
  expect(await call(base, 'POST', 'posts/comments', { message: 'Hi', comment_id: '', post_id: 999 })).toMatchObject({ success: false });
  const before = await thread(101);
  expect((await call(base, 'POST', 'posts/comments', { message: 'New one', comment_id: '', post_id: 101 })).success).toBe(true);
  // Comment 501 must start without replies, since the last check expects exactly one under it.
  expect((await call(base, 'POST', 'posts/comments', { message: 'An answer', comment_id: '501', post_id: 101 })).success).toBe(true);
  const after = await thread(101);
  expect(after).toHaveLength(before.length + 1);
  expect(after[after.length - 1]).toMatchObject({ comment_content: 'New one', comment_parent: '0', can_reply: true });
  expect(after.find((c) => c.comment_id === '501').reply.map((r) => r.comment_content)).toEqual(['An answer']);
});
