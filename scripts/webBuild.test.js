/** @jest-environment node */
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { prepareMetroCache, buildSettings } = require('./webBuild');

describe('the Metro cache before a build', () => {
  let dir;
  beforeEach(() => {
    dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'metro-cache-test-')), 'cache');
  });
  afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

  const fill = (stamp) => {
    fs.mkdirSync(path.join(dir, 'ab'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'ab', 'entry'), 'transformed module');
    if (stamp !== undefined) fs.writeFileSync(path.join(dir, 'build-settings.json'), JSON.stringify({ settings: stamp }));
  };
  const A = { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:1111' };
  const B = { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:2222' };

  it.each([
    ['filled with the same settings', false, A, A],
    ['filled with another server address', true, A, B],
    ['filled with a setting since removed', true, A, {}],
    ['with no record of its settings', true, undefined, A],
  ])('a cache %s is emptied: %s', (_, emptied, stamp, now) => {
    fill(stamp);
    expect(prepareMetroCache(now, dir)).toBe(emptied);
    expect(fs.existsSync(path.join(dir, 'ab', 'entry'))).toBe(!emptied);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'build-settings.json'), 'utf8')).settings).toEqual(now);
  });

  it('starts a missing cache with a record of its settings, removing nothing', () => {
    expect(prepareMetroCache(A, dir)).toBe(false);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'build-settings.json'), 'utf8')).settings).toEqual(A);
  });

  it('counts only the EXPO_PUBLIC_* variables as build settings, in a stable order', () => {
    expect(Object.entries(buildSettings({ PATH: '/bin', EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }))).toEqual([
      ['EXPO_PUBLIC_A', '1'],
      ['EXPO_PUBLIC_B', '2'],
    ]);
  });
});
