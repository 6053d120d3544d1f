import { Injector } from '@angular/core';

/** Tells a screen reader politely; the announcer's code is loaded on first use. */
export function announceLater(injector: Injector, message: string): void {
  void loadAnnouncer().then(({ Announcer }) => injector.get(Announcer).announce(message));
}

/** Tells the reader that a change was not stored; the notice's code is loaded on first use. */
export function tellNotSavedLater(injector: Injector): void {
  void loadNotSavedNotice().then(({ NotSavedNotice }) => injector.get(NotSavedNotice).show());
}

/** The announcer's code, loaded on first use. */
function loadAnnouncer() {
  return import('../../announce/announcer');
}

/** The not-saved notice's code, loaded on first use. */
function loadNotSavedNotice() {
  return import('../../services/not-saved-notice');
}
