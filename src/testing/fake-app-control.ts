import { AppControl } from '../app/platform/app-control';

/**
 * The phone's hold on the app under the test's control: `moveToBackground` and `bringToFront`
 * tell the app's listeners as the system does when the reader leaves the app and comes back.
 */
export class FakeAppControl implements AppControl {
  private readonly pauseListeners: (() => void)[] = [];
  private readonly resumeListeners: (() => void)[] = [];

  async receiveBack(): Promise<void> {
    // The test presses back through the toolkit's own event.
  }

  async minimize(): Promise<void> {
    this.moveToBackground();
  }

  async onPause(listener: () => void): Promise<void> {
    this.pauseListeners.push(listener);
  }

  async onResume(listener: () => void): Promise<void> {
    this.resumeListeners.push(listener);
  }

  moveToBackground(): void {
    this.pauseListeners.forEach((listener) => listener());
  }

  bringToFront(): void {
    this.resumeListeners.forEach((listener) => listener());
  }
}
