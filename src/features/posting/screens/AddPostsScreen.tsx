/** The posting form: one screen for a new ad and for the edit of one of the user's ads. */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { appUrl } from '@/core/config';
import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { useContainer, useNotifier, useProvider, useSelector } from '@/core/state';
import { AppBarWidget, AppButton, GeneralExceptionWidget, Palette, appLoding, sh, sw, text14Bold, useToastClearance } from '@/ui';

import { collectFormData } from '../form/collectForm';
import { buildFieldMap, buildFormFieldList } from '../form/formFields';
import { validateForm, validationToast } from '../form/validateForm';
import type { FormContext } from '../components/formContext';
import { FormControllers } from '../components/formControllers';
import { buildDynamicFields } from '../components/formRows';
import { prefillForm, type MapPosition } from '../form/prefill';
import { adPostViewModelProvider } from '../state/adPostViewModel';
import { dynamicFieldsViewModelProvider } from '../state/dynamicFieldsViewModel';
import { biddingStateProvider, formFieldStateProvider } from '../state/formFieldState';
import { isUpdateViewModelProvider } from '../state/isUpdateViewModel';
import { uploadedImagesProvider } from '../state/uploadedImages';
import { videoViewModelProvider } from '../state/videoViewModel';
import { subLocationsProvider } from '../state/subLocationsNotifier';

/**
 * termId and packageId choose the field definitions, and adId with packageId the edit data. adId
 * may be empty, as the route passes '' when none is given. The id that is sent with the post comes
 * from the edit answer, not from here.
 */
export interface AddPostsScreenProps {
  readonly categoryName: string;
  readonly termId: string;
  readonly adId: string;
  readonly packageId: string;
}

/** Whether the screen is shown; kept outside React so late answers can ask. */
class ScreenLife {
  #shown = true;

  /**
   * The object is kept in React state, so it outlives an effect that is cleaned up and run again.
   * Without this call it would stay closed and every later answer would be ignored.
   */
  open(): void {
    this.#shown = true;
  }

  close(): void {
    this.#shown = false;
  }

  isShown(): boolean {
    return this.#shown;
  }
}

/** The form's scroll view, so a part of the form can be brought to the middle of what is visible. */
class FormScroller {
  #view: ScrollView | null = null;
  #visibleHeight = 0;

  /**
   * React passes null when the scroll view goes away, for example when the loading view replaces
   * the form; reveal then does nothing.
   */
  attach(view: ScrollView | null): void {
    this.#view = view;
  }

  setVisibleHeight(h: number): void {
    this.#visibleHeight = h;
  }

