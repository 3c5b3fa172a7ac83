/*
 * Lets the user edit the profile and send it. The fields come from the held profile until the
 * first edit, after which a local draft takes over; the account type lives in its own provider
 * instead. Saving checks the draft, marks bad fields, hands trimmed values to the profile holder
 * and then reads the holder's state to learn how it went. Success closes the screen, and failure
 * leaves the form as typed.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { shown } from '@/core/json';
import { pop, pushNamed } from '@/core/navigation';
import { notify } from '@/core/notify';
import { useNotifier, useProvider } from '@/core/state';
import { AppBarWidget, AppButton, AppDropdown, appLoding, GeneralExceptionWidget, Palette, sr, text14Bold, text16Bold, usePrimaryColor } from '@/ui';

import { ImageAreas } from '../components/ImageAreas';
import { PlacesAutocompleteField } from '../components/PlacesAutocompleteField';
import { checkForm, isClean, warningText, type LinkEntry, type MarkName } from '../components/editForm';
import { AccountType, type ProfileResponse } from '../models/profileResponse';
import { accountTypeProvider, profileProvider } from '../state/profileNotifier';

/**
 * What the form edits, apart from the account type. `email` is only displayed: its field is locked
 * and `save` does not send it.
 */
interface Draft {
  name: string;
  email: string;
  phone: string;
  location: string;
  introduction: string;
  links: LinkEntry[];
}

/** "null" (an absent item value) is an empty field, so the required check catches it. */
const v = (s: string | undefined) => shown(s);

/**
 * Builds the fields from a profile; absent parts become empty texts. An icon without a `fieldName`
 * is left out, since its link could not be named in the update. The name is lower-cased
 * ("Facebook" gives "facebook"), and only the exact text "true" locks a link.
 */
function draftOf(p: ProfileResponse): Draft {
  const d = p.data;
  const x = d?.profileExtra;
  return {
    name: v(x?.displayName),
    email: v(x?.userEmail),
    phone: v(d?.phone?.value),
    location: v(d?.location?.value),
    introduction: v(d?.introduction?.value),
    links: (d?.socialIcons ?? [])
      .filter((s) => s.fieldName !== undefined)
      .map((s) => ({ key: shown(s.key), fieldName: (s.fieldName ?? '').toLowerCase(), disable: s.disable === 'true', text: v(s.value) })),
  };
}

const NO_MARKS: Record<MarkName, boolean> = { name: false, phone: false, location: false, accountType: false, introduction: false };

