/*
 * Lets the user change the avatar and the cover picture of the profile. A tap leads to the media
 * picker, either directly for the cover or through a source sheet for the avatar, and the picked
 * file goes through one shared routine that checks its size, shows it and uploads it. The picked
 * file lives in a selection provider, and the view prefers it to the server's picture. Loading
 * flags and errors come from the profile holder's state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { getMediaPicker } from '@/core/platform/mediaPicker';
import { getAppContainer, useProvider, type ProviderContainer } from '@/core/state';
import { Palette, showAppDialog, text12Bold, text14, text18Bold, usePrimaryColor } from '@/ui';

import type { UploadPicture } from '../profileRepository';
import { profileProvider, selectedCoverImageProvider, selectedImageProvider, type ProfileNotifier } from '../state/profileNotifier';

/**
 * Equals 1024 * 1024 bytes. The check uses `>`, so a file of exactly this size is accepted.
 */
export const MAX_PICTURE_BYTES = 1_048_576;

/**
 * What differs between the avatar and the cover, so that both share one upload routine: the
 * loading flag to check, the size message, the provider holding the picked file and the holder
 * method that sends it.
 */
interface PictureKind {
  readonly busy: 'isProfileImageLoading' | 'isCoverImageLoading';
  readonly tooLarge: string;
  readonly selection: typeof selectedImageProvider;
  readonly upload: (holder: ProfileNotifier, file: UploadPicture) => Promise<void>;
}

const avatar: PictureKind = { busy: 'isProfileImageLoading', tooLarge: 'Image size exceeds 1MB', selection: selectedImageProvider, upload: (h, f) => h.updateProfileImage(f) };
const cover: PictureKind = { busy: 'isCoverImageLoading', tooLarge: 'Cover image size exceeds 1MB', selection: selectedCoverImageProvider, upload: (h, f) => h.updateCoverImage(f) };

/**
 * Picks one picture and uploads it at once; a failed upload is told and puts
 * the server's picture back (the holder has told it too: the toasts show one).
 */
async function pickAndUpload(kind: PictureKind, source: 'camera' | 'gallery', container: ProviderContainer): Promise<void> {
  const holder = container.notifier(profileProvider);
  // Checked before the picker opens, so nobody chooses a picture while one of the same kind is
  // uploading. The other kind has its own flag and does not block this one.
  if (holder.state[kind.busy]) return;
  const file = await getMediaPicker().pickOneImage(source);
  // Without a file nothing has changed yet, so there is nothing to undo or report.
  if (!file) return;
  // Tested before the selection is set, so a file that is too large never appears in the view and
  // the earlier picture stays.
  if (file.size > MAX_PICTURE_BYTES) {
    notify.showErrorToast(kind.tooLarge);
    return;
  }
  const selected = container.notifier(kind.selection);
  // Set before the upload, so the view shows the picked picture under the spinner while it is
  // being sent.
  selected.setState(file);
  await kind.upload(holder, file);
  // The outcome is read from the holder's state after the wait. Reading it earlier would miss the
  // error of this upload.
  const error = holder.state.error;
  if (error === undefined) return;
  notify.showErrorToast(error);
  // With no selection, `ImageAreas` falls back to the address in the loaded profile. After a
  // success the selection is kept, so the picked file stays on show.
  selected.setState(undefined);
}

/**
 * The container is a parameter so that callers can supply their own; the app-wide one is the
 * default.
 */
export function pickImage(source: 'camera' | 'gallery', container: ProviderContainer = getAppContainer()): Promise<void> {
  return pickAndUpload(avatar, source, container);
}

/**
 * The cover comes straight from the gallery, with no choice of source.
 */
export function pickCoverImage(container: ProviderContainer = getAppContainer()): Promise<void> {
  return pickAndUpload(cover, 'gallery', container);
}



