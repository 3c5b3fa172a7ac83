/** @jest-environment node */
'use strict';

const { decodeSegment, sizesBySource, modulesOf, importChains, packageOf } = require('./bundleSize');

// A bundle of three modules as Metro writes it: the entry (0) imports the list (1), which loads the screen (2)
// lazily; a line's one mapping names a source relative to the last ('ACAA': one on).
const CODE = [
  '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){',
  'r(d[0]);a(d[1],d.paths)},1,{"0":3,"1":2,"paths":{"2":"/_expo/static/js/web/Screen-1.js"}});',
  '__d(function(g,r,i,a,m,e,d){},3,[]);',
  '__r(0);',
].join('\n');
const MAP = {
  sources: ['/index.ts', '/node_modules/@scope/list/index.js', '/src/features/x/screens/Screen.tsx', '/node_modules/dep/lib/a.js'],
  // line 1 -> source 0; line 2 unmapped (the wrapper); line 3 -> source 1; line 4 -> source 3 (two on).
  mappings: 'AAAA;;ACAA;AEAA;',
};

describe('the first script report', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
  ])('reads the source-map segment %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('counts each module block, wrapper line included, for the source its mappings name', () => {
    const sizes = sizesBySource(CODE, MAP);
    const lines = CODE.split('\n').map((l) => l.length + 1);
    expect(Object.fromEntries(sizes)).toEqual({
      '/index.ts': lines[0],
      '/node_modules/@scope/list/index.js': lines[1] + lines[2],
      '/node_modules/dep/lib/a.js': lines[3],
      '(runtime)': lines[4],
    });
  });

  it('follows static imports only: a lazily loaded module is no reason for another to be in the first script', () => {
    const modules = modulesOf(CODE, MAP);
    expect(modules.map((m) => [m.id, m.deps])).toEqual([
      [0, [1]],
      [1, [3]],
      [3, []],
    ]);
    expect(importChains(modules, 'dep/lib')).toEqual([['/index.ts', '/node_modules/@scope/list/index.js', '/node_modules/dep/lib/a.js']]);
    expect(importChains(modules, 'Screen.tsx')).toEqual([]);
  });

  it.each([
    ['/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/node_modules/@shopify/flash-list/dist/a.js', '@shopify/flash-list'],
    ['/node_modules/a/node_modules/@react-native/normalize-colors/index.js', '@react-native/normalize-colors'],
    ['/src/features/home/slots.tsx', null],
  ])('names the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
