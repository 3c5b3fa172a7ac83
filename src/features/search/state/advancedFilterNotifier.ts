/*
 * Holds the search filter form's state and turns server field definitions into what its controls
 * show. Loading the definitions fills the categories, countries and extra fields; a category
 * choice then replaces the extra fields with that category's own. Edits arrive through the object
 * from binding, and each one publishes a fresh state in which customFields gathers the values as
 * texts. Text controllers are the exception to that copying: they are live objects carried from
 * state to state and released in dispose. Category and location changes each take a turn before
 * they wait, and a change whose turn has passed publishes nothing. Clearing resets the form first
 * and starts a new search afterwards.
 */
import { errorText } from '@/core/http';
import { isJsonMap, JsonReadError, strictFlag, textForm, type JsonValue } from '@/core/json';
import { notify } from '@/core/notify';
import { LatestRequest, Notifier, provider, ServerResource, type Ref } from '@/core/state';
import { subLocationsProvider, Value } from '@/features/posting/entry';
import { TextEditingController } from '@/ui';

import type { FieldBinding, RangePair } from '@/ui/fields';
import { formFieldTypeName, usable } from '../models/fieldLabels';
import type { FieldDefinition } from '@/features/posting/entry';
import { Term } from '../models/searchTermsModel';
import { SearchWidgetModelDatum } from '../models/searchWidgetModel';
import type { SearchFieldsModel } from '../models/searchFieldsModel';
import { SearchRepository } from '../searchRepository';
import { appBarSearchProvider, setFilterFormClearer } from './appBarSearchNotifier';
import { searchProvider } from './searchNotifier';

/** One step of the category drill-down. */
export class CategoryLevel {
  constructor(
    readonly title: string,
    readonly subCategories: readonly Term[],
    readonly selectedId?: string,
    readonly selectedName?: string,
  ) {
    // The freeze is shallow: it stops fields being reassigned, so a changed level has to come from
    // copyWith.
    Object.freeze(this);
  }

  /** Always takes the given choice (none clears it); the entries only when given. */
  copyWith(selectedId: string | undefined, selectedName: string | undefined, subCategories?: readonly Term[]): CategoryLevel {
    return new CategoryLevel(this.title, subCategories ?? this.subCategories, selectedId, selectedName);
  }
}

/**
 * Keyed by field type name. The record is copied on change, but the controllers in it are shared
 * by old and new states.
 */
type Controllers = Readonly<Record<string, TextEditingController>>;

/**
 * One snapshot of the form. Updates spread the current state into a new object, so code that waits
 * must read the state again before publishing or it would undo edits made meanwhile.
 */
export interface AdvancedFilterState {
  readonly keywordController: TextEditingController;
  readonly addressController: TextEditingController;
  /**
   * The top-level entries, kept apart from categoryLevels so that level 0 can be rebuilt after a
   * reset.
   */
  readonly categories: readonly Term[];
  /**
   * Index 0 is the top level; the level at index n + 1 lists the children of what was chosen at
   * index n.
   */
  readonly categoryLevels: readonly CategoryLevel[];
  readonly countries: readonly Value[];
  readonly dynamicWidgets: readonly SearchWidgetModelDatum[];
  readonly fieldTitles: Readonly<Record<string, string>>;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly locationId: string;
  readonly countryName: string;
  readonly locationAddress?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly distance: number;
  /**
   * The collected criteria by field key. An emptied text or choice stays as null, while a checkbox
   * field with nothing ticked loses its key.
   */
  readonly customFields: Readonly<Record<string, string | null>>;
  /**
   * What the single-choice controls show, separate from customFields because a category choice is
   * recorded here without becoming a custom field.
   */
  readonly selectedValues: Readonly<Record<string, string | null>>;
  /** A Map per field, so option ids (number-like texts) keep the order they were first touched in. */
  readonly checkboxValues: Readonly<Record<string, ReadonlyMap<string, boolean>>>;
  /**
   * The ticked ids per field, derived from checkboxValues on each tick so that the two agree.
   */
  readonly multiSelectedValues: Readonly<Record<string, readonly string[]>>;
  readonly numberRangeValues: Readonly<Record<string, RangePair>>;
  readonly textFieldControllers: Controllers;
  readonly rangeMinControllers: Controllers;
  readonly rangeMaxControllers: Controllers;
  readonly dateControllers: Controllers;
  /**
   * Covers the loading of the definitions; isLoadingApis covers the requests a category choice
   * makes.
   */
  readonly isLoading: boolean;
  readonly isLoadingApis: boolean;
  readonly searchTitle: string;
}

