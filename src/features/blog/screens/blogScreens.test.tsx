/*
 * Renders the blog card and the four blog screens against a fake API and checks what a reader
 * sees, which requests go out and which routes open. Each rendering test builds a rig, whose
 * container holds the state and whose api records calls that stay open until the test resolves or
 * rejects them. The usual order is render, settle so the request is issued, answer it inside act,
 * then look at the screen. Navigation and toasts are replaced by mocks, so their calls can be
 * asserted. Two pure helpers, replyDecision and depthSize, and the category line are checked
 * through tables without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { pop, pushNamed } from '@/core/navigation';
import type { JsonMap } from '@/core/json';
import { ToastUtils } from '@/ui';
import { closeAllBottomSheets } from '@/ui/sheets';

import { BlogNewsCard } from '../components/BlogNewsCard';
import { depthSize } from '../components/ReplyWidget';
import { BlogNewsListModel } from '../models/blogNewsModel';
import { routes } from '../routes';
import { blogDetailsProvider } from '../state/blogDetailsNotifier';
import { blogContainer, flush, listAnswer, postAnswer, renderBlog, type BlogTestRig } from '../testing/blogFixtures';
import { BlogDetailScreen, categoryLine } from './BlogDetailScreen';
import { BlogNewsScreen } from './BlogNewsScreen';
import { RatingReviewScreen, replyDecision } from './RatingReviewScreen';
import { Comment, Reply } from '../models/comment';
import { BlogDetailsModel, Cat, commentFormTexts } from '../models/blogDetailsModel';
import { UIReply } from '../state/ratingReviewNotifier';
import { WriteReviewScreen } from './WriteReviewScreen';

// Jest hoists this call above the imports, so the screens under test receive the same fakes as
// this file. pushNamed returns true, as if the route had opened.
jest.mock('@/core/navigation', () => ({ pushNamed: jest.fn(() => true), pop: jest.fn() }));

let rig: BlogTestRig;
let info: jest.SpyInstance;
let error: jest.SpyInstance;
let success: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
  error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  success = jest.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined);
  // These two mocks are created once for the whole file, so their recorded calls would otherwise
  // carry over and upset counts such as toHaveBeenCalledTimes(1).
  (pushNamed as jest.Mock).mockClear();
  (pop as jest.Mock).mockClear();
});
afterEach(() => {
  // Sheets are closed before the container goes, while the state they read still exists; act
  // applies the resulting React updates.
  act(() => closeAllBottomSheets());
  // The table tests build no rig, so the variable can be unset, or still hold the container of the
  // test before, which is then disposed a second time.
  rig?.container.dispose();
  jest.restoreAllMocks();
});

/**
 * Lets pending promises run inside act, so that the state changes they cause are rendered before
 * the next assertion.
 */
const settle = () => act(flush);

/** A post page whose answer has arrived. */
async function showPost(answer: JsonMap = postAnswer(), settings?: JsonMap | null) {
  // Leaving settings out keeps the rig's default texts, while null stands for settings that have
  // not arrived; the two give different category lines.
  rig = blogContainer({ settings });
  renderBlog(rig.container, <BlogDetailScreen postId={7} />);
  // The request is issued only after pending work has run, so rig.api.last has nothing to answer
  // before this.
  await settle();
  await act(async () => rig.api.last.resolve(answer));
}

