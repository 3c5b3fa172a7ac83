/** @jest-environment node */
'use strict';

/**
 * Checks how a Playwright report becomes counts and lines about retries, on report objects built
 * by hand, so no file is read. The objects go through `summarise` and its result through
 * `retriedLines`, the same order as when the script is run.
 */
const { summarise, retriedLines } = require('./e2eReport');

// The shape Playwright's JSON reporter writes: file suites, describe suites inside, specs with one test per project.
const spec = (title, status, file = 'myads.spec.js') => ({ title, file, tests: [{ projectName: '', status }] });
/**
 * The counts come from `stats` and the names from walking `suites`, so the two must be kept in
 * step by hand: here 3 + 1 + 2 + 1 matches the seven specs.
 */
const REPORT = {
  stats: { expected: 3, unexpected: 1, flaky: 2, skipped: 1 },
  suites: [
    {
      title: 'myads.spec.js',
      file: 'myads.spec.js',
      specs: [spec('top level, retried', 'flaky')],
      suites: [
        {
          title: 'on a details page',
          file: 'myads.spec.js',
          specs: [spec('a bid shows its snack bar', 'flaky'), spec('passes', 'expected'), spec('fails', 'unexpected'), spec('skipped', 'skipped')],
        },
      ],
    },
    { title: 'posting.spec.js', file: 'posting.spec.js', specs: [spec('passes', 'expected', 'posting.spec.js'), spec('passes too', 'expected', 'posting.spec.js')] },
  ],
};

describe('the browser tests report', () => {
  it('counts a retried test as passed and names each retried one with its file and groups', () => {
    // Passed is 3 expected plus 2 flaky. A file suite's title equals its file, so the file appears
    // once in each name.
    expect(summarise(REPORT)).toEqual({
      passed: 5,
      failed: 1,
      skipped: 1,
      retried: ['myads.spec.js › top level, retried', 'myads.spec.js › on a details page › a bid shows its snack bar'],
    });
    expect(retriedLines(summarise(REPORT))).toEqual([
      'Browser tests that passed only on their retry (2):',
      '  retried: myads.spec.js › top level, retried',
      '  retried: myads.spec.js › on a details page › a bid shows its snack bar',
    ]);
  });

  it('says nothing of retries when none was needed, and nothing at all without a report', () => {
    const clean = { stats: { expected: 1, unexpected: 0, flaky: 0, skipped: 0 }, suites: [{ title: 'a.spec.js', file: 'a.spec.js', specs: [spec('ok', 'expected', 'a.spec.js')] }] };
    expect(retriedLines(summarise(clean))).toEqual([]);
    expect(summarise(null)).toBeNull();
    // `summarise` returns null without a report, and `retriedLines` must accept that result.
    expect(retriedLines(null)).toEqual([]);
  });
});