  reveal(target: View | null): void {
    const view = this.#view;
    const content = view?.getInnerViewNode?.() as number | undefined;
    if (!view || !target || content === undefined || content === null) return;
    // The position is measured against the scrolled content, not the window, so y is already a
    // scroll offset.
    target.measureLayout(content, (_x, y, _w, h) => {
      // Half of the free height is left above the target. With y 900, height 100 and 600 visible,
      // the offset is 900 - 250 = 650; a target at y 100 would give -150 and is held at 0.
      view.scrollTo({ y: Math.max(0, y - (this.#visibleHeight - h) / 2), animated: true });
    });
  }
}

/** Texts whose controllers keep their text when the form is cleared. */
export const KEPT_KEYS = ['ad_location', 'location_lat', 'location_long', 'ad_country', 'name', 'ad_phone'];

export function AddPostsScreen({ categoryName, termId, adId, packageId }: AddPostsScreenProps) {
  const container = useContainer();
  const dynamic = useProvider(dynamicFieldsViewModelProvider);
  const isUpdateState = useProvider(isUpdateViewModelProvider);
  const state = useProvider(formFieldStateProvider);
  const bidding = useProvider(biddingStateProvider);
  const cascade = useProvider(subLocationsProvider);
  // Selecting only the loading flag avoids a new render for other changes of the posting state.
  const posting = useSelector(adPostViewModelProvider, (s) => s.isLoading);
  const dynamicVm = useNotifier(dynamicFieldsViewModelProvider);
  const isUpdateVm = useNotifier(isUpdateViewModelProvider);
  const form = useNotifier(formFieldStateProvider);
  const biddingNotifier = useNotifier(biddingStateProvider);
  const adPost = useNotifier(adPostViewModelProvider);
  const settings = useSettings();
  const [controllers] = useState(() => new FormControllers());
  // Whether the screen is still shown: a load or a picker that answers after it closed changes nothing.
  const [life] = useState(() => new ScreenLife());
  const [opened, setOpened] = useState(false);
  const [scroller] = useState(() => new FormScroller());
  // Scrolled to the end, the submit button sits where a toast shows: toasts rise above it.
  const submitBar = useToastClearance();
  // The map's marker and camera: the profile's position after the prefill.
  const [selectedLocation, setSelectedLocation] = useState<MapPosition | undefined>();

  // Runs after an accepted post and again when the screen closes. The holders live in the
  // container and outlast the screen, so their values have to be emptied explicitly.
  const clearFormFields = useCallback(() => {
    form.clearAll();
    biddingNotifier.setBidding(undefined);
    biddingNotifier.setBiddingTime(undefined);
    container.notifier(videoViewModelProvider).resetFetchStatus();
    // The search form's levels, or this form's, never carry over into the next form.
    container.notifier(subLocationsProvider).clearSubLocations();
    controllers.clearTexts(KEPT_KEYS);
    for (const h of controllers.html.values()) h.clear();
  }, [form, biddingNotifier, container, controllers]);

  const loadFields = useCallback(async () => {
    await dynamicVm.fetchDynamicFields(termId, packageId);
    if (!life.isShown()) return;
    // Read from the notifier, because the `dynamic` value of the render that started the load is
    // older than the answer.
    const defs = dynamicVm.state.dynamicFields?.data ?? [];
    const bid = defs.find((d) => d.fieldTypeName === 'ad_bidding');
    const first = Array.isArray(bid?.values) ? bid.values[0] : undefined;
    // The first bidding option is preselected by its name, not its id: [{ id: '1', name: 'On' }]
    // stores 'On'. Values that are not a list, or an option without a name, leave the choice
    // empty.
    if (first && typeof first === 'object' && !Array.isArray(first) && first.name !== undefined && first.name !== null) {
      const name = String(first.name);
      form.updateDropdownValue('ad_bidding', name);
      biddingNotifier.setBidding(name);
    }
  }, [dynamicVm, termId, packageId, form, biddingNotifier, life]);

  // Runs side by side with loadFields, and either may answer first; neither waits for the other's
  // result.
  const loadEditData = useCallback(async () => {
    await isUpdateVm.fetchIsUpdate(adId, packageId);
    if (!life.isShown()) return;
    setSelectedLocation(prefillForm(isUpdateVm.state.isUpdateData, form, controllers));
  }, [isUpdateVm, adId, packageId, form, controllers, life]);

  // Everything left by an earlier visit is emptied before the loads start. Done after them, the
  // clearing could wipe the prefilled texts or the preselected bidding.
  useEffect(() => {
    life.open();
    dynamicVm.reset();
    isUpdateVm.reset();
    form.clearAll();
    biddingNotifier.setBidding(undefined);
    biddingNotifier.setBiddingTime(undefined);
    container.notifier(subLocationsProvider).clearSubLocations();
    adPost.release();
    // The first frame showed what the holders kept; from now on they show this visit.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened(true);
    void loadFields();
    void loadEditData();
    return () => {
      // Once this is closed, a load still under way stops after its await and cannot refill the
      // form that is being cleared here.
      life.close();
      clearFormFields();
      controllers.dispose();
      adPost.release();
    };
    // Opening runs once per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isUpdate = isUpdateState.isUpdateData;
  const definitions = dynamic.dynamicFields?.data;
  // Rebuilt only when one of the two answers changes, not on each typed letter. Before the
  // definitions arrive, an empty list stands in for them.
  const list = useMemo(() => buildFormFieldList(definitions ?? [], isUpdate), [definitions, isUpdate]);
  const fieldMap = useMemo(() => buildFieldMap(definitions ?? [], isUpdate), [definitions, isUpdate]);
  const levels = cascade.locationLevels;

  const ctx: FormContext = {
    list,
    fieldMap,
    state,
    bidding,
    form,
    biddingNotifier,
    controllers,
    isUpdate,
    levels,
    // A function rather than a boolean, so a part that waits for a picker asks at the moment it
    // gets its answer.
    isShown: () => life.isShown(),
    baseUrl: appUrl(),
    revealInMiddle: (target) => scroller.reveal(target),
    selectedLocation,
    setSelectedLocation,
  };

  // The title from the edit answer is preferred, with the page title from the settings as its
  // fallback.
  const title = shown(isUpdate?.data?.title, shown(settings?.data?.extra?.adPostPageTitle));
  const detailsStyle = settings?.data?.apiAdDetailsStyle ?? '';

  // Goes from flushing and validating to collecting, posting and clearing. A validation message or
  // a missing ad id ends it early, before anything is sent or cleared.
  const submit = async () => {
    if (posting) return;
    // Text still held by the controllers is pushed into the form state first; otherwise a
    // description typed just before the press would be missing from the body.
    controllers.flush();
    // `ctx` holds the state of the last render, which is older than the flush above, so state and
    // bidding are read afresh from their notifiers.
    const now = { ...ctx, state: form.state, bidding: biddingNotifier.state };
    const { messages, flags } = validateForm(now);
    // Old marks go before the new ones are set, so a field corrected since the last press loses
    // its mark.
    form.clearErrors();
    for (const [key, flag] of flags) form.setError(key, flag);
    if (messages.length > 0) {
      notify.showInfoToast(validationToast(isUpdate?.extra?.text('require_message'), messages));
      return;
    }
    const answerAdId = isUpdateVm.state.isUpdateData?.adIdText;
    // Without an id in the edit answer the post stops here, and the values typed so far stay in
    // the form.
    if (answerAdId === undefined) {
      notify.showErrorToast('Ad ID is missing');
      return;
    }
    const body = collectFormData({
      ...now,
      packageId,
      termId,
      images: container.read(uploadedImagesProvider),
      videos: container.read(videoViewModelProvider).videos,
    });
    // On a refusal the form is left as it is, so the user can correct it and send again.
    const accepted = await adPost.postAd(body, answerAdId, detailsStyle);
    if (accepted) clearFormFields();
  };

  // `opened` is false during the first frame, when the holders may still show an earlier visit;
  // the loading view covers that frame.
  const loading = !opened || dynamic.isLoading || isUpdateState.isLoading;
  // When both loads fail, only the message of the field definitions is shown.
  const failure = dynamic.error ?? isUpdateState.error;
  let body: React.ReactNode;
  if (loading) body = <View style={styles.center}>{appLoding()}</View>;
  else if (failure !== undefined) {
    body = (
      <GeneralExceptionWidget
        message={failure}
        onPress={() => {
          // Both loads are repeated, even when only one of them failed.
          void loadFields();
          void loadEditData();
        }}
      />
    );
  } else {
    const rows = buildDynamicFields(ctx, { error: cascade.error, isLoading: cascade.isLoading, levels: levels.length });
    body = (
      <ScrollView
        ref={(r) => scroller.attach(r)}
        onLayout={(e: LayoutChangeEvent) => scroller.setVisibleHeight(e.nativeEvent.layout.height)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="post-form"
      >
        {text14Bold(categoryName)}
        {rows.map((r) => (
          <View key={r.key} style={styles.row}>
            {r.node}
          </View>
        ))}
        <View style={{ height: sh(20) }} />
        <View onLayout={submitBar}>
          {AppButton.primaryButton(() => void submit(), shown(isUpdate?.data?.btnSubmit), { height: sh(40), isLoading: posting })}
          <View style={{ height: sh(30) }} />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({ title })}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: sw(12) },
  row: { marginTop: sh(12) },
});
