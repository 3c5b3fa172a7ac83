/**
 * The browser build's start-up, in one place.
 *
 * The browser renders on the thread that draws: a frame or a list mounted in one render is one long
 * task, which a phone-class CPU feels as a page that does not answer. The tools' own levers come first
 * (the staged first script of `scripts/webStart.js`, React's deferred render of the main screen's page);
 * what is left by hand is here, each piece kept while a same-run `npm run bench:start` shows it pays:
 *  - `yieldToPage`: the rest of a piece of work in a task of its own, after the page has drawn and taken
 *    input (the shell's work after the first frame, the splash's steps, a scroll's next page);
 *  - `scheduleRenderStep`: the page's one queue of render steps, one step per task, in the order asked;
 *  - `useStepCount`: how many of a list's rows to draw while they first mount, one more per step, then
 *    all at once (`FillingFlashList`'s first fill, its header a step ahead of its rows), or as many a
 *    step as a budget lets fit (a long HTML fragment's pieces);
 *  - `afterPaint`: once the next frame is drawn (a menu row's page goes up after the menu's closing frame);
 *  - `BelowTheFold`: the part of a page below its first screen, in React's deferred render after the
 *    first one (features reach it through `@/ui`).
 * The shell's frame (its hosts, the main screen's bar) mounts in one render: drawn in steps it did not
 * start faster.
 *
 * Only the shell (`src/app/`) and `src/ui/` use it: features, shared cards and `src/core/` do not know
 * it exists, and nothing outside it schedules drawing by hand (both checked by `npm run check:structure`);
 * a feature's list gets its first fill in steps by being a `FillingFlashList`. Phones run everything at
 * once: their JS thread does not draw.
 */
export { afterPaint } from './afterPaint';
export { BelowTheFold } from './BelowTheFold';
export { scheduleRenderStep, useStepCount, type StepCountOptions } from './renderSteps';
export { yieldToPage } from './yieldToPage';
