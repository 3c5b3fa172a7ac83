import { strictText, type JsonMap } from '../readers';
import { checkAnswerProperties } from './answerProperties';

// The kit must tell a reader's own error from any other exception, or it proves nothing.
describe('the answer property kit', () => {
  const fixture: JsonMap = { title: 'A', tags: ['x'] };
  const good = (j: JsonMap) => ({ title: strictText(j.title, 'title') ?? null });

  it('passes a reader that fails only with its defined error', () => {
    expect(() => checkAnswerProperties({ read: good, fixture, numRuns: 50 })).not.toThrow();
  });

  it.each<[string, (j: JsonMap) => unknown]>([
    ['a TypeError', (j) => {
      if (j.tags !== undefined && !Array.isArray(j.tags)) throw new TypeError('"tags" is not a list');
      return good(j);
    }],
    ['a crash on a missing key', (j) => (j.tags as string[]).length],
  ])('fails a reader that throws %s', (_name, read) => {
    expect(() => checkAnswerProperties({ read, fixture, numRuns: 100 })).toThrow();
  });

  it('accepts another defined error when told', () => {
    const read = (j: JsonMap) => {
      if (typeof j.title !== 'string') throw new RangeError('no title');
      return j.title;
    };
    expect(() => checkAnswerProperties({ read, fixture, numRuns: 50 })).toThrow();
    expect(() => checkAnswerProperties({ read, fixture, numRuns: 50, isDefinedError: (e) => e instanceof RangeError })).not.toThrow();
  });
});

describe('the round trip', () => {
  it('takes a -0 kept from an answer as the 0 it writes back', () => {
    // The text "-0" is mutated into the number -0, which a reader that keeps raw values holds as it came.
    const read = (j: JsonMap) => ({ raw: j.value ?? null });
    expect(() => checkAnswerProperties({ read, write: (m) => ({ value: m.raw }), fixture: { value: '-0' }, numRuns: 200 })).not.toThrow();
  });
});
