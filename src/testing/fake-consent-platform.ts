import { ConsentPlatform, ConsentState } from '../app/platform/consent';

export const CONSENT_NOT_REQUIRED: ConsentState = {
  canRequestAds: true,
  formRequired: false,
  privacyOptionsRequired: false,
};
export const CONSENT_REQUIRED: ConsentState = {
  canRequestAds: false,
  formRequired: true,
  privacyOptionsRequired: true,
};
export const CONSENT_GIVEN: ConsentState = {
  canRequestAds: true,
  formRequired: false,
  privacyOptionsRequired: true,
};

/**
 * A consent platform under the test's control: it answers with `info` (or fails as if offline),
 * and its forms stay open until the test closes them with the state the reader's choice leads to.
 */
export class FakeConsentPlatform implements ConsentPlatform {
  info: ConsentState | 'offline' = CONSENT_NOT_REQUIRED;
  private closeForm?: (state: ConsentState) => void;

  constructor(readonly log: string[] = []) {}

  async requestInfo(): Promise<ConsentState> {
    this.log.push('consent info');
    if (this.info === 'offline') {
      throw new Error('offline');
    }
    return this.info;
  }

  showConsentForm(): Promise<ConsentState> {
    this.log.push('consent form');
    return new Promise<ConsentState>((resolve) => (this.closeForm = resolve));
  }

  showPrivacyOptionsForm(): Promise<void> {
    this.log.push('privacy options form');
    return new Promise<void>((resolve) => (this.closeForm = () => resolve()));
  }

  async requestTracking(): Promise<void> {
    this.log.push('tracking');
  }

  /** Closes the form on screen; the consent information then reads `state`. */
  close(state: ConsentState): void {
    this.info = state;
    this.closeForm?.(state);
    this.closeForm = undefined;
  }

  get formOpen(): boolean {
    return this.closeForm !== undefined;
  }
}
