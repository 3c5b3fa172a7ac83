/*
 * Shows the home screen's categories as tappable tiles, in two looks that can each be a scrolling
 * strip or a grid. Both looks share the picture component, which handles loading and failure, and
 * the tap hook, which turns a category into a search on the search tab. The square cards are dealt
 * into independent columns, while the round icons are cut into rows whose cell height depends on a
 * width measured after the first layout. Either section renders nothing when there are no
 * categories.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_AVATAR_URL } from '@/core/config';
import { shown } from '@/core/json';
import { useContainer } from '@/core/state';
import { Bone, Palette, ShimmerScope, sh, sw, text10, text12, text18Bold, usePrimaryColor, widthFactor, withOpacity } from '@/ui';

import type { Cat } from '../models/homeModel';
import { categorySelection, type CategoryIconsSpec } from '../sections';
import { openSearchPage, showSearchTab } from './shellLinks';

/**
 * The address travels with the status so that a status from an earlier address can be recognised.
 */
type PictureState = { url: string; s: 'loading' | 'loaded' | 'failed' };

/** The picture itself; it does not redraw with its shimmer (the browser build's image reads its layout when redrawn). */
const CatImage = React.memo(function CatImage({ url, round, onState }: { url: string; round: boolean; onState: (s: PictureState) => void }) {
  // The memo holds as long as the props keep their identity. That is why the parent passes its
  // state setter directly: an inline callback would be new on every render and defeat it.
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit={round ? 'contain' : 'cover'}
      cachePolicy="memory-disk"
      onLoad={() => onState({ url, s: 'loaded' })}
      onError={() => onState({ url, s: 'failed' })}
    />
  );
});

