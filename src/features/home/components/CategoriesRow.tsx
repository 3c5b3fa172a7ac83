/*
 * Draws a scrolling row of category names, each of which opens the search page. The all-categories
 * entry and the real categories are first brought into one list, so drawing and tapping treat them
 * alike.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { shown } from '@/core/json';
import { Palette, sw, text12 } from '@/ui';

import type { Ad } from '../models/ad';
import type { Cat } from '../models/homeModel';
import { openSearchPage } from './shellLinks';

/**
 * `id` is undefined for the all-categories entry and for a category that came without one.
 */
interface Entry {
  title: string;
  id: number | undefined;
}

/** Style 1's row of category names: the all-categories entry first, marked bold and underlined. */
export function CategoriesRow({ featuredAds, cats, allText }: { featuredAds: readonly Ad[]; cats: readonly Cat[]; allText: string | undefined }) {
  const entries: Entry[] = [
    { title: shown(allText), id: undefined },
    ...cats.map((c) => ({ title: shown(c.name), id: c.catId })),
  ];
  // The match is by text, not by position, so a category whose name equals `allText` is marked
  // too. With no `allText` nothing is marked.
  const isAll = (e: Entry) => allText !== undefined && e.title === allText;
  // The ads are turned into JSON at the moment of the tap, not on each render.
  const tap = (e: Entry) =>
    openSearchPage({
      featureAds: featuredAds.map((a) => a.toJson()),
      catId: isAll(e) || e.id === undefined ? '' : String(e.id),
    });
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="categories-row">
      {entries.map((e, i) => (
        <Pressable key={i} accessibilityRole="link" onPress={() => tap(e)} style={{ marginStart: sw(10), marginEnd: sw(5) }}>
          <View>
            {text12(e.title, {
              color: Palette.white,
              fontWeight: isAll(e) ? 700 : 400,
              decoration: isAll(e) ? 'underline' : undefined,
            })}
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}