/** Camera or gallery for the avatar. */
export function showImageSourceBottomSheet(texts: { title: string; camera: string; gallery: string; refused: string }): void {
  void showAppDialog((close) => (
    <View style={styles.sheet} testID="image-source-sheet">
      {text18Bold(texts.title)}
      <View style={styles.choices}>
        <Pressable
          accessibilityRole="button"
          testID="source-camera"
          onPress={() =>
            void getMediaPicker()
              .requestCamera()
              .then((ok) => {
                // After a refusal the sheet stays open, so the gallery can still be chosen.
                if (!ok) {
                  notify.showInfoToast(texts.refused);
                  return;
                }
                // The sheet is closed before the picker is started, and only once the camera
                // permission has been granted.
                close();
                return pickImage('camera');
              })
          }
          style={styles.choice}
        >
          <Ionicons name="camera-outline" size={32} color={Palette.grey} />
          {text12Bold(texts.camera)}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="source-gallery"
          onPress={() => {
            close();
            void pickImage('gallery');
          }}
          style={styles.choice}
        >
          <Ionicons name="images-outline" size={32} color={Palette.grey} />
          {text12Bold(texts.gallery)}
        </Pressable>
      </View>
    </View>
  ));
}

/** The cover box and the round avatar of the edit form. */
export function ImageAreas() {
  const state = useProvider(profileProvider);
  const avatarFile = useProvider(selectedImageProvider);
  const coverFile = useProvider(selectedCoverImageProvider);
  const settings = useSettings();
  const primary = usePrimaryColor();
  const d = state.profile?.data;
  const t = state.profile?.extraText;
  const alert = settings?.data?.alertDialog;
  // A picked file wins over the server's picture. When neither gives an address the result is '',
  // and the placeholder text is drawn instead of an image.
  const coverAddress = coverFile?.uri ?? shown(d?.coverImg);
  // Same order as the cover, with a person icon as the placeholder.
  const avatarAddress = avatarFile?.uri ?? shown(d?.profileExtra?.profileImg);
  const openSheet = () => {
    // Taps are ignored while an upload runs.
    if (state.isProfileImageLoading) return;
    // The texts are read at the moment of the tap and handed over, because the sheet itself does
    // not subscribe to the settings.
    showImageSourceBottomSheet({
      title: shown(alert?.alertSelect),
      camera: shown(alert?.alertCamera),
      gallery: shown(alert?.alertGallery),
      refused: shown(settings?.data?.permissions?.title),
    });
  };
  return (
    <View>
      <Pressable style={styles.cover} onPress={() => void (state.isCoverImageLoading ? undefined : pickCoverImage())} testID="cover-area" accessibilityRole="button">
        {coverAddress !== '' ? <Image source={{ uri: coverAddress }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : text14(shown(t?.upload_cover_img, 'Upload Cover Image'), { color: Palette.grey })}
        {state.isCoverImageLoading ? <View style={styles.busy}><ActivityIndicator color={Palette.white} /></View> : null}
      </Pressable>
      <Pressable style={styles.avatar} onPress={openSheet} testID="avatar-area" accessibilityRole="button">
        {avatarAddress !== '' ? <Image source={{ uri: avatarAddress }} style={StyleSheet.absoluteFill} /> : <Ionicons name="person" size={40} color={Palette.grey} />}
        {state.isProfileImageLoading ? <View style={styles.busy}><ActivityIndicator color={Palette.white} /></View> : null}
      </Pressable>
      <View style={[styles.badgeDot, { backgroundColor: primary }]} pointerEvents="none" />
      <View style={{ alignItems: 'center', marginTop: 6 }}>{text14(shown(t?.max_file_size), { color: Palette.grey })}</View>
    </View>
  );
}

/**
 * The avatar's top margin of -50 is half its height of 100, so its upper half overlaps the cover.
 * `busy` fills its parent, and the parents' hidden overflow clips it to their rounded shape.
 */
const styles = StyleSheet.create({
  cover: { height: 160, backgroundColor: Palette.grey300, borderRadius: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatar: { width: 100, height: 100, borderRadius: 50, borderWidth: 4, borderColor: Palette.white, alignSelf: 'center', marginTop: -50, backgroundColor: Palette.grey300, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badgeDot: { width: 0, height: 0 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: Palette.white, borderRadius: 4, padding: 16, minWidth: 260, rowGap: 12 },
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center', rowGap: 4 },
  icon: { fontSize: 32 },
});