/**
 * A partial change: fields left out keep their current value. A locationId without levelIndex is a
 * country choice; with levelIndex it is a choice in that level of the sub-location cascade.
 */
export interface LocationUpdate {
  locationId?: string;
  locationAddress?: string;
  countryName?: string;
  levelIndex?: number;
  hasSub?: boolean;
  /** Left out: unchanged; a number: set; null: cleared. */
  latitude?: number | null;
  longitude?: number | null;
}

/** Keys the filter form shows in its own sections, never as server-defined fields. */
const OWN_KEYS = new Set(['ad_cats1', 'ad_country', 'ad_title', 'ad_location', 'ad_seekbar']);

/** Halves away from zero. */
export function roundHalfAway(n: number): number {
  // Math.round alone takes halves upwards, so -2.5 would become -2; rounding the absolute value
  // gives 3 and the sign makes it -3.
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** A day as year-month-day, as the user picked it (local calendar). */
export function dayText(d: Date): string {
  // Months count from 0 in Date, hence the added 1: 5 March 2024 gives "2024-03-05". The local
  // getters matter, as a UTC conversion could shift the day.
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

/**
 * Folds absent, null and empty text into undefined, so callers have one case to test for a missing
 * id.
 */
function nonEmptyText(v: JsonValue | undefined): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textForm(v);
  return t === '' ? undefined : t;
}

/** The top categories of the "ad_cats1" definition. */
export function readCategories(values: JsonValue | undefined): Term[] {
  // An absent list means no categories, but a value of another shape throws and so fails the whole
  // load of the definitions.
  if (values === undefined || values === null) return [];
  if (!Array.isArray(values)) throw new JsonReadError('Category values are not a list');
  const out: Term[] = [];
  for (const v of values) {
    if (!isJsonMap(v)) throw new JsonReadError('A category entry is not an object');
    // term_id is consulted when id is absent or null. An id that is present but empty does not
    // fall back; the entry is skipped.
    const id = v.id !== undefined && v.id !== null ? nonEmptyText(v.id) : nonEmptyText(v.term_id);
    if (id === undefined) continue;
    // has_sub takes precedence whenever it is present; has_children is read in its absence, with
    // false as the default.
    const hasChildren =
      v.has_sub !== undefined && v.has_sub !== null
        ? strictFlag(v.has_sub, 'has_sub')
        : (strictFlag(v.has_children, 'has_children') ?? false);
    // Ids are converted only when they are whole numbers, which keeps NaN out: "12" gives 12,
    // while "12a" keeps the entry with an undefined termId. An absent parent becomes 0, the mark
    // of a top-level entry here.
    out.push(
      new Term({
        termId: /^-?\d+$/.test(id) ? Number(id) : undefined,
        name: v.name === undefined || v.name === null ? undefined : textForm(v.name),
        hasChildren,
        hasTemplate: strictFlag(v.has_template, 'has_template') ?? false,
        parent: v.parent === undefined ? 0 : /^-?\d+$/.test(textForm(v.parent)) ? Number(textForm(v.parent)) : undefined,
        count: v.count === undefined || v.count === null ? undefined : textForm(v.count),
        termImg: v.term_img === undefined || v.term_img === null ? undefined : textForm(v.term_img),
      }),
    );
  }
  return out;
}

/** The countries of the "ad_country" definition. */
export function readCountries(values: JsonValue | undefined): Value[] {
  if (values === undefined || values === null) return [];
  if (!Array.isArray(values)) throw new JsonReadError('Country values are not a list');
  // flatMap lets one pass both convert and drop: an entry without a usable id yields an empty list
  // and vanishes, whereas an entry that is not an object throws.
  return values.flatMap((v) => {
    if (!isJsonMap(v)) throw new JsonReadError('A country entry is not an object');
    return nonEmptyText(v.id) === undefined ? [] : [Value.fromJson(v)];
  });
}

/** A definition's "null" texts are none in the form's own field record. */
function fromDefinition(d: FieldDefinition): SearchWidgetModelDatum {
  const t = (s: string) => (s === 'null' ? undefined : s);
  return new SearchWidgetModelDatum({
    mainTitle: t(d.mainTitle),
    fieldType: t(d.fieldType),
    fieldTypeName: t(d.fieldTypeName),
    fieldVal: typeof d.fieldVal === 'string' ? t(d.fieldVal) : undefined,
    fieldName: t(d.fieldName),
    title: t(d.title),
    values: d.values ?? null,
    hasCatTemplate: d.hasCatTemplate,
    data: [],
  });
}

/**
 * Types drawn with a minimum and a maximum input; _initializeCustomFields gives each such field
 * two controllers and a starting range.
 */
const RANGE_TYPES = new Set(['number_range', 'range_textfield']);
const DATE_TYPES = new Set(['input_date', 'textfield_date']);

interface FilterDefinitions {
  readonly categories: readonly Term[];
  readonly levelTitle: string;
  readonly countries: AdvancedFilterState['countries'];
  readonly dynamicWidgets: AdvancedFilterState['dynamicWidgets'];
  readonly fieldTitles: Record<string, string>;
}

/**
 * Splits the definitions in two: categories and countries feed the form's own sections, and fields
 * outside OWN_KEYS become dynamic widgets. Titles are gathered for both groups, since fieldTitles
 * also serves the form's own keys.
 */
function filterDefinitions(model: SearchFieldsModel): FilterDefinitions {
  const catDef = model.field('ad_cats1');
  const categories = readCategories(catDef?.values);
  const levelTitle = catDef && usable(catDef.title) ? catDef.title : 'Categories';
  const countries = readCountries(model.field('ad_country')?.values);
  // The seed guarantees a title for the keyword; a definition with the key ad_title overwrites it
  // in the loop.
  const fieldTitles: Record<string, string> = { ad_title: 'Search' };
  for (const d of model.data) {
    const key = d.fieldTypeName;
    // The first usable text wins: the main title, then the title, then a name derived from the
    // key.
    fieldTitles[key] = usable(d.mainTitle) ? d.mainTitle : usable(d.title) ? d.title : formFieldTypeName(key);
  }
  const dynamicWidgets = model.data.filter((d) => !OWN_KEYS.has(d.fieldTypeName)).map(fromDefinition);
  return { categories, levelTitle, countries, dynamicWidgets, fieldTitles };
}

/**
 * The filter form. One holder serves the filter screen, the chips and the clearers; its keyword is the
 * app bars' keyword box. Of overlapping category or country loads the newest publishes.
 */
export class AdvancedFilterNotifier extends Notifier<AdvancedFilterState> {
  // The definitions as the form reads them; one that cannot be read is a failure, toasted as it happens.
  readonly #definitions = new ServerResource<FilterDefinitions>({
    // Reading happens inside the fetch so that an exception from readCategories or readCountries
    // counts as a failed load, not as an error after a good one.
    fetch: async () => filterDefinitions(await this.repository.fetchAdvancedSearchFields()),
    isGood: () => true,
    failedToast: (error) => error,
  });
  /**
   * Categories and locations have separate turns, so choosing a country does not discard a
   * category load still under way.
   */
  readonly #categories = new LatestRequest();
  readonly #locations = new LatestRequest();
  readonly #unlisten: () => void;

  constructor(
    private readonly ref: Ref,
    keywordController: TextEditingController,
    private readonly repository: SearchRepository = new SearchRepository(),
  ) {
    super({
      keywordController,
      addressController: new TextEditingController(),
      categories: [],
      categoryLevels: [],
      countries: [],
      dynamicWidgets: [],
      fieldTitles: { ad_title: 'Search' },
      categoryId: '',
      categoryName: '',
      locationId: '',
      countryName: '',
      distance: 0,
      customFields: {},
      selectedValues: {},
      checkboxValues: {},
      multiSelectedValues: {},
      numberRangeValues: {},
      textFieldControllers: {},
      rangeMinControllers: {},
      rangeMaxControllers: {},
      dateControllers: {},
      isLoading: false,
      isLoadingApis: false,
      searchTitle: '',
    });
    this.onDispose(() => this.#definitions.dispose());
    // Not awaited, as a constructor cannot wait. The part up to the first await still runs here,
    // so isLoading is set before construction ends.
    void this.initialize();
    this.#unlisten = keywordController.addListener(() => this._onSearchTextChanged());
  }

  private _onSearchTextChanged(): void {
    this.updateSearchTitle(this.state.keywordController.text);
  }

  /** A failed load of the definitions is tried again when the form opens next. */
  ensureLoaded(): void {
    // Both tests are needed: definitions already held are not fetched again, and a load in
    // progress is not doubled.
    const d = this.#definitions.state;
    if (d.value === undefined && !d.loading) void this.initialize();
  }

  async initialize(): Promise<void> {
    this.setState({ ...this.state, isLoading: true });
    const outcome = await this.#definitions.load();
    // A late outcome leaves the state untouched, isLoading included, so it cannot overwrite what
    // has been published since.
    if (outcome.kind === 'late') return;
    if (outcome.kind === 'good') {
      const d = outcome.model;
      this.setState({
        ...this.state,
        categories: d.categories,
        categoryLevels: [new CategoryLevel(d.levelTitle, d.categories)],
        countries: d.countries,
        dynamicWidgets: d.dynamicWidgets,
        fieldTitles: d.fieldTitles,
        isLoading: false,
      });
      // Must follow the publishing above, because it takes the fields to prepare from the state's
      // dynamicWidgets.
      await this._initializeCustomFields();
    } else this.setState({ ...this.state, isLoading: false });
  }

  /**
   * Applies a change of country, sub-location, address or coordinates. The sub-location cascade is
   * brought up to date first, and the form's state is published once any child locations have been
   * fetched.
   */
  async updateLocation(u: LocationUpdate): Promise<void> {
    const s = this.state;
    const id = u.locationId ?? s.locationId;
    const address = u.locationAddress ?? s.locationAddress;
    const cascade = this.ref.notifier(subLocationsProvider);
    let countryEntry = false;
    // A change with a locationId starts a new turn and outdates earlier ones. One without it, such
    // as coordinates alone, joins the current turn and so does not cancel a load in progress.
    const turn = u.locationId !== undefined ? this.#locations.begin() : this.#locations.current();
    if (u.locationId !== undefined && u.levelIndex === undefined) {
      countryEntry = true;
      // The old country's sub-locations go before the fetch, so they are not left standing under
      // the new country while it runs.
      cascade.clearSubLocations();
      if (u.hasSub === true && id !== '') await cascade.fetchSubLocations(id, 0);
    } else if (u.locationId !== undefined && u.levelIndex !== undefined) {
      // The choice is recorded at its own level and its children are fetched for the next:
      // choosing at level 0 loads level 1.
      cascade.updateSelection(u.levelIndex, u.locationId, u.locationAddress);
      if (u.hasSub === true && u.locationId !== '') await cascade.fetchSubLocations(u.locationId, u.levelIndex + 1);
    }
    if (!turn()) return;
    // Read again after the possible wait, so that edits made during the fetch survive the spread
    // below.
    const now = this.state;
    // An empty id means no country, which the field records hold as null.
    const entry = id === '' ? null : id;
    this.setState({
      ...now,
      locationId: id,
      countryName: u.countryName ?? now.countryName,
      locationAddress: address,
      latitude: u.latitude === null ? undefined : (u.latitude ?? now.latitude),
      longitude: u.longitude === null ? undefined : (u.longitude ?? now.longitude),
      customFields: countryEntry ? { ...now.customFields, ad_country: entry } : now.customFields,
      selectedValues: countryEntry ? { ...now.selectedValues, ad_country: entry } : now.selectedValues,
    });
    if (address !== undefined) now.addressController.setText(address);
  }

  updateDistance(distance: number): void {
    this.setState({ ...this.state, distance });
  }

  updateSearchTitle(text: string): void {
    this.setState({ ...this.state, searchTitle: text });
  }

  updateCustomField(key: string, value: string | null): void {
    // Both records change in one publish, so the criterion and the choice shown cannot drift
    // apart.
    const s = this.state;
    this.setState({ ...s, customFields: { ...s.customFields, [key]: value }, selectedValues: { ...s.selectedValues, [key]: value } });
  }

  updateCheckboxField(key: string, optionId: string, on: boolean): void {
    const s = this.state;
    // Copied before the change, since the old map belongs to the previous state. Setting a known
    // id keeps its place, so unticking and ticking again does not reorder the ids.
    const options: ReadonlyMap<string, boolean> = new Map(s.checkboxValues[key] ?? []).set(optionId, on);
    // Ticking "12" and then "7" gives "12,7"; unticking "12" leaves "7"; unticking "7" too removes
    // the key from customFields.
    const ids = [...options].filter(([, v]) => v).map(([k]) => k);
    const customFields = { ...s.customFields };
    if (ids.length > 0) customFields[key] = ids.join(',');
    else delete customFields[key];
    this.setState({
      ...s,
      checkboxValues: { ...s.checkboxValues, [key]: options },
      multiSelectedValues: { ...s.multiSelectedValues, [key]: ids },
      customFields,
    });
  }

  updateTextField(key: string, text: string): void {
    this.setState({ ...this.state, customFields: { ...this.state.customFields, [key]: text === '' ? null : text } });
  }

  /** A range the user set: shown in its inputs and kept as "min-max". */
  updateNumberRangeField(key: string, range: RangePair): void {
    // #showRange publishes a state of its own, so the next line has to spread this.state afresh;
    // an earlier snapshot would lose the new range. A pair of 10.5 and 49.4 is shown as 11 and 49
    // and kept as "11-49".
    const [min, max] = this.#showRange(key, range);
    this.setState({ ...this.state, customFields: { ...this.state.customFields, [key]: `${min}-${max}` } });
  }

  /** A range the control corrected by itself: shown, but no criterion until the user moves it. */
  adjustNumberRange(key: string, range: RangePair): void {
    this.#showRange(key, range);
  }

  #showRange(key: string, range: RangePair): [number, number] {
    const min = roundHalfAway(range[0]);
    const max = roundHalfAway(range[1]);
    const s = this.state;
    // The inputs exist once _initializeCustomFields has seen the field; without them the range is
    // still stored.
    s.rangeMinControllers[key]?.setText(String(min));
    s.rangeMaxControllers[key]?.setText(String(max));
    this.setState({ ...s, numberRangeValues: { ...s.numberRangeValues, [key]: [min, max] } });
    return [min, max];
  }

  updateDateField(key: string, day: Date): void {
    const s = this.state;
    const input = s.dateControllers[key];
    if (input) {
      const text = dayText(day);
      input.setText(text);
      this.setState({ ...s, customFields: { ...s.customFields, [key]: text } });
    } else {
      this.setState({ ...s, customFields: { ...s.customFields, [key]: null } });
    }
  }

  /**
   * Records a choice, or with an empty id its removal, at one level of the drill-down, then loads
   * the child level and the category's fields. Everything is published together at the end, so the
   * old levels and fields stay visible while isLoadingApis is true.
   */
  async updateCategory(
    id: string,
    o: { categoryName?: string; hasChildren?: boolean; levelIndex?: number } = {},
  ): Promise<void> {
    const turn = this.#categories.begin();
    this.setState({ ...this.state, isLoadingApis: true });
    const index = o.levelIndex ?? 0;
    let name = o.categoryName ?? '';
    // A copy, because entries are replaced below and the array in the state must stay as
    // published.
    let levels = [...this.state.categoryLevels];
    if (id !== '') {
      // The cut after index drops levels that hung on the previous choice: with three levels,
      // choosing at index 0 keeps one, and the children loaded next make it two.
      if (index < levels.length) levels[index] = levels[index].copyWith(id, name);
      levels = levels.slice(0, index + 1);
      if (o.hasChildren === true) {
        try {
          const answer = await this.repository.fetchTerms(id);
          // The newer change owns the loading flag by now, so an outdated one leaves without
          // resetting it.
          if (!turn()) return;
          if (answer.success !== true && answer.message !== undefined) notify.showErrorToast(answer.message);
          // Entries without an id are left out, as a choice is made by id.
          const terms = (answer.data?.terms ?? []).filter((t) => t.termId !== undefined);
          levels.push(new CategoryLevel(name !== '' ? name : `Sub-Category ${index + 1}`, terms));
        } catch (e) {
          if (!turn()) return;
          // The failure is shown and the work goes on: no child level is added, but the category's
          // fields are still requested.
          notify.showErrorToast(errorText(e));
        }
      }
    } else {
      if (index < levels.length) {
        // Removing a choice restores the top level from the full category list; a deeper level
        // keeps the entries it has.
        levels[index] = levels[index].copyWith(undefined, undefined, index === 0 ? this.state.categories : undefined);
      }
      levels = levels.slice(0, index + 1);
      name = '';
    }
    // Stays empty when the choice was removed or the request failed, so fields of the previous
    // category do not linger.
    let fields: readonly SearchWidgetModelDatum[] = [];
    if (id !== '') {
      try {
        const answer = await this.repository.fetchDynamicWidgets(id);
        if (!turn()) return;
        if (answer.success !== true && answer.message !== undefined) notify.showErrorToast(answer.message);
        fields = answer.data;
      } catch (e) {
        if (!turn()) return;
        notify.showErrorToast(errorText(e));
      }
    }
    if (!turn()) return;
    // The waits above may have let other edits through; only the category's own parts are replaced
    // in the current state.
    const now = this.state;
    this.setState({
      ...now,
      categoryId: id,
      categoryName: name,
      categoryLevels: levels,
      dynamicWidgets: fields,
      selectedValues: { ...now.selectedValues, ad_cats1: id === '' ? null : id },
      isLoadingApis: false,
    });
    await this._initializeCustomFields();
  }

  /** Puts the level list back to the top level alone, nothing chosen (the chips' category removal). */
  resetCategoryLevels(): void {
    // Touches the level list alone; categoryId, categoryName and the dynamic fields keep their
    // values.
    const s = this.state;
    const title = s.fieldTitles.ad_cats1 ?? 'Categories';
    this.setState({ ...s, categoryLevels: [new CategoryLevel(title, s.categories)] });
  }

  /**
   * Gives each dynamic field the controllers its type needs. Existing ones are reused, so typed
   * text survives and nothing is created twice; those of fields no longer shown remain in the
   * records until dispose. There is no await inside, so the work is complete when the call
   * returns.
   */
  async _initializeCustomFields(): Promise<void> {
    const s = this.state;
    const text = { ...s.textFieldControllers };
    const min = { ...s.rangeMinControllers };
    const max = { ...s.rangeMaxControllers };
    const date = { ...s.dateControllers };
    const ranges = { ...s.numberRangeValues };
    for (const f of s.dynamicWidgets) {
      const key = f.fieldTypeName;
      if (!key) continue;
      const type = f.fieldType ?? '';
      if (RANGE_TYPES.has(type)) {
        min[key] ??= new TextEditingController();
        max[key] ??= new TextEditingController();
        // A starting position for the control, not a criterion: customFields receives nothing
        // until updateNumberRangeField runs.
        ranges[key] ??= [0, 100];
      } else if (type === 'textfield') {
        text[key] ??= new TextEditingController();
      } else if (DATE_TYPES.has(type)) {
        date[key] ??= new TextEditingController();
      }
    }
    this.setState({
      ...this.state,
      textFieldControllers: text,
      rangeMinControllers: min,
      rangeMaxControllers: max,
      dateControllers: date,
      numberRangeValues: ranges,
    });
  }

  clearFilters(): void {
    const s = this.state;
    s.keywordController.clear();
    s.addressController.clear();
    for (const map of [s.textFieldControllers, s.rangeMinControllers, s.rangeMaxControllers, s.dateControllers]) {
      for (const c of Object.values(map)) c.clear();
    }
    // Starts a new location turn, so a country load under way cannot publish into the cleared
    // form. With hasSub false nothing is awaited, and the call has finished before the next line.
    void this.updateLocation({ locationId: '', countryName: '', locationAddress: '', latitude: null, longitude: null, levelIndex: 0, hasSub: false });
    // Outdates a category load in progress. That load will then not reset isLoadingApis itself,
    // which is why the flag is set to false below.
    this.#categories.drop();
    // Taken after updateLocation, which has published a state of its own; the snapshot from the
    // top would be stale.
    const now = this.state;
    this.setState({
      ...now,
      searchTitle: '',
      categoryId: '',
      categoryName: '',
      locationId: '',
      countryName: '',
      locationAddress: '',
      latitude: undefined,
      longitude: undefined,
      distance: 0,
      dynamicWidgets: [],
      customFields: {},
      selectedValues: {},
      checkboxValues: {},
      numberRangeValues: {},
      multiSelectedValues: {},
      categoryLevels: [new CategoryLevel(now.fieldTitles.ad_cats1 ?? 'Categories', now.categories)],
      isLoadingApis: false,
    });
    // Follows the reset, so the search starts with the form already empty; the criteria are also
    // passed as empty texts.
    const search = this.ref.notifier(searchProvider);
    search.clearSearch();
    void search.searchAds(true, { adCountry: '', adLocation: '', category: '', categoryName: '', address: '' });
    this.ref.notifier(subLocationsProvider).clearSubLocations();
    void this._initializeCustomFields();
  }

  /** The form's values as the field controls see them, read from one state. */
  binding(s: AdvancedFilterState = this.state): FieldBinding {
    return {
      keywordController: s.keywordController,
      setKeyword: (t) => this.updateSearchTitle(t),
      // The records use null for a cleared choice; the controls are given undefined for both
      // cleared and untouched.
      choice: (k) => s.selectedValues[k] ?? undefined,
      setChoice: (k, id) => this.updateCustomField(k, id),
      ticked: (k) => s.multiSelectedValues[k] ?? [],
      setTicked: (k, id, on) => this.updateCheckboxField(k, id, on),
      range: (k) => s.numberRangeValues[k],
      setRange: (k, pair) => this.updateNumberRangeField(k, pair),
      adjustRange: (k, pair) => this.adjustNumberRange(k, pair),
      rangeMinInput: (k) => s.rangeMinControllers[k],
      rangeMaxInput: (k) => s.rangeMaxControllers[k],
      textInput: (k) => s.textFieldControllers[k],
      setText: (k, t) => this.updateTextField(k, t),
      dateInput: (k) => s.dateControllers[k],
      setDate: (k, d) => this.updateDateField(k, d),
    };
  }

  /**
   * Stops listening first, then releases the controllers this holder created. The keyword
   * controller is left alone because it was passed in and belongs to the app bar's search state.
   */
  override dispose(): void {
    this.#unlisten();
    const s = this.state;
    s.addressController.dispose();
    for (const map of [s.textFieldControllers, s.rangeMinControllers, s.rangeMaxControllers, s.dateControllers]) {
      for (const c of Object.values(map)) c.dispose();
    }
    super.dispose();
  }
}

/**
 * Built on the controller held by the app bar's search state, so typing in that box reaches the
 * form's searchTitle.
 */
const theFilterForm = provider(
  (ref) => new AdvancedFilterNotifier(ref, ref.notifier(appBarSearchProvider(null)).state.controller),
  { name: 'advancedFilterProvider' },
);

/**
 * The filter form's holder. Keyed by the keyword box's controller; every caller's key is that box or none,
 * and both reach the one form, so the chips and the clearers see the fields the filter screen shows.
 */
export function advancedFilterProvider(_keywordController?: TextEditingController | null) {
  return theFilterForm;
}

// Runs when the module is loaded. Handing the clearer over here lets the app bar module clear the
// form without importing this one, which would make the imports circular.
setFilterFormClearer((ref) => ref.notifier(theFilterForm).clearFilters());

