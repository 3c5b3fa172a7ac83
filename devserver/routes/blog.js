'use strict';

const { currentUser } = require('../lib/users');
const { isPlainObject } = require('../lib/util');

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Uses UTC so the date doesn't depend on the server's time zone, in the form the long thread uses,
 * such as `March 1, 2026`.
 */
function today() {
  const d = new Date();
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/** The comments written since the last reset, by post id: new top-level comments and replies by parent id. */
function written(ctx, postId) {
  // Creates what is missing on the way, so callers can read and push without checks. Merely
  // reading a thread therefore leaves an empty entry for that post.
  if (!isPlainObject(ctx.state.blogComments)) ctx.state.blogComments = {};
  const key = String(postId);
  if (!isPlainObject(ctx.state.blogComments[key])) ctx.state.blogComments[key] = { comments: [], replies: {} };
  return ctx.state.blogComments[key];
}

function longBody(paragraphs, pictures) {
  const parts = [];
  for (let i = 0; i < paragraphs; i++) {
    parts.push(`<h3>Part ${i + 1}</h3><p>Paragraph ${i + 1}: a buyer reads the first lines and looks at the pictures; the rest of the ad answers the questions they would otherwise ask.</p>`);
    // The first `pictures` paragraphs get one picture each, and any beyond the number of
    // paragraphs are dropped. The files repeat after 12: the 13th picture uses `blog-1.png` again.
    if (i < pictures) parts.push(`<p><img src="{{origin}}/static/img/blog-${(i % 12) + 1}.png" alt="Picture ${i + 1}"></p>`);
  }
  return parts.join('\n');
}

function longThread(count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    // Steps of two leave the odd id free for a reply: the fourth comment is 10006 and its reply
    // 10007. Comments written by users count up from 9001, so the first 999 of them stay below
    // this range.
    const id = 10000 + i * 2;
    out.push({
      blog_id: 101,
      img: '',
      comment_id: String(id),
      comment_author: `Reader ${i + 1}`,
      comment_content: `Comment ${i + 1}: thanks for the post, it helped me sell my things faster.`,
      comment_date: 'March 1, 2026',
      comment_parent: '0',
      comment_author_id: '7',
      reply_btn_text: 'Reply',
      can_reply: i % 3 !== 0,
      has_childs: i % 3 === 0,
      reply:
        i % 3 === 0
          ? [{ blog_id: 101, img: '', comment_id: String(id + 1), comment_author: 'Maren Holt', comment_content: `Answer to comment ${i + 1}.`, comment_date: 'March 2, 2026', comment_parent: String(id), comment_author_id: '9', reply_btn_text: 'Reply', can_reply: false, has_childs: false }]
          : [],
    });
  }
  return out;
}

/** The thread of a post: the seeded one (or the long one) with what was written since the last reset. */
function threadOf(ctx, doc, postId) {
  const long = ctx.state.blogLong;
  // The long thread replaces the seeded one, even on the first post. Apart from that, just the
  // first post has seeded comments and the others start empty.
  const seeded = long && long.postId === postId ? longThread(long.comments) : postId === doc.posts[0].post_id ? doc.comments : [];
  const mine = written(ctx, postId);
  // Replies are joined to their comment by id in a new object, so the seeded comment itself isn't
  // changed and repeated calls don't add a reply twice. An entry that is not an object passes
  // through as it is.
  const withReplies = seeded.map((c) =>
    isPlainObject(c) && mine.replies[c.comment_id]
      ? { ...c, has_childs: true, reply: [...(c.reply || []), ...mine.replies[c.comment_id]] }
      : c,
  );
  return [...withReplies, ...mine.comments];
}

/**
 * Counts each entry, readable or not, plus its direct replies. The long thread of 500 comments has
 * a reply on every third one from the first, 167 in all, so it gives 667.
 */
function countOf(thread) {
  return thread.reduce((n, c) => n + 1 + (isPlainObject(c) && Array.isArray(c.reply) ? c.reply.length : 0), 0);
}

