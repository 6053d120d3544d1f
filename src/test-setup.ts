import { closeFakeOverlaysLeftOpen } from './testing/fake-overlays';
import { registerAppIcons } from './app/icons';

// jsdom lacks matchMedia, which Ionic queries for the split pane and the colour scheme.
if (typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// Screens name their icons by the app's keys, which the root component registers in the app.
registerAppIcons();

// A toast or dialog faked in a test goes when the test ends, as the toolkit's do with the app.
afterEach(() => closeFakeOverlaysLeftOpen());
