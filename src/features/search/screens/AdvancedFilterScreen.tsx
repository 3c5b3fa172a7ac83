/*
 * Draws the full-page search filter and turns what the user picks into one set of values for
 * onSearch. Keyword, category, location and distance sit in a form notifier, the deeper location
 * lists in subLocationsProvider, the category search boxes in categorySearchProvider and the
 * country on show in two shared notifiers. Handlers write to these stores and the page redraws
 * from their new state. "Search Now" first fills in a missing device position if a distance is
 * set, then gathers the values, closes the page and calls onSearch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { pop } from '@/core/navigation';
import { searchCatProvider } from '@/core/selection';
import { useContainer, useProvider } from '@/core/state';
import { subLocationsProvider, type Value } from '@/features/posting';
import {
  AppBarWidget,
  AppButton,
  CustomSearchDropdown,
  CustomTextField,
  Palette,
  appLoding,
  sh,
  sr,
  sw,
  text14Bold,
  usePrimaryColor,
  type TextEditingController,
} from '@/ui';

import { AddressField } from '../components/AddressField';
import { ChipWidget } from '../components/ChipWidget';
import { AnimatedSize, SearchToggleIcon, SlidingBox, useBoxMotion } from '../components/searchBoxMotion';
import { countryLabelNotifier, selectedCountryNotifier, useValue } from '../components/countryBox';
import { FILTER_FORM_ORDER, fieldTypeRegistry } from '@/ui/fields';
import '../controls/filterControls';
import { usable } from '../models/fieldLabels';
import type { OnSearch } from '../state/filterOpener';
import { handOver } from '../state/handOver';
import { getCurrentLocation, useLocationTexts } from '../state/locationFlow';
import type { Term } from '../models/searchTermsModel';
import { advancedFilterProvider, type AdvancedFilterState } from '../state/advancedFilterNotifier';
import { appBarSearchProvider } from '../state/appBarSearchNotifier';
import { categorySearchProvider } from '../state/categorySearchNotifier';
import { searchProvider } from '../state/searchNotifier';

/**
 * Without keywordController the page types into the shared app bar box and asks for the form state
 * with null; with one, both the keyword field and the form state go by that controller.
 */
export interface AdvancedFilterScreenProps {
  onSearch: OnSearch;
  keywordController?: TextEditingController;
  /** How the page closes after "Search Now"; an opener that navigates on by itself passes its own. */
  onClose?: () => void;
}

/**
 * Takes the title stored for a field key if usable accepts it, else the built-in text, so a
 * heading still has words when no title was sent. Without an ad_country title the country box
 * reads "Choose Country".
 */
function titleOf(f: AdvancedFilterState, key: string, fallback: string): string {
  const t = f.fieldTitles[key];
  return usable(t) ? t : fallback;
}