function postIdOf(body) {
  const raw = isPlainObject(body) ? body.post_id : undefined;
  // Takes a number or its text: 101 and `' 101 '` both give 101. Missing, empty, 0, negative,
  // fractional and non-numeric ids give null, which no post has.
  const n = typeof raw === 'number' ? raw : Number(String(raw === undefined || raw === null ? '' : raw).trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

module.exports = function register(router) {
  router.get('blogs', (req, res, ctx) => {
    const doc = ctx.data('blog');
    const blogs = doc.posts.map((p) => {
      // Takes out the fields the list doesn't carry; the detail route sends the author's name and
      // the tags.
      const { author_name: _a, summary: _s, tags: _t, ...rest } = p;
      // Counted anew on each request, so a comment just posted shows in the list.
      return { ...rest, comments: countOf(threadOf(ctx, doc, p.post_id)) };
    });
    return {
      success: true,
      message: 'Blog posts',
      data: { blogs, pagination: { current_page: 1, total_pages: 1, total_posts: String(blogs.length), per_page: 20 } },
    };
  });

  router.post('posts/detail', (req, res, ctx) => {
    const doc = ctx.data('blog');
    const postId = postIdOf(ctx.body);
    const post = doc.posts.find((p) => p.post_id === postId);
    if (!post) return { success: false, message: 'This post does not exist.', data: [], extra: doc.extra };
    const long = ctx.state.blogLong;
    const isLong = long && long.postId === postId;
    // Fetched once, so the count, `has_comment` and the comments in the answer agree. The count
    // goes out as text here but as a number in the list.
    const thread = threadOf(ctx, doc, postId);
    const { read_more: _r, summary: _s, ...rest } = post;
    return {
      success: true,
      message: '',
      data: {
        post: {
          ...rest,
          desc: isLong ? longBody(long.paragraphs, long.pictures) : doc.body + (ctx.state.blogBodyExtra || ''),
          dir: 'ltr',
          comment_count: String(countOf(thread)),
          has_comment: thread.length > 0,
          comments: { comments: thread },
        },
      },
      extra: doc.extra,
    };
  });

  router.post('posts/comments', (req, res, ctx) => {
    const doc = ctx.data('blog');
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const postId = postIdOf(body);
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    // A missing, null or empty `comment_id` makes a new top-level comment; anything else makes a
    // reply to that id.
    const parent = body.comment_id === undefined || body.comment_id === null ? '' : String(body.comment_id);
    if (!doc.posts.some((p) => p.post_id === postId)) return { success: false, message: 'This post does not exist.' };
    if (message === '') return { success: false, message: 'Please write a comment first.' };
    const user = currentUser(ctx);
    const mine = written(ctx, postId);
    // One counter serves all posts, so an id is not repeated between them. The first one given out
    // is 9001.
    ctx.state.blogNextId = (ctx.state.blogNextId || 9000) + 1;
    const comment = {
      blog_id: postId,
      img: '',
      comment_id: String(ctx.state.blogNextId),
      comment_author: user ? user.display_name : 'Guest',
      comment_content: message,
      comment_date: today(),
      comment_parent: parent === '' ? '0' : parent,
      comment_author_id: user ? String(user.id) : '0',
      reply_btn_text: 'Reply',
      can_reply: parent === '',
      has_childs: false,
    };
    // A top-level comment gets its own empty reply list. A reply is kept under its parent's id for
    // `threadOf` to attach, and has `can_reply` false, which keeps threads two levels deep.
    if (parent === '') mine.comments.push({ ...comment, reply: [] });
    else mine.replies[parent] = [...(mine.replies[parent] || []), comment];
    return { success: true, message: parent === '' ? 'Thank you, your comment was posted.' : 'Thank you, your reply was posted.' };
  });

  // Tests and the bench: one post with a long body and a long thread, until the next reset.
  router.dev.post('blog-long', (req, res, ctx) => {
    const b = isPlainObject(ctx.body) ? ctx.body : {};
    // Accepts 0, so a post without pictures or comments can be asked for. Negative, fractional and
    // text values such as `'5'` fall back to the default.
    const int = (v, d) => (Number.isSafeInteger(v) && v >= 0 ? v : d);
    // Replaces the earlier setting, so one post at a time is long.
    ctx.state.blogLong = {
      postId: int(b.postId, 101),
      paragraphs: int(b.paragraphs, 120),
      pictures: int(b.pictures, 40),
      comments: int(b.comments, 500),
    };
    return { ok: true, ...ctx.state.blogLong };
  });

  // Tests: markup added at the end of the seeded posts' body, until the next reset.
  router.dev.post('blog-body', (req, res, ctx) => {
    // A call without a text in `append` removes the added markup. The long body doesn't include
    // it.
    ctx.state.blogBodyExtra = isPlainObject(ctx.body) && typeof ctx.body.append === 'string' ? ctx.body.append : '';
    return { ok: true };
  });
};
