import { CUSTOM_SECURITY, REQUEST_FROM } from '@/core/config';

import { UserStorage } from './userStorage';

/**
 * The header map of one request, built fresh each time. Every header is
 * present, empty where there is no value. Holds the credentials: never log it.
 */
export async function getHeaders(): Promise<Record<string, string>> {
  const storage = new UserStorage();
  const location = await storage.getLocation();
  const isOtp = await storage.getOTPUser();
  const isSocial = await storage.getSocialUser();
  const authorization = await storage.getAuthHeaderValue();
  const lang = await storage.getLanguageCode();
  return {
    'Content-Type': 'application/json',
    'Custom-Security': CUSTOM_SECURITY,
    'Tradenix-Request-From': REQUEST_FROM,
    Authorization: authorization ?? '',
    'Tradenix-Location-Id': location.locationId ?? '',
    'Tradenix-Lang-Locale': lang ?? '',
    'Tradenix-Login-Type': isSocial ? 'social' : isOtp ? 'otp' : '',
  };
}
