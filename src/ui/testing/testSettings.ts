import type { JsonMap } from '@/core/json';
import { overrideValue, ProviderContainer } from '@/core/state';
import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';

/** A container whose settings holder shows the given document (none when undefined); no fetch. */
export function containerWithSettings(doc: JsonMap | undefined): ProviderContainer {
  return new ProviderContainer([
    overrideValue(settingsViewModelProvider, {
      isLoading: false,
      settings: doc === undefined ? undefined : SettingsModel.fromJson({ success: true, ...doc }),
    }),
  ]);
}
