/*
 * Runs the shared JSON property check over the blog list answer and the post answer, giving it for
 * each model a reader, the model's own toJson as the writer, and a fixture to start from.
 */
import type { JsonMap } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';

import { listAnswer, postAnswer } from '../testing/blogFixtures';
import { BlogDetailsModel } from './blogDetailsModel';
import { BlogNewsListModel } from './blogNewsModel';

describe('blog answers survive any JSON', () => {
  it.each<[string, (j: JsonMap) => { toJson(): JsonMap }, JsonMap]>([
    ['BlogNewsListModel', (j) => BlogNewsListModel.fromJson(j), listAnswer()],
    ['BlogDetailsModel', (j) => BlogDetailsModel.fromJson(j), postAnswer()],
  ])('%s', (_name, read, fixture) => {
    checkAnswerProperties({ read, write: (m) => m.toJson(), fixture });
  });
});