/** One per id (as text), the first kept; entries without an id dropped. */
function uniqueById(values: readonly Value[]): Value[] {
  // Ids serve as dropdown values, so a repeat would give two rows that choose the same place. For
  // ids 3, 5, 3 the set lets the first two through and drops the last, keeping the order.
  const seen = new Set<string>();
  return values.filter((v) => {
    const id = String(v.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The query may stand anywhere in the name and case is ignored: "car" matches "Racing Cars". A
 * term without a name counts as empty text, so it shows while nothing is typed and goes with the
 * first letter.
 */
function matches(t: Term, query: string): boolean {
  return query === '' || (t.name ?? '').toLowerCase().includes(query.toLowerCase());
}

/** A category level's search box: a clear button while it holds text, a search icon otherwise. */
function CategorySearchBox({
  progress,
  testID,
  controller,
  hintText,
  text,
  onChange,
  onClear,
}: {
  progress: React.ComponentProps<typeof SlidingBox>['progress'];
  testID: string;
  controller: TextEditingController;
  hintText: string;
  text: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  // The icon follows the text prop, not the controller, so the caller must store what it gets
  // through onChange or the clear button does not appear.
  return (
    <SlidingBox progress={progress} testID={testID}>
      <CustomTextField
        controller={controller}
        hintText={hintText}
        onChange={onChange}
        suffixIcon={
          text !== '' ? (
            <Pressable accessibilityLabel="Clear" onPress={onClear}>
              <Ionicons name="close" size={sr(18)} color={Palette.grey} />
            </Pressable>
          ) : (
            <Ionicons name="search" size={sr(18)} color={Palette.grey} />
          )
        }
      />
    </SlidingBox>
  );
}

/** The full-page filter form; "Search Now" hands every chosen value to `onSearch` and closes. */
export function AdvancedFilterScreen({ onSearch, keywordController, onClose = pop }: AdvancedFilterScreenProps) {
  const container = useContainer();
  const primary = usePrimaryColor();
  const settings = useSettings();
  const locationTexts = useLocationTexts();
  // The notifier that writes and the state that is drawn have to come from this one provider
  // value, or the handlers could change a form other than the one on show.
  const formProvider = advancedFilterProvider(keywordController ?? null);
  const form = container.notifier(formProvider);
  const f = useProvider(formProvider);
  const cascade = useProvider(subLocationsProvider);
  const boxes = useProvider(categorySearchProvider);
  const extra = useProvider(searchProvider).extra;
  const countryLabel = useValue(countryLabelNotifier);
  const selectedCountry = useValue(selectedCountryNotifier);
  const keyword = keywordController ?? container.read(appBarSearchProvider(null)).controller;
  // Forward while the top box or any level's box is shown, back otherwise; decided on every build.
  const motion = useBoxMotion(boxes.isSearchVisible || Object.values(boxes.subCategorySearchVisible).some((v) => v));

  // Every opening starts from an empty form; a form whose definitions failed loads them again.
  useEffect(() => {
    // Waiting for the next frame keeps these state changes out of the first render. The stores are
    // reset together, since a leftover in one, such as an old sub-location list, would show beside
    // an otherwise empty form.
    const frame = requestAnimationFrame(() => {
      form.ensureLoaded();
      form.clearFilters();
      container.notifier(subLocationsProvider).clearSubLocations();
      container.notifier(categorySearchProvider).clearSearch();
    });
    // A page closed before that frame arrives must not clear stores that another page may already
    // be using.
    return () => cancelAnimationFrame(frame);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countries = uniqueById(f.countries);
  // The form's locationId is overwritten by a sub-location choice too, so after one no country is
  // found here unless the two ids happen to be equal.
  const chosenCountry = countries.find((c) => String(c.id) === f.locationId);
  const countryTitle = titleOf(f, 'ad_country', 'Choose Country');

  // Repeats the resets of the opening frame but does not call ensureLoaded, so clearing asks for
  // no definitions.
  const clear = () => {
    form.clearFilters();
    container.notifier(subLocationsProvider).clearSubLocations();
    container.notifier(categorySearchProvider).clearSearch();
  };

  // Reads form.state instead of f, because f is the snapshot of the render that created this
  // function and would miss a position stored during the wait. With distance 50 and no coordinates
  // the device is asked for its position; with distance 0, or coordinates already set, that step
  // is skipped.
  const searchNow = async () => {
    if (form.state.distance > 0 && form.state.latitude === undefined && form.state.longitude === undefined) {
      const p = await getCurrentLocation({
        servicesDisabled: usable(locationTexts.servicesDisabled) ? locationTexts.servicesDisabled : 'Location services disabled',
        permissionDenied: usable(locationTexts.permissionDenied) ? locationTexts.permissionDenied : 'Location permission denied',
        permanentlyDenied: usable(locationTexts.permanentlyDenied) ? locationTexts.permanentlyDenied : 'Location permission permanently denied',
      });
      // Awaited so that handOver below sees the coordinates. If no position comes back, the search
      // still goes on without them.
      if (p) await form.updateLocation({ latitude: p.latitude, longitude: p.longitude });
    }
    // The values are collected before the page closes, so whatever closing resets cannot empty
    // them. onSearch starts after the close and is not awaited.
    const values = handOver(form.state, container.read(subLocationsProvider), container.read(searchCatProvider));
    onClose();
    void onSearch(values);
  };

  // Records the choice twice: in the form, with its level and whether it has children, and in the
  // shared category. A mounted SearchScreen listens to the shared one, so a new id starts a search
  // there before "Search Now" is pressed.
  const pickCategory = (t: Term, level: number) => {
    const id = String(t.termId);
    void form.updateCategory(id, { categoryName: t.name ?? '', levelIndex: level, hasChildren: t.hasChildren ?? false });
    container.notifier(searchCatProvider).setCat(id, t.name ?? '');
  };

  // Builds a block per category level. Level 0 takes its terms from f.categories and has its
  // heading and search box in the form body below; deeper levels bring their own terms and title,
  // which is why the header and box here are limited to i > 0.
  const categoryBlock = f.categoryLevels.map((level, i) => {
    const boxShown = i === 0 ? boxes.isSearchVisible : boxes.subCategorySearchVisible[i] === true;
    // Deeper levels share a single search text, so it filters just those whose box is open. With
    // "suv" typed in the box of level 1, level 2 keeps its full row of chips while its own box is
    // closed.
    const query = i === 0 ? boxes.categorySearchText : boxShown ? boxes.subCategorySearchText : '';
    // Terms without an id are left out, as the id serves as chip key, as selection mark and as the
    // value stored on a tap.
    const options = (i === 0 ? f.categories : level.subCategories).filter((t) => t.termId !== undefined && matches(t, query));
    return (
      <View key={`level-${i}`} style={styles.level}>
        {i > 0 && level.title !== '' ? (
          <View style={styles.header}>
            {text14Bold(level.title)}
            <SearchToggleIcon shown={boxShown} label={`Search ${level.title}`} onPress={() => container.notifier(categorySearchProvider).toggleSubCategorySearch(i)} />
          </View>
        ) : null}
        <AnimatedSize>
          {i > 0 && boxShown ? (
            <CategorySearchBox
              progress={motion}
              testID={`category-search-box-${i}`}
              controller={boxes.subCategorySearchController}
              hintText={`Search ${level.title}`}
              text={boxes.subCategorySearchText}
              onChange={(t) => container.notifier(categorySearchProvider).setSubCategorySearchText(t)}
              onClear={() => container.notifier(categorySearchProvider).clearSubCategorySearch()}
            />
          ) : null}
        </AnimatedSize>
        {options.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID={`category-level-${i}`}>
            {options.map((t) => {
              // termId is turned into text before comparing, because pickCategory also passes the
              // id on as text.
              const selected = level.selectedId === String(t.termId);
              return (
                <ChipWidget
                  key={String(t.termId)}
                  label={t.name ?? ''}
                  selected={selected}
                  onTap={() => {
                    // A second tap on the chosen chip does nothing: it neither unselects the chip
                    // nor stores the same category again.
                    if (!selected) pickCategory(t, i);
                  }}
                />
              );
            })}
          </ScrollView>
        ) : null}
      </View>
    );
  });

  const levelBoxes = cascade.locationLevels.map((level, i) => {
    const options = uniqueById(level.values);
    // The level's own title wins, then the form's title, then a numbered default. The names count
    // from 1 while i counts from 0, so level 0 looks up ad_location_1 and falls back to
    // "Sub-Location 1".
    const title = usable(level.title) ? level.title : titleOf(f, `ad_location_${i + 1}`, `Sub-Location ${i + 1}`);
    // A stored id that is not among the current options is dropped, so the dropdown is not told to
    // select a value it does not list.
    const chosen = options.some((o) => String(o.id) === level.locationId) ? level.locationId : undefined;
    // Marks the deepest level, so the spinner for the next list stands under it alone. With no
    // levels yet, the country section shows that spinner instead.
    const last = i === cascade.locationLevels.length - 1;
    return (
      <View key={`loc-${i}`} style={styles.level} testID={`sub-location-${i}`}>
        {options.length > 0 ? (
          <CustomSearchDropdown
            title={title}
            hint={options[0]?.name ?? ''}
            values={options.map((o) => String(o.id))}
            labels={options.map((o) => o.name)}
            selectedValue={chosen}
            borderSide={{ width: 1, color: Palette.border }}
            onChange={(id) => {
              // The dropdown reports just the id, so the entry is looked up again to learn whether
              // it has sub-locations of its own.
              const o = options.find((v) => String(v.id) === id);
              // Once a sub-location is the form's place, the country box must stop marking a
              // country as selected.
              selectedCountryNotifier.setState(undefined);
              countryLabelNotifier.setState(countryTitle);
              void form.updateLocation({ locationId: id, levelIndex: i, hasSub: o?.hasSub });
            }}
          />
        ) : null}
        {cascade.isLoading && last ? <View style={styles.smallLoading}>{appLoding({ size: 24 })}</View> : null}
      </View>
    );
  });

  // The box shows a country only while the form's location is that country.
  const shownCountry = chosenCountry ? String(chosenCountry.id) : undefined;
  // Keeps the country box in step when the form changes by other means than the dropdown, such as
  // Clear. It runs after a render in which either value changed, so a write to the notifiers
  // elsewhere does not set it off by itself.
  useEffect(() => {
    selectedCountryNotifier.setState(shownCountry);
    countryLabelNotifier.setState(countryTitle);
  }, [shownCountry, countryTitle]);

  // While the definitions load, a spinner replaces the form and the bottom button is left out too,
  // so no search can start from a form that is not on show. The app bar stays, with its Clear
  // action.
  const body = f.isLoading ? (
    <View style={styles.loading}>{appLoding()}</View>
  ) : (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="filter-form">
      {text14Bold(titleOf(f, 'ad_title', 'Search'))}
      <View style={styles.gap} />
      <CustomTextField controller={keyword} hintText={titleOf(f, 'ad_title', 'Enter Keywords')} onChange={(t) => form.updateSearchTitle(t ?? '')} testID="filter-keyword" />

      <View style={[styles.header, styles.section]}>
        {text14Bold(titleOf(f, 'ad_cats1', 'Category'))}
        <SearchToggleIcon shown={boxes.isSearchVisible} label="Search categories" onPress={() => container.notifier(categorySearchProvider).toggleSearch()} />
      </View>
      <AnimatedSize>
        {boxes.isSearchVisible ? (
          <CategorySearchBox
            progress={motion}
            testID="category-search-box-0"
            controller={boxes.categorySearchController}
            hintText={extra?.text('search_category') ?? 'Search Category'}
            text={boxes.categorySearchText}
            onChange={(t) => container.notifier(categorySearchProvider).setCategorySearchText(t)}
            onClear={() => container.notifier(categorySearchProvider).clearSearch()}
          />
        ) : null}
      </AnimatedSize>
      {categoryBlock}

      {f.isLoadingApis ? (
        <View style={styles.smallLoading}>{appLoding()}</View>
      ) : (
        f.dynamicWidgets.map((w, i) => {
          // The registry picks a control for the field by the filter form's order. A field without
          // one is skipped and the rest are still drawn.
          const Control = fieldTypeRegistry.resolve(w, FILTER_FORM_ORDER);
          if (!Control) return null;
          // Two fields may share a type name or have none, so the list key adds the index:
          // nameless fields at 0 and 1 get the keys "-0" and "-1".
          const key = w.fieldTypeName ?? '';
          const title = usable(f.fieldTitles[key]) ? f.fieldTitles[key] : (w.title ?? '');
          return <Control key={`${key}-${i}`} field={w} title={title} binding={form.binding(f)} />;
        })
      )}

      <View style={styles.section}>
        <CustomSearchDropdown
          title={countryLabel || countryTitle}
          hint={chosenCountry ? chosenCountry.name : titleOf(f, 'ad_country', 'Select Country')}
          values={countries.map((c) => String(c.id))}
          labels={countries.map((c) => c.name)}
          selectedValue={selectedCountry}
          borderSide={{ width: 1, color: Palette.border }}
          onChange={(id) => {
            // An id not found among the countries would still go to the form, with an empty name
            // and hasSub undefined.
            const c = countries.find((v) => String(v.id) === id);
            // The box is updated at once, without waiting for the form; the effect above writes
            // the same id again once the form's location has changed.
            selectedCountryNotifier.setState(id);
            countryLabelNotifier.setState(countryTitle);
            void form.updateLocation({ locationId: id, countryName: c?.name ?? '', hasSub: c?.hasSub });
          }}
        />
        {cascade.isLoading && cascade.locationLevels.length === 0 ? <View style={styles.smallLoading}>{appLoding({ size: 24 })}</View> : null}
        {levelBoxes}
      </View>

      <View style={styles.section}>
        {text14Bold(titleOf(f, 'ad_location', 'Address'))}
        <View style={styles.gap} />
        <AddressField
          controller={f.addressController}
          hint={titleOf(f, 'ad_location', 'Enter Address')}
          language={settings?.data?.gmapLang ?? ''}
          onPlace={(place, description) => {
            // A coordinate the place lacks is passed as null, the same value the clear button
            // sends, so the update names both coordinates whatever the place holds.
            void form.updateLocation({ latitude: place.latitude ?? null, longitude: place.longitude ?? null });
            f.addressController.setText(description);
          }}
          onClear={() => {
            // Text and coordinates are cleared together; otherwise the distance could still be
            // measured from an address no longer shown.
            f.addressController.clear();
            void form.updateLocation({ latitude: null, longitude: null });
          }}
        />
      </View>

      <View style={[styles.header, styles.section]}>
        {text14Bold(titleOf(f, 'ad_seekbar', 'Select Distance (KM)'))}
        <View style={[styles.badge, { backgroundColor: primary }]} testID="distance-badge">
          <Text style={styles.badgeText}>{Math.round(f.distance)}</Text>
        </View>
      </View>
      <Slider
        minimumValue={0}
        maximumValue={250}
        step={25}
        value={f.distance}
        minimumTrackTintColor={primary}
        thumbTintColor={primary}
        onValueChange={(v) => form.updateDistance(v)}
        accessibilityLabel="Distance"
        testID="distance-slider"
      />
    </ScrollView>
  );

  // The button label comes from the settings if usable, else it is "Search Now". searchNow returns
  // a promise that the button has no use for, so it is dropped with void.
  return (
    <View style={styles.page} testID="advanced-filter-screen">
      {AppBarWidget.customAppBar({
        title: extra?.text('search_filters') ?? 'Search Filters',
        actions: [
          <Pressable key="clear" accessibilityRole="button" onPress={clear} style={styles.clear}>
            <Text style={styles.clearText}>{extra?.text('clear') ?? 'Clear Search'}</Text>
          </Pressable>,
        ],
      })}
      {body}
      {f.isLoading ? null : (
        <View style={styles.bottom}>
          {AppButton.iconButton(<Ionicons name="search" size={sr(18)} color={Palette.white} />, () => void searchNow(), usable(settings?.data?.searchText) ? settings.data.searchText : 'Search Now', {
            backgroundColor: Palette.black,
            textColor: Palette.white,
          })}
        </View>
      )}
    </View>
  );
}

/**
 * sw, sh and sr run once here, when the module loads, unlike the icon sizes in the JSX, which are
 * worked out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: sw(16), paddingBottom: sh(40) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: sh(6) },
  section: { marginTop: sh(16) },
  level: { marginTop: sh(8) },
  chips: { columnGap: 8, paddingVertical: 4 },
  gap: { height: sh(6) },
  smallLoading: { paddingVertical: sh(6) },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: Palette.white, fontWeight: '700', fontSize: sr(12) },
  bottom: { padding: sw(16), borderTopWidth: 1, borderTopColor: Palette.border },
  clear: { paddingHorizontal: 12 },
  clearText: { color: Palette.green, fontWeight: '700', fontSize: sr(13) },
});
