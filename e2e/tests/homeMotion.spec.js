'use strict';

const { test, expect, openApp, shot, setHomeStyle, patchSettings } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };

async function openHome(page, style) {
  await setHomeStyle(style);
  await openApp(page, GUEST);
  await expect(page.getByTestId(`home-screen-${style.slice(-1)}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-feed')).toBeVisible();
}

test('style 3: a tap on the search field’s padding, away from its hint, opens the search slot', async ({ page }) => {
  await openHome(page, 'home3');
  const field = page.getByTestId('search-field-3');
  const box = await field.boundingBox();
  // Near the top edge of the 46-unit box, above the one line of the hint.
  const text = await field.getByText('What are you looking for?').boundingBox();
  const y = box.y + 3;
  expect(y).toBeLessThan(text.y - 4);
  await page.mouse.click(box.x + box.width / 2, y);
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen-3')).toHaveCount(0);
});

test('a grid section with native slots on is a staggered grid without holes', async ({ page }) => {
  await patchSettings({ more_settings: { ads: { show: true, allow_native_ads: true, native_ads_interval: '3' } } });
  await openHome(page, 'home1');
  const feed = page.getByTestId('home-feed');
  // The feed only draws what is near the screen: collect the grid cells while going down.
  const cells = new Map();
  const fills = new Map();
  await feed.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 12; step++) {
    await page.waitForTimeout(250);
    const seen = await page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="home-feed"]');
      const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const fills = [...document.querySelectorAll('[data-testid="grid-column-fill"]')].map((el) => {
        const r = el.getBoundingClientRect();
        return { top: Math.round(r.top - base), bottom: Math.round(r.bottom - base), left: Math.round(r.left) };
      });
      const cells = [...document.querySelectorAll('[data-testid^="grid-cell-"]')].map((el) => {
        const r = el.getBoundingClientRect();
        return {
          column: el.getAttribute('data-testid').slice(-1),
          top: Math.round(r.top - base),
          bottom: Math.round(r.bottom - base),
          left: Math.round(r.left),
          slot: /Advertisement/.test(el.textContent),
        };
      });
      return { cells, fills };
    });
    for (const c of seen.cells) cells.set(`${c.column}:${c.top}`, c);
    for (const f of seen.fills) fills.set(f.top, f);
    if (step === 3) await shot(page, 'home-grid-native-slots');
    await feed.evaluate((el) => el.scrollBy(0, 500));
  }
  const columns = ['0', '1'].map((col) => [...cells.values()].filter((c) => c.column === col).sort((a, b) => a.top - b.top));
  expect(columns[0].length).toBeGreaterThan(3);
  expect(columns[1].length).toBeGreaterThan(3);
  expect([...cells.values()].some((c) => c.slot)).toBe(true);
  // Each column is one stack, starting level with the other, each cell right under the one before.
  expect(Math.abs(columns[0][0].top - columns[1][0].top)).toBeLessThanOrEqual(1);
  for (const column of columns) {
    expect(new Set(column.map((c) => c.left)).size).toBe(1);
    for (let i = 1; i < column.length; i++) expect(Math.abs(column[i].top - column[i - 1].bottom)).toBeLessThanOrEqual(1);
  }
  // The tall slots push one column down: the cells are no longer in level pairs.
  const tops = new Set(columns[0].map((c) => c.top));
  expect(columns[1].some((c) => ![...tops].some((t) => Math.abs(t - c.top) <= 1))).toBe(true);
  // Under the shorter column the section's colour goes on down to its end.
  const [short, long] = columns.map((c) => c.at(-1)).sort((a, b) => a.bottom - b.bottom);
  if (long.bottom - short.bottom > 1) {
    expect([...fills.values()]).toEqual([expect.objectContaining({ top: short.bottom, bottom: long.bottom })]);
  }
});

/**
 * Follows a horizontal scroller's offset frame by frame for `ms`, in the page, and gives its first move:
 * when it left its resting offset, when it came to rest again, where from and where to, and the
 * samples on its way.
 */
async function firstMove(page, selector, ms) {
  return page.evaluate(
    ([selector, ms]) =>
      new Promise((resolve, reject) => {
        const root = document.querySelector(selector);
        const scroller = root && [...root.querySelectorAll('*')].find((e) => e.scrollWidth > e.clientWidth + 5 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowX));
        if (!scroller) return reject(new Error(`no scroller in ${selector}`));
        const samples = [];
        const t0 = performance.now();
        const frame = () => {
          const t = performance.now() - t0;
          samples.push([t, Math.abs(scroller.scrollLeft)]);
          if (t < ms) return requestAnimationFrame(frame);
          const from = samples[0][1];
          const start = samples.findIndex(([, x]) => Math.abs(x - from) > 0.5);
          if (start < 0) return resolve(null);
          // At rest: the same offset for 150 ms.
          let end = start;
          for (let i = start; i < samples.length; i++) {
            const still = samples.filter(([t2]) => t2 >= samples[i][0] && t2 <= samples[i][0] + 150);
            if (samples[i][0] + 150 <= t && still.every(([, x]) => Math.abs(x - samples[i][1]) < 0.5)) {
              end = i;
              break;
            }
          }
          resolve({
            startedAt: samples[start - 1][0],
            endedAt: samples[end][0],
            from,
            to: samples[end][1],
            way: samples.slice(start - 1, end + 1),
            width: scroller.clientWidth,
          });
        };
        requestAnimationFrame(frame);
      }),
    [selector, ms],
  );
}

/** How far along the move is at a share of its time (0..1 of the distance). */
function progressAt(move, share) {
  const t = move.startedAt + share * (move.endedAt - move.startedAt);
  const [, x] = move.way.find(([ts]) => ts >= t);
  return (x - move.from) / (move.to - move.from);
}

test('the carousel and a strip glide to their next item over their own durations, easing in and out', async ({ page }) => {
  await openHome(page, 'home3');
  await expect(page.getByTestId('carousel-slides')).toBeVisible();
  await expect(page.getByTestId('feature-strip').first()).toBeVisible();
  // The strip turns every 3 seconds, the carousel every 5 (the seeded speed).
  const [strip, carousel] = await Promise.all([
    firstMove(page, '[data-testid="feature-strip"]', 4500),
    firstMove(page, '[data-testid="carousel-slides"]', 6500),
  ]);
  expect(strip).not.toBeNull();
  expect(carousel).not.toBeNull();
  for (const [move, ms] of [
    [strip, 500],
    [carousel, 800],
  ]) {
    const took = move.endedAt - move.startedAt;
    expect(took).toBeGreaterThan(ms - 120);
    expect(took).toBeLessThan(ms + 150);
    expect(move.way.length).toBeGreaterThan(ms / 50);
    // Slow start, about half way at half time, slow end.
    expect(progressAt(move, 0.15)).toBeLessThan(0.15);
    expect(progressAt(move, 0.5)).toBeGreaterThan(0.3);
    expect(progressAt(move, 0.5)).toBeLessThan(0.7);
    expect(progressAt(move, 0.85)).toBeGreaterThan(0.85);
  }
  // The carousel lands on the next slide.
  expect(Math.round(carousel.to - carousel.from)).toBe(carousel.width);
  expect(strip.to).toBeGreaterThan(strip.from);
});

test('pictures still loading show stretching dots that the browser animates, not a script each frame', async ({ page }) => {
  // The pictures never arrive, so their loaders stay.
  await page.route('**/img/**', () => {});
  await openHome(page, 'home1');
  const loaders = page.getByTestId('app-loading');
  await expect(loaders.first()).toBeVisible();
  const dots = await loaders.first().evaluate((el) =>
    [...el.firstElementChild.children].map((dot) =>
      dot.getAnimations().map((a) => ({ state: a.playState, ms: a.effect.getTiming().duration })),
    ),
  );
  expect(dots).toEqual(Array.from({ length: 4 }, () => [{ state: 'running', ms: 1200 }]));
  // The dots take turns: at one moment they are not all stretched alike.
  const heights = await loaders.first().evaluate((el) => [...el.firstElementChild.children].map((d) => d.getBoundingClientRect().height));
  expect(new Set(heights.map((h) => h.toFixed(1))).size).toBeGreaterThan(1);
  await shot(page, 'home-loading-dots');
});
