/**
 * The browser build's start-up, in one place.
 *
 * The browser renders on the thread that draws, so the web start is kept in short tasks by the tools'
 * own levers: Metro's `inlineRequires` for the web build (a module is evaluated where it is first used),
 * the staged first script of `scripts/webStart.js`, React's deferred render of the main screen's page,
 * and each list's own first draw. What is left by hand is here:
 *  - `yieldToPage`: the rest of a piece of work in a task of its own, after the page has drawn and taken
 *    input (the shell's work after the first frame, the splash's steps, a scroll's next page).
 *
 * Only the shell (`src/app/`) and `src/ui/` use it: features, shared cards and `src/core/` do not know
 * it exists (checked by `npm run check:structure`). Phones run it on at once: their JS thread does not
 * draw.
 */
export { yieldToPage } from './yieldToPage';
