/*
 * Shows one level of the ad categories as a searchable list that loads page by page. Rows, errors
 * and paging come from a view model chosen by termId, while one flag for the open search box
 * serves whichever level is shown. The toggle in the app bar flips that flag, and the search box
 * reacts by sliding in and taking focus, or by clearing the search. Further pages are asked for by
 * scrolling near the end, and by size checks when the rows do not fill the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useContainer, useNotifier, useProvider } from '@/core/state';
import {
  AppBarWidget,
  appLoding,
  avatarImgWidget,
  CustomTextField,
  emptyWidget,
  FocusNode,
  GeneralExceptionWidget,
  Palette,
  sr,
  text14Bold,
  TextEditingController,
  useControllerText,
  USE_NATIVE_DRIVER,
} from '@/ui';
import { CatListSkeleton } from '@/ui/loadings';

import type { Term } from '../models/categoriesModel';
import { categoriesViewModelProvider, isSearchVisibleProvider, type CategoriesViewModel } from '../state/categoriesViewModel';

/**
 * Each change restarts this wait, so quick typing leads to one search after the last key.
 */
export const SEARCH_DELAY_MS = 500;
/** Within this many pixels of the end a scroll loads the next page. */
export const LOAD_MORE_EDGE = 200;

/** The search button of the app bar: a magnifier while closed, a close mark while open. */
function SearchToggle() {
  const visible = useProvider(isSearchVisibleProvider);
  const flag = useNotifier(isSearchVisibleProvider);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Close search' : 'Search categories'}
      onPress={() => flag.setState(!visible)}
      style={styles.toggle}
    >
      <Ionicons name={visible ? 'close' : 'search'} size={sr(22)} color={visible ? Palette.black : Palette.grey} />
    </Pressable>
  );
}

/** The search box: the level's "search_here" as label and hint; typing searches 500 ms after the last change. */
function SearchBox({ vm, label }: { vm: CategoriesViewModel; label: string }) {
  const visible = useProvider(isSearchVisibleProvider);
  const [controller] = React.useState(() => new TextEditingController());
  const [focus] = React.useState(() => new FocusNode());
  // Subscribes to the controller so that the suffix icon changes between clear button and
  // magnifier as the text empties or fills.
  const text = useControllerText(controller, '');
  // Starts at its end value when the box is already open, so the first render shows it without a
  // slide.
  const [slide] = React.useState(() => new Animated.Value(visible ? 1 : 0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // On unmount a waiting search must not fire, since it would read the text of a disposed
  // controller.
  useEffect(() => () => {
    clearTimeout(timer.current);
    controller.dispose();
  }, [controller]);

  useEffect(() => {
    Animated.timing(slide, { toValue: visible ? 1 : 0, duration: 300, easing: Easing.out(Easing.poly(4)), useNativeDriver: USE_NATIVE_DRIVER }).start();
    if (visible) {
      // Focus is requested in a later task, once this effect pass is over.
      setTimeout(() => focus.requestFocus(), 0);
    } else {
      // The waiting search is cancelled before the text and results are cleared; otherwise it
      // could still run after the box has closed.
      clearTimeout(timer.current);
      controller.clear();
      vm.clearSearch();
      focus.unfocus();
    }
  }, [visible, slide, focus, controller, vm]);

  const changed = () => {
    clearTimeout(timer.current);
    // The text is read when the timer fires, not when it is set, so the search uses whatever the
    // box holds by then.
    timer.current = setTimeout(() => vm.searchCategories(controller.text), SEARCH_DELAY_MS);
  };

  // Stands below the hooks because React needs them to run in the same order on each render, open
  // or closed.
  if (!visible) return null;
  return (
    <Animated.View style={[styles.search, { opacity: slide, transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) }] }]}>
      {text14Bold(label)}
      <View style={{ height: 6 }} />
      <CustomTextField
        controller={controller}
        focusNode={focus}
        hintText={label}
        onChange={changed}
        testID="category-search"
        suffixIcon={
          text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => {
                // Emptying the text from code is followed by a direct call of changed, which
                // replaces a waiting search for the old text with one for the empty text.
                // clearSearch then resets the results at once instead of after the delay.
                controller.clear();
                changed();
                vm.clearSearch();
                focus.requestFocus();
              }}
            >
              <Ionicons name="close-circle" size={sr(18)} color={Palette.grey} />
            </Pressable>
          ) : (
            <Ionicons name="search" size={sr(18)} color={Palette.grey} />
          )
        }
      />
    </Animated.View>
  );
}

function CategoryRow({ term, onPress }: { term: Term; onPress: (t: Term) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={term.name ?? ''} onPress={() => onPress(term)} style={styles.row} testID={`category-${term.idText}`}>
      {avatarImgWidget(term.termImg ?? '', { height: sr(44), width: sr(44), borderWidth: 1 })}
      <View style={styles.grow}>{text14Bold(term.name ?? '')}</View>
      <Ionicons name="chevron-forward" size={sr(18)} color={Palette.grey} />
    </Pressable>
  );
}