export function EditProfileScreen() {
  const state = useProvider(profileProvider);
  const profile = useNotifier(profileProvider);
  const accountType = useProvider(accountTypeProvider);
  const accountTypeCell = useNotifier(accountTypeProvider);
  const primary = usePrimaryColor();
  // Undefined means nothing has been edited yet. Until then the fields are derived anew at each
  // draw, so a newer profile shows up in them; after the first edit it no longer overwrites them.
  const [typed, setDraft] = useState<Draft | undefined>(undefined);
  const [marks, setMarks] = useState(NO_MARKS);
  const [saving, setSaving] = useState(false);
  // Whether the screen is still open when a save ends.
  const [mounted] = useState(() => ({ current: true }));
  const p = state.profile;
  const d = p?.data;
  const t = p?.extraText;
  // Filled from the profile the first time one is held; then what the user typed.
  const draft = typed ?? (p ? draftOf(p) : undefined);

  useEffect(
    () => () => {
      // The object is made once and changed in place, so a save begun in an earlier render sees
      // this too.
      mounted.current = false;
    },
    [mounted],
  );
  // Fills the account type from the profile only while the cell is empty, so a choice already made
  // is not overwritten when the profile changes.
  useEffect(() => {
    if (shown(accountType) === '' && d?.accountType) accountTypeCell.setState(shown(d.accountType.value));
  }, [accountType, accountTypeCell, d]);

  // The server's labels come first and the English ones stand in only for absent labels: `??` lets
  // an empty label through as it is.
  const titles: Record<MarkName, string> = {
    name: d?.displayName?.key ?? 'Name',
    phone: d?.phone?.key ?? 'Phone',
    location: d?.location?.key ?? 'Location',
    accountType: d?.accountType?.key ?? 'Account Type',
    introduction: d?.introduction?.key ?? 'Introduction',
  };
  // A marked field reads "* Phone" instead of "Phone", and its title turns red.
  const title = (m: MarkName) => (marks[m] ? `* ${titles[m]}` : titles[m]);
  const titleColor = (m: MarkName) => (marks[m] ? '#D32F2F' : Palette.black);
  // Merges a patch into the latest draft, so two edits before the next draw both count. The first
  // edit starts from the profile's values: { name: 'Ann' } changes the name and keeps the phone.
  // With no profile held there is nothing to patch, and the draft stays undefined.
  const set = (patch: Partial<Draft>) => setDraft((cur) => { const base = cur ?? draft; return base ? { ...base, ...patch } : base; });

  const save = async () => {
    // `saving` turns aside a second press while a request is running.
    if (!draft || saving) return;
    // The account type is added here because the draft does not hold it. The marks are set before
    // the check on the result, so a clean form also clears those of the last try.
    const checked = checkForm({ ...draft, accountType });
    setMarks(checked.marks);
    if (!isClean(checked)) {
      notify.showWarningToast(warningText(checked, titles, shown(t?.field_validation_text)));
      return;
    }
    setSaving(true);
    // Values are trimmed only on their way out; the draft keeps the spaces as typed. Emptied and
    // locked links are passed along too, and `profileUpdateBody` omits those without a name or a
    // value.
    await profile.updateProfile({
      accountType: shown(accountType),
      location: draft.location.trim(),
      phone: draft.phone.trim(),
      socialLinks: draft.links.map((l) => AccountType.of(l.key, l.text.trim(), l.fieldName, l.disable ? 'true' : 'false')),
      introduction: draft.introduction.trim(),
      name: draft.name.trim(),
    });
    // A save that ends after the user left closes nothing.
    if (!mounted.current) return;
    setSaving(false);
    // Read from the holder after the wait: `state` above belongs to the render in which the save
    // began and would still show the error from before it.
    const after = profile.state;
    if (after.error === undefined) {
      notify.showInfoToast(shown(t?.profile_update_success, 'Profile updated successfully'));
      pop();
    } else {
      // The holder has told it too: the toasts show one; what the user typed stays.
      notify.showErrorToast(after.error);
    }
  };

  const appBar = AppBarWidget.customAppBar({
    title: shown(d?.profileExtra?.editText),
    actions: [
      <Pressable key="pass" onPress={() => pushNamed('ChangePassword')} style={{ paddingHorizontal: 8 }}>
        {text14Bold(shown(t?.change_pass?.title))}
      </Pressable>,
    ],
  });

  let body: React.ReactNode;
  // A draft wins over loading and errors, so a load or a failed save does not take the form away.
  // The spinner needs no draft and a running load; no draft and no load gives the error view with
  // a retry.
  if (!draft && state.isLoading) body = appLoding();
  else if (!draft) body = <GeneralExceptionWidget message={state.error ?? ''} onPress={() => void profile.fetchProfile()} />;
  else {
    // The stored type is preselected only if it is among these choices; otherwise the hint shows.
    // The dropdown's `key` contains the type, so a change of the cell mounts it anew and
    // `initialValue` is applied again.
    const choices = (d?.accountTypeSelect ?? []).map((c) => shown(c.value));
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ImageAreas />
        <Field title={title('name')} color={titleColor('name')} value={draft.name} onChange={(name) => set({ name })} testID="edit-name" />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field title={d?.userEmail?.key ?? 'Email'} value={draft.email} editable={false} testID="edit-email" />
          </View>
          <View style={styles.half}>
            <Field title={title('phone')} color={titleColor('phone')} value={draft.phone} onChange={(phone) => set({ phone })} keyboard="phone-pad" testID="edit-phone" />
          </View>
        </View>
        <AppDropdown
          key={`account-${shown(accountType)}`}
          title={title('accountType')}
          titleColor={titleColor('accountType')}
          hint={shown(t?.select_acc_type, 'Select Account Type')}
          items={choices}
          initialValue={choices.includes(shown(accountType)) ? shown(accountType) : undefined}
          onChange={(c) => {
            // The choice goes to the provider, not into the draft.
            accountTypeCell.setState(c);
            // This mark is updated as soon as a choice is made; those of the other fields stay
            // until the next save.
            setMarks((m) => ({ ...m, accountType: shown(c) === '' }));
          }}
          fillColor={Palette.white}
          borderRadius={10}
        />
        <PlacesAutocompleteField title={title('location')} titleColor={titleColor('location')} hint={titles.location} value={draft.location} onChange={(location) => set({ location })} />
        <Field title={title('introduction')} color={titleColor('introduction')} value={draft.introduction} onChange={(introduction) => set({ introduction })} lines={5} testID="edit-intro" />
        {draft.links.length > 0 ? (
          <>
            {text16Bold(shown(t?.social_links, 'Social Links'))}
            <View style={styles.links}>
              {draft.links.map((l, i) => (
                <View key={`${l.fieldName}-${i}`} style={styles.half}>
                  <Field
                    title={l.key}
                    hint={`${l.key} URL`}
                    value={l.text}
                    editable={!l.disable}
                    onChange={(text) => set({ links: draft.links.map((x, j) => (j === i ? { ...x, text } : x)) })}
                    testID={`edit-link-${l.fieldName}`}
                  />
                </View>
              ))}
            </View>
          </>
        ) : null}
        {AppButton.primaryButton(() => void save(), shown(t?.save_btn, 'Save'), { isLoading: saving || state.isLoading, backgroundColor: primary })}
      </ScrollView>
    );
  }
  // The app bar is drawn around all three bodies, so the password link works even when the profile
  // failed to load; its texts are blank until then.
  return (
    <View style={styles.page} testID="edit-profile-screen">
      {appBar}
      {body}
    </View>
  );
}

