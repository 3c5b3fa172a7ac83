/*
 * Draws an address input that offers places once typing pauses, and hands the chosen one to its
 * parent. Typing raises a flag, and a text change seen with the flag up starts a delayed lookup;
 * with the flag down it only empties the list. Choosing a suggestion lowers the flag, drops the
 * lookup under way, writes the description into the field and then asks for the coordinates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPlaces, type PlaceSuggestion } from '@/core/platform/places';
import { debugLog } from '@/core/log';
import { LatestRequest } from '@/core/state';
import { CustomTextField, Palette, sr, useControllerText, type TextEditingController } from '@/ui';

/**
 * Counted from the last change, as each change restarts the wait: three letters typed 200 ms apart
 * cause one lookup, 600 ms after the third.
 */
export const SUGGESTION_DELAY_MS = 600;

/** The address input with place suggestions; a chosen place gives its coordinates, or none. */
export function AddressField({
  controller,
  hint,
  language,
  onPlace,
  onClear,
}: {
  controller: TextEditingController;
  hint: string;
  language: string;
  onPlace: (place: { latitude?: number; longitude?: number }, description: string) => void;
  onClear: () => void;
}) {
  const text = useControllerText(controller, '');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // A ref, as raising or lowering the flag must not render by itself; the effect reads it when the
  // text changes.
  const typed = useRef(false);
  const asked = useRef(new LatestRequest());

  useEffect(() => {
    if (!typed.current || text.trim() === '') {
      setSuggestions([]);
      return;
    }
    // The turn is taken before the wait, so from here on the answer to an earlier text is ignored,
    // even if it arrives during the delay.
    const ask = asked.current.begin();
    const timer = setTimeout(() => {
      getPlaces()
        .autocomplete(text, language)
        .then((list) => {
          if (ask()) setSuggestions(list);
        })
        .catch((e) => debugLog('place suggestions failed', String(e)));
    }, SUGGESTION_DELAY_MS);
    // Stops a lookup that is still waiting; one already sent runs on and is held back by the turn
    // check instead.
    return () => clearTimeout(timer);
  }, [text, language]);

  const choose = async (s: PlaceSuggestion) => {
    // Has to come before setText: with the flag still up, the effect would look up the chosen
    // description and open the list again.
    typed.current = false;
    asked.current.drop();
    setSuggestions([]);
    controller.setText(s.description);
    try {
      const place = await getPlaces().details(s.placeId, language);
      onPlace(place, s.description);
    } catch (e) {
      debugLog('place details failed', String(e));
      // The parent hears of the choice even without details; the empty place tells it that there
      // are no coordinates for this description.
      onPlace({}, s.description);
    }
  };

  return (
    <View>
      <CustomTextField
        controller={controller}
        hintText={hint}
        testID="address-field"
        onChange={() => {
          typed.current = true;
        }}
        suffixIcon={
          text !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear address" onPress={onClear}>
              <Ionicons name="close" size={sr(18)} color={Palette.grey} />
            </Pressable>
          ) : undefined
        }
      />
      {suggestions.length > 0 ? (
        <View style={styles.list} testID="place-suggestions">
          {suggestions.map((s) => (
            <Pressable key={s.placeId} accessibilityRole="button" style={styles.row} onPress={() => void choose(s)}>
              <Ionicons name="location-outline" size={sr(16)} color={Palette.grey} />
              <Text style={styles.text}>{s.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { borderWidth: 1, borderColor: Palette.border, borderRadius: 8, marginTop: 4, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, columnGap: 8 },
  text: { fontSize: sr(13), color: Palette.black, flexShrink: 1 },
});