describe('BlogNewsCard', () => {
  // Builds the card's post through fromJson from a one-row answer, so the model's own parsing of
  // absent or odd fields is part of what is tested.
  const card = (blog: JsonMap) => {
    rig = blogContainer();
    const model = BlogNewsListModel.fromJson({ success: true, data: { blogs: [blog] } });
    renderBlog(rig.container, <BlogNewsCard blog={model.data!.blogs[0]} />);
  };

  it.each([[''], ['null'], [undefined]])('shows the built-in picture for the address %j', (image) => {
    // For undefined the key is left out altogether, which tests an absent address and not a key
    // with an undefined value.
    card({ post_id: 1, title: 'T', ...(image === undefined ? {} : { image }) });
    expect(screen.getByLabelText('assets/default-img.png')).toBeTruthy();
    expect(screen.queryByTestId('blog-picture-loading')).toBeNull();
  });

  it('shows the loader while the picture comes and the built-in picture when it fails; no "null" title', () => {
    card({ post_id: 1, image: 'https://example.com/a.png' });
    expect(screen.getByTestId('blog-picture-loading')).toBeTruthy();
    // No picture is really loaded in the test, so the failure is raised by hand on the image
    // element; the built-in picture must then take its place.
    fireEvent(screen.getByLabelText('Post picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByLabelText('assets/default-img.png')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('opens the post by its id; a post without an id opens nothing', () => {
    card({ post_id: 4, title: 'Four' });
    fireEvent.press(screen.getByRole('button', { name: 'Open post Four' }));
    expect(pushNamed).toHaveBeenCalledWith('blogPostPage', 4);
    screen.unmount();
    card({ title: 'None' });
    fireEvent.press(screen.getByRole('button', { name: 'Open post None' }));
    // Still one call in total: the press on "Four" made it, and the press on the post without an
    // id added none.
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });
});

describe('BlogNewsScreen', () => {
  it('shows the held list at once and the error view with Retry only when nothing is held', async () => {
    rig = blogContainer({ cached: listAnswer(['Held']) });
    renderBlog(rig.container, <BlogNewsScreen />);
    // Checked before any settling, which proves that the held list is in the very first render and
    // does not wait for the fetch.
    expect(screen.getByText('Held')).toBeTruthy();
    await settle();
    expect(screen.getByText('Blog')).toBeTruthy();
    rig.container.dispose();
    screen.unmount();

    rig = blogContainer();
    renderBlog(rig.container, <BlogNewsScreen />);
    expect(screen.getByTestId('blog-news-grid-skeleton')).toBeTruthy();
    await settle();
    await act(async () => {
      // Every open call is rejected, not just the last, because more than one fetch can be
      // running; an unanswered one could keep the error view from showing.
      for (const c of rig.api.calls) c.reject(new Error('down'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Retry has issued a new request, so last now means that one and no longer a rejected call.
    await act(async () => rig.api.last.resolve(listAnswer(['Back'])));
    expect(screen.getByText('Back')).toBeTruthy();
  });
});

describe('BlogDetailScreen', () => {
  it('shows the picture, title, meta row, body, categories and tags', async () => {
    await showPost();
    expect(screen.getByLabelText('Post picture')).toBeTruthy();
    expect(screen.getByText('A post')).toBeTruthy();
    for (const t of ['Ann', 'March 2, 2026', '12 Comments', 'Category: Tips, News', 'selling']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByTestId('blog-post-body')).toHaveTextContent('Hello world');
  });

  // With a null count and no form texts the line is the number 0, a space and an empty word. With
  // null settings the category label is empty too, which leaves ": Tips, News".
  it('counts "0 " without a count or form texts, starts the category line with the colon without settings texts, and shows no picture without has_image', async () => {
    await showPost(postAnswer({ comment_count: null, has_image: false, tags: [] }, {}), null);
    expect(screen.getByText('0 ')).toBeTruthy();
    expect(screen.getByText(': Tips, News')).toBeTruthy();
    expect(screen.queryByLabelText('Post picture')).toBeNull();
    expect(screen.queryByTestId('blog-tags')).toBeNull();
  });

  // Names are joined with a comma and a space, and an absent name still takes its place as empty
  // text, hence "Category: , B". Without categories the last text stands alone, with no label or
  // colon before it.
  it.each<[string, JsonMap[], string, string, string]>([
    ['two names', [{ name: 'A' }, { name: 'B' }], 'Category', 'None', 'Category: A, B'],
    ['a name missing', [{}, { name: 'B' }], 'Category', 'None', 'Category: , B'],
    ['no categories', [], 'Category', 'None', 'None'],
  ])('writes the category line for %s', (_n, cats, category, none, line) => {
    expect(categoryLine(cats.map((c) => Cat.fromJson(c)), category, none)).toBe(line);
  });

  it('hands the thread to the comments page and the id to the comment form', async () => {
    await showPost();
    fireEvent.press(screen.getByRole('button', { name: 'Comments' }));
    // The comments travel under their JSON names, such as comment_id, and not as model objects;
    // the route's read function accepts that same form in showThread.
    expect(pushNamed).toHaveBeenLastCalledWith('RatingReview', {
      postId: 7,
      comments: [expect.objectContaining({ comment_id: '1', comment_content: 'Nice', reply: [] })],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Write a comment' }));
    expect(pushNamed).toHaveBeenLastCalledWith('WriteReview', { postId: 7 });
  });

  it('keeps the post on show through a failed refresh; shows the error view when there is none', async () => {
    await showPost();
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      // The refresh changes the loading state straight away, so it is started inside act. Its
      // promise is kept so that the later act can wait for the end of the fetch.
      refresh = rig.container.notifier(blogDetailsProvider(7)).refreshBlogDetails(7);
    });
    await settle();
    await act(async () => {
      rig.api.last.reject(new Error('down'));
      await refresh;
    });
    expect(screen.getByText('A post')).toBeTruthy();
    // The toast appears because a post is on show. In the second half nothing is held, so the
    // failure is left to the error view with its Retry button.
    expect(error).toHaveBeenCalledWith('down');
    screen.unmount();
    rig.container.dispose();

    rig = blogContainer();
    renderBlog(rig.container, <BlogDetailScreen postId={8} />);
    await settle();
    await act(async () => rig.api.last.reject(new Error('down')));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

/**
 * Covers an open comment, an answered one, one closed to replies and one without an id. Three of
 * them allow replies, so the "Answer" buttons are, by index, Ann 0, Bo 1 and Di 2; the tests below
 * rely on this order.
 */
const thread = [
  { comment_id: '1', comment_author: 'Ann', comment_content: 'Open', can_reply: true, reply_btn_text: 'Answer' },
  { comment_id: '2', comment_author: 'Bo', comment_content: 'Answered', can_reply: true, reply: [{ comment_id: '3', comment_content: 'Done' }] },
  { comment_id: '4', comment_author: 'Cy', comment_content: '', can_reply: false },
  { comment_author: 'Di', comment_content: 'No id', can_reply: true },
];

/** The comments page as the route opens it, with the post's form texts arrived. */
async function showThread(comments: unknown[] = thread) {
  rig = blogContainer();
  // The route's own read function turns the raw arguments into props, so these tests also cover
  // how the page parses its input.
  const inputs = routes.find((r) => r.name === 'RatingReview')!.read({ postId: 7, comments }) as React.ComponentProps<typeof RatingReviewScreen>;
  // Reading the provider starts the fetch of post 7. It is answered before the page renders, so
  // labels and toast texts are there from the first draw.
  rig.container.read(blogDetailsProvider(7));
  await settle();
  await act(async () => rig.api.last.resolve(postAnswer()));
  renderBlog(rig.container, <RatingReviewScreen {...inputs} />);
  await settle();
}

describe('RatingReviewScreen', () => {
  it('draws the thread with the first comment\'s reply label and "No comment content" for an empty top comment', async () => {
    await showThread();
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('No comment content')).toBeTruthy();
    // Only the first comment carries the text "Answer", yet all three open comments show it. Cy's
    // comment and the nested reply get no button, which is why the count is three and not five.
    expect(screen.getAllByRole('button', { name: 'Answer' })).toHaveLength(3);
    expect(screen.queryByText('No comments yet')).toBeNull();
  });

  it('shows the empty-thread text without comments', async () => {
    await showThread([]);
    expect(screen.getByText('No comments yet')).toBeTruthy();
  });

  // Bo's comment has a reply, so the press ends in a toast. Di's has no id, so the sheet is titled
  // as a new comment, while Ann's id "1" gives the reply title.
  it('refuses a reply under an answered comment; opens the sheet titled by the parent id otherwise', async () => {
    await showThread();
    fireEvent.press(screen.getAllByRole('button', { name: 'Answer' })[1]);
    expect(error).toHaveBeenCalledWith('Already answered');
    expect(screen.queryByTestId('reply-sheet')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Answer' })[2]);
    expect(screen.getByText('Add a comment')).toBeTruthy();
    // The first sheet has to go before the next press, or the texts of two sheets could be on
    // screen together.
    act(() => closeAllBottomSheets());

    fireEvent.press(screen.getAllByRole('button', { name: 'Answer' })[0]);
    expect(screen.getByText('Add a reply')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter a reply')).toBeTruthy();
  });

  it('closes on a blank reply sending nothing; sends the trimmed text with its parent; refetches the post in the background when it is taken', async () => {
    await showThread();
    // The post fetch has already been recorded, so the test compares with this count instead of
    // zero.
    const calls = rig.api.calls.length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Answer' })[0]);
    fireEvent.changeText(screen.getByTestId('reply-field'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
    await settle();
    expect(rig.api.calls).toHaveLength(calls);

    fireEvent.press(screen.getAllByRole('button', { name: 'Answer' })[0]);
    fireEvent.changeText(screen.getByTestId('reply-field'), '  Thanks!  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(rig.api.last.body).toEqual({ message: 'Thanks!', comment_id: '1', post_id: 7 });
    await act(async () => rig.api.last.resolve({ success: true, message: 'Posted' }));
    // Gives the background refetch time to be issued. Without it, last would still be the reply's
    // own request and the body check below would fail.
    await settle();
    expect(success).toHaveBeenCalledWith('Comment submitted successfully');
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
    expect(rig.api.last.body).toBe('{"post_id":7}');
    // The form texts stay while the post is fetched again.
    expect(rig.container.read(blogDetailsProvider(7)).blogDetails).toBeDefined();
  });

  it('keeps the sheet open with its text when the reply is refused, and sends once while it runs', async () => {
    await showThread();
    fireEvent.press(screen.getAllByRole('button', { name: 'Answer' })[0]);
    fireEvent.changeText(screen.getByTestId('reply-field'), 'Me too');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    const calls = rig.api.calls.length;
    // The first send is still unanswered here, so this press must not add a call.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(rig.api.calls).toHaveLength(calls);
    await act(async () => rig.api.last.resolve({ success: false, message: 'Closed' }));
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Closed');
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByTestId('reply-field').props.value).toBe('Me too');
  });

  // An existing reply outweighs canReply: comment "2" allows replies but has one, so it gives a
  // toast. A comment that is open but has no id still opens, with an empty parent id.
  it.each<[string, UIReply, object]>([
    ['answered', UIReply.fromComment(new Comment({ canReply: true, commentId: '2' }, [new Reply({})])), { toast: 'Already answered' }],
    ['not open to replies', UIReply.fromReply(new Reply({ canReply: false, commentId: '3' })), { toast: 'No replies here' }],
    ['open', UIReply.fromComment(new Comment({ canReply: true, commentId: '5' })), { parentId: '5' }],
    ['open without an id', UIReply.fromComment(new Comment({ canReply: true })), { parentId: '' }],
  ])('answers a reply press on a node %s', (_n, node, decision) => {
    expect(replyDecision(node, commentFormTexts(BlogDetailsModel.fromJson(postAnswer())))).toEqual(decision);
  });

  // One level down takes a tenth off, but never below the floor: 40 becomes 36, 12 becomes 10.8,
  // while 10 would be 9 and is held at 10. The comparison is approximate because 10.8 has no exact
  // binary form.
  it.each<[number, number, number, number]>([
    [40, 0, 18, 40],
    [40, 1, 18, 36],
    [10, 1, 10, 10],
    [12, 1, 9, 10.8],
    [9, 1, 9, 9],
  ])('sizes %d at depth %d with floor %d as %d', (full, depth, floor, size) => {
    expect(depthSize(full, depth, floor)).toBeCloseTo(size);
  });
});

describe('WriteReviewScreen', () => {
  // The post is fetched and answered before rendering, so the button already reads "Post it" when
  // the tests look for it.
  async function showForm() {
    rig = blogContainer();
    rig.container.read(blogDetailsProvider(7));
    await settle();
    await act(async () => rig.api.last.resolve(postAnswer()));
    renderBlog(rig.container, <WriteReviewScreen postId={7} />);
  }

  it('asks for text when blank and sends nothing', async () => {
    await showForm();
    const calls = rig.api.calls.length;
    expect(screen.getByText('Your thoughts')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-field'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Post it' }));
    await settle();
    expect(info).toHaveBeenCalledWith('Enter a comment');
    expect(rig.api.calls).toHaveLength(calls);
  });

  it('sends the text trimmed, shows it is busy and takes no second press, then closes when taken', async () => {
    await showForm();
    fireEvent.changeText(screen.getByTestId('comment-field'), '  Great post  ');
    fireEvent.press(screen.getByRole('button', { name: 'Post it' }));
    await settle();
    expect(rig.api.last.body).toEqual({ message: 'Great post', comment_id: '', post_id: 7 });
    const calls = rig.api.calls.length;
    // While the send runs, the label gains three dots, so finding the button by this name already
    // proves the busy state; the press itself must send nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Post it...' }));
    await settle();
    expect(rig.api.calls).toHaveLength(calls);
    await act(async () => rig.api.last.resolve({ success: true, message: 'Thanks' }));
    await settle();
    // The order matters: the view model shows the server's message first, then the screen shows
    // its own success text once the await returns.
    expect(info.mock.calls.map((c) => c[0])).toEqual(['Thanks', 'Comment submitted successfully']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stays open with the text when the comment is refused', async () => {
    await showForm();
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Spam?');
    fireEvent.press(screen.getByRole('button', { name: 'Post it' }));
    await settle();
    await act(async () => rig.api.last.resolve({ success: false, message: 'Moderated' }));
    await settle();
    expect(error).toHaveBeenCalledWith('Moderated');
    // Checks the screen's part: the error toast comes from the view model, and the screen must add
    // no success text, must not close and must not clear the field.
    expect(info).not.toHaveBeenCalledWith('Comment submitted successfully');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-field').props.value).toBe('Spam?');
  });
});

