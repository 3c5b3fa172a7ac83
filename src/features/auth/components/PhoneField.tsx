/*
 * Edits a phone number as two parts, a country and a national number, and reports them to the
 * parent joined and apart. A prefilled number is split once to give the starting parts. Typing and
 * picking a country both go through one function, which stores the parts and calls `onChange`. The
 * field shows an error for an implausible number but still reports it, so a parent that needs a
 * valid number must check for itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette, poppins, sr, sw } from '@/ui';

import { countryOf, fullNumber, isPlausibleNational, searchCountries, splitPrefilled, type Country } from './phoneNumbers';

export interface PhoneFieldProps {
  /** A complete number to start with; it stays the number to send until the user edits the field. */
  initialPhone?: string | null;
  /**
   * Placeholder of the number field; `searchHint` is the one in the country picker.
   */
  hint: string;
  searchHint: string;
  /** Every change of the number or the country, with the complete number. */
  onChange: (full: string, national: string) => void;
}

/**
 * Stays mounted while hidden, so its query is state that outlives a closing. It only reports the
 * choice; the parent owns `visible` and does the hiding.
 */
function CountryPicker({ visible, hint, onPick, onClose }: { visible: boolean; hint: string; onPick: (c: Country) => void; onClose: () => void }) {
  const [query, setQuery] = useState('');
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.barrier}>
        <View style={styles.dialog} testID="country-picker">
          <Text style={styles.searchLabel}>Search country</Text>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={hint}
            placeholderTextColor={Palette.grey}
            style={styles.search}
            accessibilityLabel="Search country"
            autoFocus
          />
          <FlatList
            data={searchCountries(query)}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // Cleared by hand because hiding the modal doesn't reset the state; otherwise
                  // the next opening would still be filtered by this search.
                  setQuery('');
                  onPick(item);
                }}
                style={styles.countryRow}
              >
                <Text style={styles.countryText}>
                  {item.flag} {item.name} {item.dialCode}
                </Text>
              </Pressable>
            )}
          />
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={styles.countryText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** A phone number with its country: dialling code picker and a national-number field checked per country. */
export function PhoneField({ initialPhone, hint, searchHint, onChange }: PhoneFieldProps) {
  // The initialiser runs on the first render only, so a later change of `initialPhone` has no
  // effect; remount the field to load another number. Null, undefined and an empty string all
  // start with the US and no digits.
  const [start] = useState(() => (initialPhone ? splitPrefilled(initialPhone) : { country: countryOf('US'), national: '' }));
  const [country, setCountry] = useState(start.country);
  const [national, setNational] = useState(start.national);
  const [touched, setTouched] = useState(false);
  const [picking, setPicking] = useState(false);
  // Nothing is flagged before the first edit, so neither an empty field nor a prefilled number
  // opens with an error. After that the check runs on every render against the current country, so
  // changing the country alone can raise or clear the error.
  const invalid = touched && !isPlausibleNational(country, national);

  // Takes both parts as arguments because the state setters don't change `country` and `national`
  // within this render; joining those would report the previous value. Text from the input arrives
  // with all but digits, spaces and hyphens removed: '(555) 12-3' becomes '555 12-3'.
  const change = (c: Country, n: string) => {
    setTouched(true);
    setCountry(c);
    setNational(n);
    // Called on edits only, never on mounting: until then the parent has to rely on the
    // `initialPhone` it passed in.
    onChange(fullNumber(c, n), n);
  };

  return (
    <View>
      <View style={[styles.box, { borderColor: invalid ? Palette.red : Palette.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country ${country.name} ${country.dialCode}`}
          onPress={() => setPicking(true)}
          style={styles.country}
          testID="phone-country"
        >
          <Ionicons name="caret-down" size={sr(14)} color={Palette.black} />
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={styles.dial}>{country.dialCode}</Text>
        </Pressable>
        <TextInput
          value={national}
          onChangeText={(text) => change(country, text.replace(/[^\d\s-]/g, ''))}
          placeholder={hint}
          placeholderTextColor={Palette.grey}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          style={styles.input}
          testID="phone-number"
        />
      </View>
      {invalid ? <Text style={styles.error}>Invalid Mobile Number</Text> : null}
      <CountryPicker
        visible={picking}
        hint={searchHint}
        onClose={() => setPicking(false)}
        onPick={(c) => {
          setPicking(false);
          // The typed number is kept and joined to the new dialling code. A pick counts as an edit
          // even if it is the same country, so the parent is told and checking starts.
          change(c, national);
        }}
      />
    </View>
  );
}

/**
 * The dialog takes a fixed 80% of the height, so it doesn't shrink or jump as the search narrows
 * the list.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, backgroundColor: Palette.white },
  country: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(10), gap: 4 },
  flag: { fontSize: sr(18) },
  dial: { ...poppins(500), fontSize: sr(14), color: Palette.black },
  input: { flex: 1, ...poppins(400), fontSize: sr(14), color: Palette.black, paddingVertical: 12, paddingHorizontal: 8 },
  error: { color: Palette.red, fontSize: sr(12), marginTop: 4, marginLeft: 8 },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  dialog: { backgroundColor: Palette.white, borderRadius: 8, padding: 12, width: '100%', maxWidth: 420, height: '80%' },
  searchLabel: { ...poppins(600), fontSize: sr(12), color: Palette.black, marginBottom: 4 },
  search: { borderWidth: 1, borderColor: Palette.border, borderRadius: 8, padding: 8, marginBottom: 8, fontSize: sr(14) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.black },
  countryRow: { paddingVertical: 10 },
  countryText: { ...poppins(400), fontSize: sr(14), color: Palette.black },
  close: { alignSelf: 'flex-end', paddingTop: 8 },
});
