import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';

/** The app store page that lists the maker's other apps: a build setting, null while unset. */
export const MORE_APPS_URL = new InjectionToken<string | null>('MoreAppsUrl', {
  providedIn: 'root',
  factory: () => environment.moreAppsUrl,
});