/** A category's picture, or the default avatar; shimmer while it loads, an image icon when it fails. */
function CatPicture({ img, size, round }: { img: string | undefined; size: number; round: boolean }) {
  // A missing or blank address falls back to the avatar, so the image component is not given an
  // empty one.
  const url = shown(img).trim() || DEFAULT_AVATAR_URL;
  const [state, setState] = useState<PictureState>({ url, s: 'loading' });
  // A status stored for another address counts as loading, so a changed category picture shows its
  // shimmer again at once, without an effect to reset it.
  const s = state.url === url ? state.s : 'loading';
  // Half the size makes a circle: a round picture of 48 gets radius 24. The shimmer uses the same
  // radius, so it covers the same shape.
  const radius = round ? size / 2 : 0;
  const box = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const, alignItems: 'center' as const, justifyContent: 'center' as const };
  return (
    <View style={box} pointerEvents="box-only">
      {/* The box takes presses: a press on a layer that the picture's arrival removes would be no tap. */}
      {s !== 'failed' ? (
        <CatImage url={url} round={round} onState={setState} />
      ) : (
        <Ionicons name="image-outline" size={size / 2} color={Palette.grey} />
      )}
      {s === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ShimmerScope>
            <Bone width={size} height={size} radius={radius} />
          </ShimmerScope>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Cuts the list into rows in reading order: five items with `n` of 2 give rows of 2, 2 and 1. `n`
 * must be positive, since the loop advances by it.
 */
function chunk<T>(list: readonly T[], n: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += n) rows.push(list.slice(i, i + n));
  return rows;
}

/** Columns of equal width; cells of a column stack by their own height. */
function ColumnGrid<T>({ items, columns, cell, gap }: { items: readonly T[]; columns: number; cell: (item: T, i: number) => React.ReactNode; gap: number }) {
  // `Array.from` with a callback makes a separate array for each column; filling with one array
  // would put every item into all of them.
  const cols: { item: T; i: number }[][] = Array.from({ length: columns }, () => []);
  // Items are dealt out in turn: with two columns, items 0, 2 and 4 go to the first and 1 and 3 to
  // the second. The original index is kept as the key. `columns` must be at least 1.
  items.forEach((item, i) => cols[i % columns].push({ item, i }));
  return (
    <View style={[styles.row, { columnGap: gap, alignItems: 'flex-start' }]}>
      {cols.map((col, c) => (
        <View key={c} style={{ flex: 1, rowGap: gap }}>
          {col.map(({ item, i }) => (
            <React.Fragment key={i}>{cell(item, i)}</React.Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * This is a hook because it reads the container, so the sections must call it before any early
 * return. The returned handler lets `categorySelection` decide the id and name, given the text of
 * the all-categories entry.
 */
function useCategoryTap(allText: string | undefined) {
  const container = useContainer();
  return (cat: Cat) => {
    const { id, name } = categorySelection(cat, allText);
    showSearchTab(container, id, name);
  };
}

/** Style 1: square cards with the name on a strip at the bottom; no heading. */
export function CategoryIconsSection2({ spec }: { spec: CategoryIconsSpec }) {
  const tap = useCategoryTap(spec.allText);
  // The return comes after the hook, so the order of hooks stays the same when categories arrive
  // later.
  if (spec.categories.length === 0) return null;
  const cats = [...spec.categories];
  // `fixed` is true in the strip, where cards have a set width and height; in the grid the column
  // gives the width and the content the height.
  const card = (cat: Cat, fixed: boolean) => {
    // The entry is recognised by its name, and the check for undefined keeps a nameless category
    // from matching a missing `allText`.
    const isAll = spec.allText !== undefined && cat.name === spec.allText;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown(cat.name)}
        onPress={() => tap(cat)}
        style={[styles.card, fixed ? [fixedCard(), styles.spread] : null]}
      >
        <View style={{ alignItems: 'center', paddingTop: sh(8), paddingBottom: sh(4) }}>
          <CatPicture img={cat.img} size={55} round={false} />
        </View>
        <View style={styles.nameStrip}>
          {text12(cat.name, {
            fontWeight: isAll ? 700 : 400,
            color: isAll ? Palette.black : 'rgba(0, 0, 0, 0.7)',
            decoration: isAll ? 'underline' : undefined,
          })}
        </View>
      </Pressable>
    );
  };
  // The strip's keys combine the id with the position, so categories that share an id or lack one
  // still get distinct keys.
  return (
    <View testID="category-icons">
      <View style={{ height: sh(10) }} />
      {spec.grid ? (
        <ColumnGrid items={cats} columns={spec.columns} gap={sw(8)} cell={(cat) => card(cat, false)} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ columnGap: sw(8) }}>
          {cats.map((cat, i) => (
            <React.Fragment key={`${cat.catId ?? 'x'}-${i}`}>{card(cat, true)}</React.Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A function, so the scaled size is worked out at render time and not once when the module loads.
 */
const fixedCard = () => ({ width: sw(110), height: sw(110) });

/** Styles 2 and 3: round icons with the name below, and in style 2 the "Categories" heading. */
export function CategoryIconsSection3({ spec }: { spec: CategoryIconsSpec }) {
  const tap = useCategoryTap(spec.allText);
  const primary = usePrimaryColor();
  // Filled in by the grid's layout event, after which the cells get their height. With a width of
  // 360, four columns and a width factor of 1, a cell is 90 wide and 90 / 0.75 = 120 high.
  const [gridWidth, setGridWidth] = useState(0);
  if (spec.categories.length === 0) return null;
  const cats = [...spec.categories];
  // Cells keep a width-to-height ratio of 0.75 times the width factor; unmeasured, they take their content's height.
  const cellHeight = gridWidth > 0 ? gridWidth / spec.columns / (0.75 * widthFactor()) : undefined;
  // The picture is 12 smaller than its circle: 48 in the grid's 60 and 43 in the strip's 55. With
  // the border of 1 on both sides, that leaves 5 free all round. In the strip the tile has a set
  // width; in the grid the cell around it sets the space.
  const icon = (cat: Cat, size: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown(cat.name)}
      onPress={() => tap(cat)}
      style={{ alignItems: 'center', width: spec.grid ? undefined : sw(70) }}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <CatPicture img={cat.img} size={size - 12} round />
      </View>
      <View style={{ height: sh(4) }} />
      {text10(cat.name, { color: Palette.grey, fontWeight: 700 })}
    </Pressable>
  );
  // The heading's link opens the search page with the featured ads and no category, and needs both
  // `showHeading` and a button marked as shown. In the grid each row draws `columns` cells even
  // when it has fewer categories: five in four columns leave three empty cells in the second row,
  // which keep the fifth icon in line with the first column.
  return (
    <View testID="category-icons">
      {spec.showHeading ? (
        <View style={[styles.row, { justifyContent: 'space-between' }]}>
          {text18Bold('Categories', { color: Palette.black })}
          {spec.columnButton?.isShow === true ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => openSearchPage({ featureAds: spec.featuredAds.map((a) => a.toJson()), catId: '' })}
            >
              {text10(spec.columnButton.text ?? '', { fontWeight: 700, color: primary })}
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={{ height: sh(10) }} />
      {spec.grid ? (
        <View style={{ rowGap: sh(10) }} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)} testID="category-grid">
          {chunk(cats, spec.columns).map((row, r) => (
            <View key={r} style={styles.row}>
              {Array.from({ length: spec.columns }, (_, c) => (
                <View key={c} style={{ flex: 1, alignItems: 'center', height: cellHeight }} testID="category-cell">
                  {row[c] ? icon(row[c], 60) : null}
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ columnGap: sw(6) }}>
          {cats.map((cat, i) => (
            <React.Fragment key={`${cat.catId ?? 'x'}-${i}`}>{icon(cat, 55)}</React.Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `spread` matters for cards of fixed height, where it pushes the name strip to the bottom edge;
 * `card` clips its content so that the picture and strip follow the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  card: {
    backgroundColor: Palette.white,
    borderColor: Palette.lightBorder,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  nameStrip: {
    backgroundColor: withOpacity(0xffd9d9d9, 0.2),
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 4,
  },
  circle: { borderWidth: 1, borderColor: Palette.border, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
