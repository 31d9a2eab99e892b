import { registry } from '../core/registry';
import { ServiceSettingsStore } from './service_settings';

/** The service's own channels; settings of this build. */
export const SERVICE_LINKS = {
  youtube: 'https://www.youtube.com/@sanrel',
  twitter: 'https://twitter.com/sanrel',
  telegram: 'https://t.me/sanrel',
  telegramShown: '@sanrel',
  supportEmail: 'support@sanrel.app',
  version: '1.0.0',
} as const;

/** Store keys under which the settings answer keeps the service's texts. */
export type ServiceTextKey = 'privacy' | 'aboutUS' | 'registerCondetions';

/** One of the service's texts as the last settings answer stored it; empty when there is none. */
export function storedServiceText(key: ServiceTextKey): string {
  return registry.find(ServiceSettingsStore).storage.readString(key) ?? '';
}
