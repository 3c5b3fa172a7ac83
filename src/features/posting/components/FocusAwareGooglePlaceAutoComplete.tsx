/*
 * Offers place suggestions while the user types and hands the picked place to the caller. Typing
 * marks the text as the user's own, and an effect then waits, asks the places client and shows the
 * list if no newer change has come since. A pick ends that cycle, reports the description, then
 * fetches the details and reports again with coordinates. Failures of either request are shown as
 * toasts, and a failed details request leaves the first report standing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { getPlacesClient, type PlaceSuggestion } from '@/core/platform/maps';
import { LatestRequest, useProvider, valueProvider } from '@/core/state';
import { CustomTextField, FocusNode, Palette, poppins, sh, sr, useControllerText, type TextEditingController } from '@/ui';

export const SUGGESTION_DELAY_MS = 600;

/** A picked place: its description at once, its coordinates once its details are known. */
export interface PickedPlace {
  /**
   * All fields are optional because a pick is reported in two steps; the coordinates are passed as
   * text.
   */
  readonly description?: string;
  readonly placeId?: string;
  readonly lat?: string;
  readonly lng?: string;
}

/** One keyboard focus handle shared by every place-search field of the run. */
export const _autoCompleteFocusProvider = valueProvider(() => new FocusNode(), { name: '_autoCompleteFocusProvider' });

/**
 * The place-search field: suggestions 600 ms after the last change; a pick hands over its
 * description at once and again with its coordinates when the place's details arrive.
 */
export function FocusAwareGooglePlaceAutoComplete({
  controller,
  title,
  onPick,
}: {
  controller: TextEditingController;
  title: string;
  onPick: (place: PickedPlace) => void;
}) {
  const focus = useProvider(_autoCompleteFocusProvider);
  // Empty while the settings or their language are absent; a change of language reruns the effect
  // below.
  const language = useSettings()?.data?.gmapLang ?? '';
  const text = useControllerText(controller, '');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Tells the user's edits from text set by code, such as a prefilled place, which must not start
  // a search.
  const typed = useRef(false);
  // Held in a ref, so starting a request or noting its text causes no render.
  const asked = useRef({ turns: new LatestRequest(), text: '' });

  useEffect(() => {
    if (!typed.current) return;
    // The turn begins before the wait, so an answer to older text is already outdated while the
    // user is still typing.
    const turn = asked.current.turns.begin();
    const timer = setTimeout(() => {
      // Blank text skips the delay and empties the list. Forgetting the last text lets the same
      // word be asked again after a clear.
      if (text.trim() === '') {
        setSuggestions([]);
        asked.current.text = '';
        return;
      }
      if (text === asked.current.text) return;
      asked.current.text = text;
      getPlacesClient()
        .autocomplete(text, language)
        .then((list) => {
          if (turn()) setSuggestions(list);
        })
        .catch((e) => notify.showErrorToast(errorText(e)));
    }, text.trim() === '' ? 0 : SUGGESTION_DELAY_MS);
    // Runs before the next effect and on unmount, so only text left unchanged for the whole delay
    // is sent.
    return () => clearTimeout(timer);
  }, [text, language]);

  const pick = async (s: PlaceSuggestion) => {
    // Must come before onPick: if the caller writes the description into the controller, the
    // effect reruns and has to stop at this flag.
    typed.current = false;
    // Outdates a request still under way, whose answer would otherwise reopen the list after the
    // pick.
    asked.current.turns.drop();
    asked.current.text = s.description;
    setSuggestions([]);
    focus.unfocus();
    onPick({ description: s.description, placeId: s.placeId });
    try {
      const d = await getPlacesClient().details(s.placeId, language);
      focus.unfocus();
      // Without both coordinates there is no second report, and the caller keeps the description
      // and place id from the first.
      if (d.latitude === undefined || d.longitude === undefined) return;
      onPick({ description: s.description, placeId: s.placeId, lat: String(d.latitude), lng: String(d.longitude) });
    } catch (e) {
      notify.showErrorToast(errorText(e));
    }
  };

  return (
    <View>
      <View style={styles.field}>
        <View style={styles.grow}>
          <CustomTextField
            controller={controller}
            focusNode={focus}
            hintText={title}
            hintStyle={{ color: Palette.grey, fontSize: Math.min(sr(12), 12) }}
            borderSide={{ width: 0, color: 'transparent' }}
            onChange={() => {
              typed.current = true;
            }}
            testID="place-search"
            suffixIcon={
              text !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear place"
                  onPress={() => {
                    // Clearing comes from code, so the flag is set by hand; after a pick it is
                    // false, and the effect would return before emptying the list.
                    typed.current = true;
                    controller.clear();
                  }}
                >
                  <Ionicons name="close" size={sr(16)} color={Palette.grey} />
                </Pressable>
              ) : undefined
            }
          />
        </View>
        {/* Only gives up the focus: the form never locates the device. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Done with the place" onPress={() => focus.unfocus()} style={styles.target}>
          <Ionicons name="locate" size={sr(15)} color={Palette.grey} />
        </Pressable>
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.list} testID="place-suggestions">
          {suggestions.map((s) => (
            <Pressable key={s.placeId} accessibilityRole="button" onPress={() => void pick(s)} style={styles.suggestion}>
              <Text style={styles.suggestionText}>{s.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: sh(42) },
  grow: { flex: 1 },
  target: { padding: 8 },
  list: { borderTopWidth: 1, borderTopColor: Palette.border },
  suggestion: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  suggestionText: { ...poppins(400), fontSize: Math.min(sr(12), 12), color: Palette.black },
});
