/* The blog list answer (GET `blogs`) and its cached copy: the same keys both ways. */
import { fields as f, recordClass } from '@/core/json';

import { objectItem, skippingList } from './lists';


const CAT = {
  id: f.lenientInt('id'),
  name: f.textForm('name'),
};
export class Cat extends recordClass(CAT) {}

const BLOG = {
  postId: f.lenientInt('post_id'),
  title: f.textForm('title'),
  date: f.textForm('date'),
  cats: f.listOrEmpty('cats', (m) => Cat.fromJson(m)),
  hasImage: f.strictFlag('has_image'),
  image: f.textForm('image'),
  comments: f.strictInt('comments'),
  readMore: f.textForm('read_more'),
};
/** One post of the list. */
export class Blog extends recordClass(BLOG) {}

const PAGINATION = {
  currentPage: f.lenientInt('current_page'),
  totalPages: f.lenientInt('total_pages'),
  totalPosts: f.textForm('total_posts'),
  perPage: f.lenientInt('per_page'),
};
/** The blog list's counter (pages, posts, page size); kept and cached, the list never pages. */
export class BlogPagination extends recordClass(PAGINATION) {}

const DATA = {
  blogs: skippingList('blogs', objectItem((m) => Blog.fromJson(m))),
  pagination: f.object('pagination', (m) => BlogPagination.fromJson(m)),
};
export class BlogListData extends recordClass(DATA) {}

const MODEL = {
  success: f.strictFlag('success'),
  message: f.strictText('message'),
  data: f.object('data', (m) => BlogListData.fromJson(m)),
};
export class BlogNewsListModel extends recordClass(MODEL) {}