export interface CategoryPickerProps {
  /** The empty text for the top level, else the parent category's id. */
  readonly termId: string;
  /**
   * Receives the page title from the state, which can be undefined, so the caller has to supply a
   * fallback.
   */
  readonly title: (pageTitle: string | undefined) => string;
  readonly leading?: { onBack: () => void };
  /**
   * Decides more than the test id: the top level gets pull-to-refresh and an error view with a
   * retry, lower levels get neither.
   */
  readonly topLevel: boolean;
  readonly onTerm: (term: Term) => void;
}

/** One level of the category picker: app bar with search, the search box, the rows in pages. */
export function CategoryPicker({ termId, title, leading, topLevel, onTerm }: CategoryPickerProps) {
  const state = useProvider(categoriesViewModelProvider(termId));
  const vm = useNotifier(categoriesViewModelProvider(termId));
  const container = useContainer();
  // Guards the effect below so that it does its work once per mount, even if the container or view
  // model changes.
  const firstFrame = useRef(true);

  useEffect(() => {
    if (!firstFrame.current) return;
    firstFrame.current = false;
    // The flag is not tied to a termId, so a search left open on another level would otherwise
    // show up here.
    container.notifier(isSearchVisibleProvider).setState(false);
    vm.visit();
  }, [container, vm]);

  const nearEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 2000 high in a viewport of 800, max is 1200 and loading starts from offset
    // 1000. Content shorter than the viewport gives 0 instead of a negative end.
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y >= max - LOAD_MORE_EDGE && vm.shouldLoadMore()) void vm.fetchCategories(true);
  };
  // A page shorter than the screen cannot be scrolled: it counts as scrolled to its end.
  const sizes = useRef({ viewport: 0, content: 0 });
  const checkShort = () => {
    const { viewport, content } = sizes.current;
    // Zero means not measured yet, so nothing loads until both sizes are known. In a viewport of
    // 700, content up to 900 high counts as short.
    if (viewport > 0 && content > 0 && content <= viewport + LOAD_MORE_EDGE && vm.shouldLoadMore()) void vm.fetchCategories(true);
  };
  const contentChanged = (_w: number, h: number) => {
    // Sizes are kept in a ref, so storing them causes no render; the check is called by hand
    // instead.
    sizes.current.content = h;
    checkShort();
  };
  const laidOut = (h: number) => {
    sizes.current.viewport = h;
    checkShort();
  };
  // Has no dependency list on purpose of the check: it runs after each render, including one where
  // neither size callback fires.
  useEffect(() => {
    // A page that arrived while the list kept its size: look again.
    if (!state.isLoading) checkShort();
  });

  let body: React.ReactNode;
  // The top level tests allTerms, so with allTerms filled and no terms to show, a running load
  // gives the empty text rather than the skeleton.
  const loadingEmpty = state.isLoading && (topLevel ? state.allTerms.length === 0 : state.terms.length === 0);
  // The order of the cases matters: a load with nothing to show hides an earlier error, and an
  // error takes the place of rows already loaded.
  if (loadingEmpty) body = <CatListSkeleton />;
  else if (state.error !== undefined) {
    body = topLevel ? (
      <GeneralExceptionWidget message={state.error} onPress={() => void vm.fetchCategories()} />
    ) : (
      <View style={styles.center}>{text14Bold(state.error, { color: Palette.red })}</View>
    );
  } else if (state.terms.length === 0) body = <View style={styles.center}>{emptyWidget(state.noCatFound ?? '')}</View>;
  else {
    // The index in the key keeps rows apart when an id occurs twice: 12_0 and 12_5.
    body = (
      <FlashList
        data={state.terms as Term[]}
        keyExtractor={(t, i) => `${t.idText}_${i}`}
        renderItem={({ item }) => <CategoryRow term={item} onPress={onTerm} />}
        onScroll={nearEnd}
        scrollEventThrottle={32}
        onLayout={(e) => laidOut(e.nativeEvent.layout.height)}
        onContentSizeChange={contentChanged}
        refreshing={false}
        onRefresh={topLevel ? () => void vm.refreshCategories() : undefined}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          <View style={styles.footer}>{state.isLoading ? appLoding({ size: sr(30) }) : null}</View>
        }
        testID="category-list"
      />
    );
  }

  return (
    <View style={styles.page} testID={topLevel ? 'categories-screen' : 'subcategories-screen'}>
      {AppBarWidget.customAppBar({
        title: title(state.pageTitle),
        automaticallyImplyLeading: leading !== undefined,
        onPressed: leading?.onBack,
        actions: [<SearchToggle key="search" />],
      })}
      <SearchBox vm={vm} label={state.searchHere ?? ''} />
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

/**
 * The footer keeps its minimum height of 60 without a spinner too, and that height is part of the
 * content size the paging checks use.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  toggle: { padding: 8 },
  search: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  footer: { alignItems: 'center', paddingVertical: 8, minHeight: 60 },
});
