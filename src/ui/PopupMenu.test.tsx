/*
 * Checks the pure placement calculation of the pop-up menu against a fixed window, without
 * rendering anything.
 */
import { popupMenuPlacement, type AnchorRect } from './PopupMenu';

const WINDOW = { width: 360, height: 800 };
const row = (y: number, x = 15, width = 330): AnchorRect => ({ x, y, width, height: 44 });

describe('popupMenuPlacement', () => {
  // Two entries: 2 × 48 + 16 high.
  it.each<[string, AnchorRect | undefined, boolean, object]>([
    ['below the anchor, from its start', row(300), false, { top: 344, left: 15, maxWidth: 280 }],
    ['above the anchor when there is no room below', row(700), false, { top: 588, left: 15 }],
    ['right-to-left: from the anchor’s right edge', row(300), true, { top: 344, right: 15 }],
    ['an anchor near the end edge keeps the narrowest menu inside', row(300, 320, 30), false, { left: 240, maxWidth: 112 }],
    ['no room above or below: against the window’s lower edge', { x: 15, y: 10, width: 330, height: 760 }, false, { top: 680 }],
    ['no anchor: centred', undefined, false, { top: 344, left: 40, width: 280 }],
  ])('%s', (_, anchor, rtl, expected) => {
    // Two entries give a height of 112, so above an anchor at y 700 the top is 700 - 112 = 588,
    // and near the end edge the left is 360 - 8 - 112 = 240. `toMatchObject` compares just the
    // keys a row lists.
    expect(popupMenuPlacement(anchor, 2, WINDOW, rtl)).toMatchObject(expected);
  });
});
