/** @jest-environment node */
'use strict';

/**
 * Runs the structure checks on small throwaway projects, each written to the system's temporary
 * directory from a map of relative paths to source text. `project` writes the files, and `check`
 * calls one exported function in a child Node process with that directory as its root, then reads
 * the findings back as JSON. The scratch sources are only read and parsed, so a case trips or
 * avoids a check by its file names, imports and text alone. Each describe block keeps its own list
 * of directories and deletes them once its tests are done.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { execFileSync } = require('node:child_process');

// dpdm's dependencies are ES modules Jest cannot load: the check runs in a Node of its own.
function check(name, ...args) {
  // `JSON.stringify` turns the path and arguments into JavaScript literals, so backslashes and
  // quotes in them survive. An argument left off the end falls back to the function's default, but
  // an `undefined` passed explicitly would arrive as null, which does not trigger a default.
  // `Promise.resolve` lets the synchronous `findPascalCaseRepositories` go through the same `then`
  // as the async checks. Requiring the script here does not start its `main`, because it is not
  // the process's main module.
  const run = `Promise.resolve(require(${JSON.stringify(path.join(__dirname, 'checkStructure.js'))}).${name}(...${JSON.stringify(args)})).then((c) => console.log(JSON.stringify(c)))`;
  // The child's standard output must hold nothing but the JSON, or the parse throws. A child that
  // exits with an error makes `execFileSync` throw, which fails the calling test.
  return JSON.parse(execFileSync(process.execPath, ['-e', run], { encoding: 'utf8' }));
}
const findCycles = (root, sources) => check('findCycles', root, sources);

/** A scratch project with the given files (path -> text) and the app's `@/` alias. */
function project(files) {
  // `mkdtempSync` adds a random suffix, so cases get separate directories even when they run at
  // the same time.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'structure-test-'));
  // The case's files are spread last, so a case can replace this `tsconfig.json` with its own.
  const all = { 'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }), ...files };
  for (const [file, text] of Object.entries(all)) {
    // Nested paths such as `src/core/b.ts` need their folders first; with `recursive`, a folder
    // that already exists is no error.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

describe('the import cycle check', () => {
  const dirs = [];
  // `force` keeps the clean-up from failing on a directory that is already gone.
  afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
  const cyclesOf = (files) => {
    const dir = project(files);
    dirs.push(dir);
    return findCycles(dir, ['src/**/*.{ts,tsx}', 'devserver/**/*.js']);
  };

  // In the web row, `./y` resolves to `src/y.ts` by default, which imports nothing, so there is no
  // cycle. Only the web graph swaps in `src/y.web.ts`, which imports `x` back, hence the `(web)`
  // label. A reported cycle ends with its first file again, so the patterns of the third and
  // fourth rows match whichever of the two files it starts from.
  it.each([
    ['through the @/ alias', { 'src/a.ts': "import { b } from '@/core/b';\nexport const a = () => b;", 'src/core/b.ts': "import { a } from '../a';\nexport const b = () => a;" }, /src\/a\.ts -> src\/core\/b\.ts -> src\/a\.ts/],
    ['through a lazy import()', { 'src/a.ts': "export const load = () => import('./b');", 'src/b.ts': "import { load } from './a';\nexport const b = load;" }, /src\/a\.ts/],
    ['through a require inside a function', { 'devserver/a.js': "const { b } = require('./b');\nmodule.exports = { a: 1, b };", 'devserver/b.js': "function a() { return require('./a').a; }\nmodule.exports = { b: a };" }, /devserver\/a\.js -> devserver\/b\.js/],
    ['only on the web, through a .web.ts file', { 'src/x.ts': "import { y } from './y';\nexport const x = () => y;", 'src/y.ts': 'export const y = 1;', 'src/y.web.ts': "import { x } from './x';\nexport const y = x;" }, /\(web\): .*src\/y\.web\.ts -> src\/x\.ts/],
  ])('finds a cycle %s', (_, files, found) => {
    const cycles = cyclesOf(files);
    // A cycle on the plain graph turns up again on the web, ios and android graphs. `findCycles`
    // keys each one by its sorted members, so the four sightings must give one finding.
    expect(cycles).toHaveLength(1);
    expect(cycles[0]).toMatch(found);
  });

  it('leaves type-only imports and one-way imports alone', () => {
    // `a` and `b` name each other, but `a` does so only through `import type`; counting that
    // import would close a cycle.
    const cycles = cyclesOf({
      'src/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\nexport const a = 1;",
      'src/b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;",
      'src/c.ts': "import { b } from './b';\nexport const c = b;",
    });
    expect(cycles).toEqual([]);
  });
});

describe('the file checks', () => {
  const dirs = [];
  afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
  // Returns the directory itself, since the checks below take just a root and choose their own
  // globs.
  const scratch = (files) => {
    const dir = project(files);
    dirs.push(dir);
    return dir;
  };

  it('finds helpers only tests import, or that use Jest, outside testing/', () => {
    // `label` has a test among its importers but also `screen`, so it is no helper. `screen` has
    // no importer at all, which does not count as imported only by tests. `mocks` has none either
    // and is caught by the `jest.fn(` in its text. `src/features/a/index.ts` is imported only by a
    // test, yet its name exempts it.
    const dir = scratch({
      'src/ui/label.ts': "export const label = 'x';",
      'src/ui/label.test.ts': "import { label } from './label';\nimport { fixture } from './testSettings';\nimport { ok } from './testing/fixtures';\nit('x', () => expect([label, fixture, ok]).toBeTruthy());",
      'src/ui/testSettings.ts': "export const fixture = 1;",
      'src/ui/testing/fixtures.ts': "export const ok = 1;",
      'src/ui/mocks.ts': "export const f = jest.fn();",
      'src/ui/screen.ts': "import { label } from './label';\nexport const s = label;",
      'src/features/a/index.ts': "export const a = 1;",
      'src/features/a/a.test.ts': "import { a } from '.';\nit('a', () => expect(a).toBe(1));",
    });
    expect(check('findStrayTestHelpers', dir).sort()).toEqual([
      'test helper outside testing/ (only tests import it): src/ui/testSettings.ts',
      'test helper outside testing/ (uses Jest): src/ui/mocks.ts',
    ]);
  });

  it('finds the start-up module imported by features, shared cards or core, by any path', () => {
    // Only direct imports count: `list.ts` reaches the start-up through `paging.ts` and is not
    // reported. `paging.ts` and `App.tsx` lie outside features, `ui/cards` and core, so they may
    // import it. `card.ts` resolves to `yieldToPage.web.ts` on the web graph and `yieldToPage.ts`
    // on the others, but still gives one finding.
    const dir = scratch({
      'src/ui/startup/index.ts': "export { yieldToPage } from './yieldToPage';",
      'src/ui/startup/yieldToPage.ts': 'export const yieldToPage = () => Promise.resolve();',
      'src/ui/startup/yieldToPage.web.ts': 'export const yieldToPage = () => Promise.resolve();',
      'src/ui/paging.ts': "import { yieldToPage } from './startup';\nexport const p = yieldToPage;",
      'src/app/App.tsx': "import { yieldToPage } from '@/ui/startup';\nexport const a = yieldToPage;",
      'src/features/home/feed.ts': "import { yieldToPage } from '@/ui/startup';\nexport const f = yieldToPage;",
      'src/features/home/list.ts': "import { p } from '@/ui/paging';\nexport const l = p;",
      'src/ui/cards/card.ts': "import { yieldToPage } from '../startup/yieldToPage';\nexport const c = yieldToPage;",
      'src/core/state/holder.ts': "import { yieldToPage } from '../../ui/startup';\nexport const h = yieldToPage;",
    });
    expect(check('findStartupImports', dir).sort()).toEqual([
      'start-up module imported outside the shell and ui: src/core/state/holder.ts',
      'start-up module imported outside the shell and ui: src/features/home/feed.ts',
      'start-up module imported outside the shell and ui: src/ui/cards/card.ts',
    ]);
  });

  it('finds drawing scheduled by hand outside the start-up module, and leaves one-off and timed updates alone', () => {
    // Builds a hook whose effect depends on `shown` and sets it again from the given timer, so
    // only the timer decides whether it is a step. The text is never run, so `clearTimeout` on a
    // frame's id does not matter.
    const steps = (timer) =>
      "import { useEffect, useState } from 'react';\n" +
      'export function useShown(total: number) {\n  const [shown, setShown] = useState(1);\n' +
      `  useEffect(() => {\n    if (shown >= total) return;\n    const id = ${timer};\n    return () => clearTimeout(id);\n  }, [shown, total]);\n  return shown;\n}`;
    // A missing delay counts as the next task, like 0, so `pieces.web.ts` is reported. A delay of
    // 300, 1000 or the variable `ms` is a wait for a time and is left alone. `Gallery.tsx` uses a
    // delay of 0, but its effect depends on `items`, which is not a state of the hook, so no step
    // follows from it. `Main.tsx` may defer a render because it is under `src/app/`.
    const dir = scratch({
      'src/ui/startup/index.ts': 'export const y = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));\nexport const c = new MessageChannel();',
      'src/ui/startup/steps.ts': steps('setTimeout(() => setShown((n) => n + 1), 0)'),
      'src/ui/html/pieces.web.ts': steps('setTimeout(() => { setShown((n) => n + 2); })'),
      'src/ui/html/frames.web.ts': steps('requestAnimationFrame(function () { setShown(shown + 1); })'),
      'src/app/drawer/paint.web.ts': 'export const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));',
      'src/core/yieldNow.ts': 'const ch = new MessageChannel();\nexport const y = ch;',
      'src/features/ads/fold.tsx': "import React, { useDeferredValue } from 'react';\nexport const Fold = ({ c }: { c: React.ReactNode }) => (useDeferredValue(true, false) ? c : null);",
      'src/app/main/Main.tsx': "import React from 'react';\nexport const Main = ({ c }: { c: React.ReactNode }) => (React.useDeferredValue(true, false) ? c : null);",
      'src/features/gallery/Gallery.tsx':
        "import { useEffect, useState } from 'react';\nexport function useReady(items: string[]) {\n  const [ready, setReady] = useState(false);\n" +
        '  useEffect(() => {\n    const t = setTimeout(() => setReady(true), 0);\n    return () => clearTimeout(t);\n  }, [items]);\n  return ready;\n}',
      'src/features/search/debounce.ts': steps('setTimeout(() => setShown((n) => n + 1), 300)'),
      'src/core/sleep.ts': 'export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));\nexport const later = () => new Promise((r) => setTimeout(r, 1000));',
      'src/features/search/testing/flush.ts': 'export const flush = () => new Promise((r) => setTimeout(r, 0));',
    });
    const why = 'drawing scheduled by hand outside src/ui/startup/';
    // `paint.web.ts` appears twice: `resolve` is passed to the inner `setTimeout`, and that call
    // sits inside the arguments of `requestAnimationFrame`, so both count as resolving the
    // promise.
    expect(check('findStartupImports', dir).sort()).toEqual([
      `${why} (a deferred render: BelowTheFold, from @/ui, draws a part after the first render): src/features/ads/fold.tsx`,
      `${why} (a yield to the page made with a MessageChannel): src/core/yieldNow.ts`,
      `${why} (a yield to the page made with requestAnimationFrame): src/app/drawer/paint.web.ts`,
      `${why} (a yield to the page made with setTimeout): src/app/drawer/paint.web.ts`,
      `${why} (render steps run from requestAnimationFrame): src/ui/html/frames.web.ts`,
      `${why} (render steps run from setTimeout): src/ui/html/pieces.web.ts`,
    ]);
  });

  it('finds test doubles the app could reach: a Fake* export outside testing/, or a module importing testing/', () => {
    // `src/core/share/index.ts` breaks both rules, by importing from `testing/` and by passing
    // `FakeSheet` on. `binding.ts` exports no double by name but is caught by its import. `fakery`
    // passes because a lower-case `fake` must be followed by a capital.
    const dir = scratch({
      'src/core/share/types.ts': 'export interface Sheet { share(t: string): void }',
      'src/core/share/testing/fakeSheet.ts': "import type { Sheet } from '../types';\nexport class FakeSheet implements Sheet { share() {} }",
      'src/core/share/index.ts': "export { FakeSheet } from './testing/fakeSheet';\nexport type { Sheet } from './types';",
      'src/core/share/binding.ts': "import { FakeSheet } from './testing/fakeSheet';\nexport const getSheet = () => new FakeSheet();",
      'src/core/push/index.ts': 'export class FakePush {}\nexport const fakeToken = () => "t";\nexport const fakery = 1;',
      'src/core/push/push.test.ts': "import { FakePush, fakeToken, fakery } from '.';\nimport { FakeSheet } from '../share/testing/fakeSheet';\nit('x', () => expect([FakePush, fakeToken, fakery, FakeSheet]).toBeTruthy());",
      'src/app.ts': "import { getSheet } from './core/share/binding';\nimport { fakery } from './core/push';\nimport './core/share';\nexport const app = [getSheet, fakery];",
    });
    expect(check('findExportedDoubles', dir).sort()).toEqual([
      'non-test module imports test code: src/core/share/binding.ts -> src/core/share/testing/fakeSheet.ts',
      'non-test module imports test code: src/core/share/index.ts -> src/core/share/testing/fakeSheet.ts',
      'test double exported from a non-test module: FakePush in src/core/push/index.ts',
      'test double exported from a non-test module: FakeSheet in src/core/share/index.ts',
      'test double exported from a non-test module: fakeToken in src/core/push/index.ts',
    ]);
  });

  it('finds repository files in PascalCase', () => {
    // The files can be empty because only their names are read. `RepositoryScreen.tsx` passes
    // since `Repository` must end the name, apart from an optional `.test`.
    const dir = scratch({
      'src/features/a/SearchRepository.ts': '',
      'src/features/a/SearchRepository.test.ts': '',
      'src/features/a/cartRepository.ts': '',
      'src/features/a/authRepositories.ts': '',
      'src/features/a/screens/RepositoryScreen.tsx': '',
    });
    expect(check('findPascalCaseRepositories', dir).sort()).toEqual([
      'repository file not in camelCase: src/features/a/SearchRepository.test.ts',
      'repository file not in camelCase: src/features/a/SearchRepository.ts',
    ]);
  });
});
