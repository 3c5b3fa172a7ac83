export { Comment, Reply, type ReplyFields } from './models/comment';
export { convertComment } from './comments';
export { routes } from './routes';
