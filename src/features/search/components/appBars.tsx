/*
 * Draws three headers for the search page from the same parts: a keyword box, a filter button and,
 * in the first two, a row of category chips. The keyword lives in one shared notifier, so the box,
 * the chips and the back button all work on the same text. The search button goes through that
 * notifier, while a chip tap records the category in the selection and search states and then
 * passes the whole filter set to the page's onApply. The filter button only opens the filter
 * route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { MainSlot, mainCurrentIndexProvider, pushNamed, pushReplacementNamed } from '@/core/navigation';
import { searchCatProvider } from '@/core/selection';
import { useContainer, useProvider, useSelector } from '@/core/state';
import { ariaState, DrawerIcon, Palette, sh, sr, sw, useControllerText, usePrimaryColor, type FocusNode } from '@/ui';

import type { FilterValues } from '../state/filterOpener';
import { SEARCH_FILTER_ROUTE } from '../state/filterOpener';
import { usable } from '../models/fieldLabels';
import { appBarSearchProvider } from '../state/appBarSearchNotifier';
import { searchProvider } from '../state/searchNotifier';

/**
 * The id is compared strictly with the category in the search state, so both have to be strings of
 * the same form, such as '11'.
 */
export interface CategoryEntry {
  readonly title: string;
  readonly id: string;
}

/** The bars start at the page's top; the shell keeps pages below the status bar. */
const TOP_INSET = { top: 0 };

/**
 * The chips start this callback without awaiting it, so a handler that can fail has to deal with
 * its own rejection.
 */
type OnApply = (v: Partial<FilterValues>) => Promise<void> | void;

/**
 * Joins a keyword box to the shared notifier. The provider gives the controller, and
 * useControllerText turns the controller's content into the text that the input displays.
 */
function useKeyword() {
  const container = useContainer();
  const notifier = container.notifier(appBarSearchProvider(null));
  const state = useProvider(appBarSearchProvider(null));
  const text = useControllerText(state.controller, '');
  // Reads notifier.state at the moment of the press, not the state captured at render. When
  // hasText is false the press does nothing, so an empty box sends no request.
  const search = () => {
    if (notifier.state.hasText) notifier.triggerSearch();
  };
  return { notifier, state, text, search };
}

/**
 * The variant picks the frame and the shape of the search button. The button searches in each
 * variant, whereas the keyboard's search key does so only when submits is set.
 */
