import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';

/** Where the maker publishes the app's privacy policy: a build setting, null while unset. */
export const PRIVACY_POLICY_URL = new InjectionToken<string | null>('PrivacyPolicyUrl', {
  providedIn: 'root',
  factory: () => environment.privacyPolicyUrl,
});