/**
 * A titled text input. Only `editable={false}` locks and greys it; leaving the prop out means
 * editable. Without a hint the title serves as placeholder, including its "* " when marked. More
 * than one line makes it multiline with a minimum height.
 */
function Field(p: { title: string; color?: string; hint?: string; value: string; onChange?: (s: string) => void; editable?: boolean; lines?: number; keyboard?: 'phone-pad' | 'default'; testID?: string }) {
  return (
    <View style={styles.field}>
      <Text style={{ fontWeight: '700', fontSize: sr(14), color: p.color ?? Palette.black }}>{p.title}</Text>
      <TextInput
        value={p.value}
        onChangeText={p.onChange}
        editable={p.editable !== false}
        placeholder={p.hint ?? p.title}
        multiline={(p.lines ?? 1) > 1}
        numberOfLines={p.lines ?? 1}
        keyboardType={p.keyboard ?? 'default'}
        style={[styles.input, (p.lines ?? 1) > 1 && { minHeight: 100, textAlignVertical: 'top' }, p.editable === false && { color: Palette.grey }]}
        testID={p.testID}
      />
    </View>
  );
}

/**
 * `half` serves both layouts. In the wrapping `links` row two fields take at least 90 percent plus
 * the gap, so a third moves to the next line; in `pair` the two share the width evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  form: { padding: 16, rowGap: 12 },
  pair: { flexDirection: 'row', columnGap: 10 },
  half: { flex: 1, minWidth: '45%' },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 12 },
  field: { rowGap: 6 },
  input: { backgroundColor: Palette.white, borderRadius: 10, borderWidth: 1, borderColor: Palette.grey300, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
});
