/*
 * Shows a controlled text field with a list of place suggestions under it. Typing passes the text
 * to the parent, and the new value coming back starts a delayed search; picking a suggestion sends
 * its description to the parent and closes the list. A ref tells typed text from text set any
 * other way, so only typing starts a search.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getPlaces, type PlaceSuggestion } from '@/core/platform/places';
import { LatestRequest } from '@/core/state';
import { Palette, sr } from '@/ui';

/** A location field that offers place suggestions 400 ms after the last keystroke. */
export function PlacesAutocompleteField(p: { title: string; titleColor?: string; hint: string; value: string; onChange: (text: string) => void }) {
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // A ref, not state: the effect reads it when the value changes, and changing it needs no render
  // of its own.
  const typed = useRef(false);
  const turns = useRef(new LatestRequest());
  useEffect(() => {
    // A value loaded by the parent, a picked suggestion or blank text closes the list and sends
    // nothing.
    if (!typed.current || p.value.trim() === '') {
      setSuggestions([]);
      return undefined;
    }
    // Taken when the text changes, not when the timer fires, so an earlier request goes stale
    // without waiting out the 400 ms.
    const turn = turns.current.begin();
    const timer = setTimeout(() => {
      getPlaces()
        .autocomplete(p.value, 'en')
        .then((list) => {
          // An older request's answer is dropped.
          if (turn()) setSuggestions(list);
        })
        .catch(() => setSuggestions([]));
    }, 400);
    // Three keystrokes 100 ms apart cancel the first two timers and send one request, for the full
    // text. Unmounting cancels a waiting timer too.
    return () => clearTimeout(timer);
  }, [p.value]);
  return (
    <View style={styles.box}>
      <Text style={{ fontWeight: '700', fontSize: sr(14), color: p.titleColor ?? Palette.black }}>{p.title}</Text>
      <TextInput
        value={p.value}
        placeholder={p.hint}
        onChangeText={(t) => {
          // Set before `onChange`, so the effect run by the new value already sees it.
          typed.current = true;
          p.onChange(t);
        }}
        style={styles.input}
        testID="edit-location"
      />
      {suggestions.map((s) => (
        <Pressable
          key={s.placeId}
          onPress={() => {
            // Cleared before `onChange`; otherwise the chosen description would be searched for
            // like typed text.
            typed.current = false;
            // Done here as well because the effect does not run when the description equals the
            // text already in the field.
            setSuggestions([]);
            p.onChange(s.description);
          }}
          style={styles.suggestion}
          accessibilityRole="button"
        >
          <Text style={{ fontSize: 12 }}>{s.description}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { rowGap: 6 },
  input: { height: 42, backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.grey300, borderRadius: 4, paddingHorizontal: 10, fontSize: 12, color: Palette.black },
  suggestion: { backgroundColor: Palette.white, paddingHorizontal: 10, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Palette.grey100 },
});
