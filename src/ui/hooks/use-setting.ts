// One setting for one view: the screen reads a setting by its key and re-renders only when
// that setting changes. The service is passed in, so this hook does not care how a view
// found it.
import type { SettingsService } from '../../core/settings/settings-service';
import type { SettingKey, SettingValue } from '../../core/settings/settings-table';
import { useValue } from './use-value';

export function useSetting<K extends SettingKey>(
  settings: SettingsService,
  key: K,
): SettingValue<K> {
  return useValue(settings.observableOf(key));
}
