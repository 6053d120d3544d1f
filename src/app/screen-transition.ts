import type { AnimationBuilder } from '@ionic/angular';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The toolkit's own transition between screens, in the platform's look, at hand from the start:
 * left to itself the toolkit fetches it when a screen first comes in, and the new screen's
 * transition waits for that fetch behind the frame that lays it out.
 */
export const screenTransition: AnimationBuilder = (baseEl, opts) =>
  opts?.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);
