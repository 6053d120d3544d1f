/*
 * Checks against real DOM elements which header is picked for a prompt and that its bottom edge
 * reaches the prompt as a style property.
 */
import { keepBelowHeader, topScreenHeader } from './prompt-access';

describe('a prompt below the header bar', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('is placed under the header of the screen on top, not of one underneath or hidden', () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-header id="left"></ion-header></div>
        <div class="ion-page"><ion-header id="under"></ion-header></div>
        <div class="ion-page"><ion-header id="top"></ion-header></div>
      </ion-router-outlet>`;
    expect(topScreenHeader(document)?.id).toBe('top');
  });

  it("takes the bar's bottom edge as its top inset", () => {
    const header = document.createElement('ion-header');
    // The header is not attached to the page, so its measured rectangle would be all zeros; the
    // stub gives it an edge to read.
    header.getBoundingClientRect = () => ({ bottom: 72 }) as DOMRect;
    const prompt = document.createElement('ion-toast');
    keepBelowHeader(prompt, header)();
    expect(prompt.style.getPropertyValue('--ion-safe-area-top')).toBe('72px');
  });
});
