import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { APP_BUILD_NUMBER } from '@/core/config';
import { Notifier, provider } from '@/core/state';

import { errorText } from '@/core/http';

/** The version line: read once, then held or failed. */
export type VersionState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: string };

/** Version name and build number of the installed app. */
export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

/** Native builds know their package; the web build takes the app config's version and the build setting. */
export async function readPackageInfo(): Promise<AppPackageInfo> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  if (!version) throw new Error('The app version is not known');
  return { version, buildNumber: Application.nativeBuildVersion ?? APP_BUILD_NUMBER };
}

/** "2.4.1 (37)". */
export function versionLine(info: AppPackageInfo): string {
  return `${info.version} (${info.buildNumber})`;
}

/** Reads the version line once, at creation, and keeps it. */
export class AppVersionNotifier extends Notifier<VersionState<string>> {
  constructor(read: () => Promise<AppPackageInfo> = readPackageInfo) {
    super({ status: 'loading' });
    read().then(
      (info) => this.setState({ status: 'data', value: versionLine(info) }),
      (e: unknown) => this.setState({ status: 'error', error: errorText(e) }),
    );
  }
}

export const appVersionFutureProvider = provider(() => new AppVersionNotifier(), {
  name: 'appVersionFutureProvider',
});