function KeywordBox({
  placeholder,
  variant,
  submits,
  focusNode,
}: {
  placeholder: string;
  variant: 1 | 2 | 3;
  submits: boolean;
  focusNode?: FocusNode;
}) {
  // The input is controlled: typed text goes to the controller and comes back as text, so a
  // clearSearch from elsewhere can empty the box as well.
  const { state, text, search } = useKeyword();
  const box =
    variant === 3
      ? [styles.box3, { height: sw(48) }]
      : variant === 2
        ? [styles.pill, styles.outlined, { height: sw(48) }]
        : [styles.pill, { height: sh(42) }];
  return (
    <View style={[styles.keyword, ...box]}>
      <TextInput
        ref={(input) => {
          // React passes null when the input detaches, and the guard keeps that from reaching
          // attach. As this callback is a new function on each render, attach can be called
          // repeatedly with the same input and has to tolerate that.
          if (input) focusNode?.attach(input);
        }}
        value={text}
        onChangeText={(t) => state.controller.setText(t)}
        placeholder={placeholder}
        placeholderTextColor="rgba(0, 0, 0, 0.54)"
        style={styles.input}
        returnKeyType="search"
        onSubmitEditing={submits ? search : undefined}
        accessibilityLabel="Search keyword"
        testID="search-keyword"
      />
      {variant === 3 ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={search} style={styles.search3}>
          <View style={styles.divider} />
          <Ionicons name="search" size={sr(18)} color={Palette.grey} />
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={search} style={styles.searchPill}>
          <Ionicons name="search" size={sr(18)} color={Palette.white} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Variant 1 borrows the round button that the back arrow also uses. The other two take the frame
 * and the sw(48) height of their keyword box, so the two stand level in the row.
 */
function FilterButton({ variant }: { variant: 1 | 2 | 3 }) {
  const open = () => pushNamed(SEARCH_FILTER_ROUTE);
  const icon = <Ionicons name="options-outline" size={sr(18)} color={variant === 3 ? Palette.grey : Palette.black} />;
  if (variant === 1) return iconButton(open, icon, 'Filters');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filters"
      onPress={open}
      style={[variant === 2 ? [styles.pill, styles.outlined] : styles.box3, styles.filterBox, { height: sw(48) }]}
    >
      {icon}
    </Pressable>
  );
}

/** The circular white icon button of the first style. */
export function iconButton(onTap: () => void, icon: React.ReactNode, label?: string): React.ReactElement {
  // Width and height both use sh, so the button stays a circle even where sw and sh scale
  // differently. Before scaling, 42 less 8 of padding on either side leaves 26 for the icon.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={[styles.circle, { height: sh(42), width: sh(42), padding: sh(8) }]}>
      {icon}
    </Pressable>
  );
}

/**
 * The mark follows the category in the search state and is not kept here, so a category changed
 * elsewhere moves it too. The selector picks out that one field, because the rest of the search
 * state does not matter to the row.
 */
function CategoryChips({ categories, onApply, light }: { categories: readonly CategoryEntry[]; onApply: OnApply; light: boolean }) {
  const container = useContainer();
  const primary = usePrimaryColor();
  const chosen = useSelector(searchProvider, (s) => s.category);
  // The order matters: both notifiers take the new category first, and onApply runs last with
  // values read after that.
  const tap = (id: string, title: string) => {
    container.notifier(searchCatProvider).setCat(id, title);
    const search = container.notifier(searchProvider);
    search.updateCategory(id, title);
    // Read after updateCategory has returned, so the country, location and custom fields passed on
    // are those that go with the new category.
    const s = search.state;
    // The keyword comes from the app bar's own text, so words typed but not yet submitted go along
    // with the category.
    void onApply({
      keyword: container.read(appBarSearchProvider(null)).text,
      category: id,
      categoryName: title,
      adCountry: s.adCountry,
      adLocation: s.adLocation,
      customFields: s.customFields as Record<string, string>,
      multiSelectedValues: s.multiSelectedValues,
    });
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="category-chips">
      {categories.map((c, i) => {
        // The entry is recognised by its exact title, whatever id it carries, and both its id and
        // title are sent as ''. An entry titled 'Vehicles' with id '11' is sent unchanged.
        const all = c.title === 'All';
        const id = all ? '' : c.id;
        const title = all ? '' : c.title;
        // A category of '' marks "All", and '11' marks the entry with that id. Entries that share
        // an id are marked together, which is why the key also holds the index.
        const marked = chosen === id;
        return (
          <Pressable
            key={`${c.id}-${i}`}
            accessibilityRole="tab"
            {...ariaState({ selected: marked })}
            onPress={() => tap(id, title)}
            style={[styles.chip, { borderBottomColor: marked ? primary : 'transparent' }]}
          >
            <Text style={{ fontSize: sr(12), fontWeight: marked ? '700' : '400', color: marked ? primary : light ? Palette.white : Palette.black }}>
              {c.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Draws nothing while the settings are absent or hold no usable logo address, so the bars need no
 * check of their own.
 */
function AppLogo() {
  const url = useSettings()?.data?.appLogo?.url;
  if (!usable(url)) return null;
  return <Image source={{ uri: url }} style={{ height: sw(30), width: sw(110) }} contentFit="contain" contentPosition="left" accessibilityLabel="Logo" />;
}

/**
 * homeStyle is not used for the look of the bar; it is handed to the main view when Back is
 * pressed.
 */
export interface CustomAppBarProps {
  categories: readonly CategoryEntry[];
  homeStyle: string;
  placeholder: string;
  onApply: OnApply;
}

/** Style "home1": a violet band with back, keyword box, filter and the category chips. */
export function CustomAppBar({ categories, homeStyle, placeholder, onApply }: CustomAppBarProps) {
  const container = useContainer();
  const insets = TOP_INSET;
  // The keyword is cleared first because its notifier is shared and would otherwise keep the old
  // text. The home slot is set before the main view opens, so that the view finds it already
  // chosen.
  const back = () => {
    container.notifier(appBarSearchProvider(null)).clearSearch();
    container.set(mainCurrentIndexProvider, MainSlot.home);
    pushReplacementNamed('mainview', homeStyle);
  };
  // Before scaling, the rows take 5 + 42 + 6 and at most 36 for the chips, 89 in all, which fits
  // the band's 120. The inset is added to both padding and height, so a nonzero one would not
  // squeeze the rows.
  return (
    <LinearGradient colors={['#2E0B5E', '#5B2A9B']} style={[styles.bar1, { paddingTop: insets.top, height: sh(120) + insets.top }]} testID="search-app-bar-1">
      <View style={{ height: sh(5) }} />
      <View style={[styles.row, { height: sh(42) }]}>
        <View style={styles.flex1}>{iconButton(back, <Ionicons name="arrow-back" size={sr(18)} color={Palette.black} />, 'Back')}</View>
        <View style={styles.flex6}>
          <KeywordBox placeholder={placeholder} variant={1} submits />
        </View>
        <View style={[styles.flex1, styles.end]}>
          <FilterButton variant={1} />
        </View>
      </View>
      <View style={{ maxHeight: sh(120) * 0.3, marginTop: sh(6) }}>
        <CategoryChips categories={categories} onApply={onApply} light />
      </View>
    </LinearGradient>
  );
}

/**
 * onOpenDrawer may be missing; it is passed on to the menu icon as it is.
 */
export interface CustomAppBar2Props {
  categories: readonly CategoryEntry[];
  placeholder: string;
  onOpenDrawer?: () => void;
  onApply: OnApply;
}

/** Style "home2": logo and menu, keyword box with filter, the category chips, on white. */
export function CustomAppBar2({ categories, placeholder, onOpenDrawer, onApply }: CustomAppBar2Props) {
  const insets = TOP_INSET;
  // No fixed height here, unlike the first bar: the content decides it, with the chip row held to
  // 54 before scaling.
  return (
    <View style={[styles.bar2, { paddingTop: insets.top + sh(2) }]} testID="search-app-bar-2">
      <View style={{ height: sh(10) }} />
      <View style={[styles.row, styles.between]}>
        <AppLogo />
        <DrawerIcon icon="menu" onTap={onOpenDrawer} />
      </View>
      <View style={{ height: sh(15) }} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <KeywordBox placeholder={placeholder} variant={2} submits={false} />
        </View>
        <View style={{ width: sw(8) }} />
        <FilterButton variant={2} />
      </View>
      <View style={{ height: sh(5) }} />
      <View style={{ maxHeight: sh(180) * 0.3 }}>
        <CategoryChips categories={categories} onApply={onApply} light={false} />
      </View>
    </View>
  );
}

/**
 * focusNode is offered by this bar alone and reaches the text input through KeywordBox, so the
 * owner can act on the field's focus.
 */
export interface CustomAppBar3Props {
  placeholder: string;
  focusNode?: FocusNode;
  onOpenDrawer?: () => void;
}

/** Every other style: a plain bar with the logo and menu, the keyword box and filter below it. */
export function CustomAppBar3({ placeholder, focusNode, onOpenDrawer }: CustomAppBar3Props) {
  const insets = TOP_INSET;
  // It takes no categories, so no onApply is needed either. Without onOpenDrawer the menu button
  // stays visible but is disabled and drawn in a lighter grey.
  return (
    <View style={[styles.bar3, { paddingTop: insets.top }]} testID="search-app-bar-3">
      <View style={[styles.row, styles.between, styles.toolbar]}>
        <AppLogo />
        <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={onOpenDrawer} disabled={!onOpenDrawer} style={styles.menu3}>
          <Ionicons name="menu" size={sr(24)} color={onOpenDrawer ? Palette.grey : Palette.grey300} />
        </Pressable>
      </View>
      <View style={[styles.row, { height: sh(60), paddingHorizontal: sw(16), paddingVertical: sh(8) }]}>
        <View style={styles.grow}>
          <KeywordBox placeholder={placeholder} variant={3} submits={false} focusNode={focusNode} />
        </View>
        <View style={{ width: sw(8) }} />
        <FilterButton variant={3} />
      </View>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, while the sh and sw calls inside the
 * components run again at each render. The cast on the input entry lets outlineStyle past the
 * style types and turns off checking for that whole entry.
 */
const styles = StyleSheet.create({
  bar1: { paddingHorizontal: sw(8) },
  bar2: { backgroundColor: Palette.white, paddingHorizontal: sw(10), paddingBottom: sh(2) },
  bar3: { backgroundColor: Palette.white, elevation: 3, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  toolbar: { height: 56, paddingHorizontal: 16 },
  menu3: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  flex1: { flex: 1 },
  flex6: { flex: 6 },
  end: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  keyword: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, overflow: 'hidden' },
  pill: { borderRadius: 999 },
  outlined: { borderWidth: 1, borderColor: Palette.black },
  box3: { borderWidth: 1, borderColor: Palette.grey300, borderRadius: 10, backgroundColor: Palette.white },
  input: { flex: 1, fontSize: sr(13), paddingHorizontal: 14, height: '100%', outlineStyle: 'none' } as never,
  searchPill: { backgroundColor: Palette.black, borderRadius: 999, minWidth: sw(40), maxWidth: sw(60), width: sw(50), alignSelf: 'stretch', margin: 3, alignItems: 'center', justifyContent: 'center' },
  search3: { flexDirection: 'row', alignItems: 'center', minWidth: sw(35), maxWidth: sw(40), height: '100%', justifyContent: 'center' },
  divider: { width: 1.5, height: '60%', backgroundColor: Palette.grey, marginEnd: 8 },
  filterBox: { width: sw(48), alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: Palette.white, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  chips: { columnGap: 14, alignItems: 'center' },
  chip: { paddingVertical: 4, borderBottomWidth: 2 },
});
