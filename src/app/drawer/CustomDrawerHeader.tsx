/*
 * Draws the top of the side menu from two sources: the logo address in the settings and the
 * signed-in user's name, e-mail and picture. SiteLogo tracks its own image from loading to loaded
 * or failed, and the header remounts it through its key when the address changes. The user row is
 * left out when there is neither a name nor an e-mail.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { useProvider } from '@/core/state';
import { userProvider } from '@/core/user';
import { useSettings } from '@/core/appSettings';
import { appLoding , avatarImgWidget, Palette, sh, sw, text12, text16Bold } from '@/ui';

function SiteLogo({ url }: { url: string }) {
  // The starting status is worked out from the address on the first render only. A new address
  // therefore needs a new mount, which the key in the header gives; without it a failed logo would
  // stay failed.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (status === 'failed') return <View style={{ height: sw(30) }} />;
  // The image is mounted under the spinner from the start, since its own load and error events are
  // what end the loading status. The box has the same height as the failed placeholder, so the
  // rows below do not move.
  return (
    <View style={[styles.logo, { height: sw(30) }]}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel="Site logo"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' ? <View style={styles.logoLoading}>{appLoding({ size: sw(24) })}</View> : null}
    </View>
  );
}

/** The side menu's header: the site logo and, for a user with a name or an e-mail, who is signed in. */
export function CustomDrawerHeader() {
  const user = useProvider(userProvider);
  const settings = useSettings();
  const logoUrl = shown(settings?.data?.appLogo?.url);
  // Either one is enough to show the row, and an e-mail of spaces alone does not count.
  const hasIdentity = user.displayName !== '' || user.email.trim() !== '';
  return (
    <View style={styles.header} testID="drawer-header">
      <SiteLogo key={logoUrl} url={logoUrl} />
      {hasIdentity ? (
        <View style={styles.userRow}>
          {avatarImgWidget(user.profileImg, { width: sh(50), height: sh(50), borderColor: Palette.white, borderWidth: 1.5 })}
          <View style={styles.names}>
            {text16Bold(user.displayName, { color: Palette.white, maxLines: 1 })}
            {text12(user.email, { color: Palette.white, textAlign: 'start' })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12, gap: 16 },
  logo: { width: '100%', overflow: 'hidden' },
  logoLoading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, gap: 2 },
});
