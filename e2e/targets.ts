import { Page } from '@playwright/test';

export interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control on screen that a finger can aim at, with its size in CSS pixels: links, buttons,
 * fields, switches, radios and sliders, inside the toolkit's own shadow trees too. Links inside a
 * sentence are left out (WCAG lets inline text links be as small as their text), and so is
 * anything hidden, inert or on a screen underneath.
 */
export function measureTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="slider"]',
      '[role="checkbox"]',
    ].join(',');
    const found = new Map<Element, { name: string; width: number; height: number }>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.shadowRoot) {
          visit(element.shadowRoot);
        }
        if (!element.matches(selector)) {
          continue;
        }
        // The host's own tree, up through shadow boundaries, decides whether it is on screen.
        let node: Element | null = element;
        let hidden = false;
        while (node) {
          const style = getComputedStyle(node);
          if (
            node.matches('[aria-hidden="true"], [inert], .ion-page-hidden') ||
            style.visibility === 'hidden' ||
            style.display === 'none'
          ) {
            hidden = true;
            break;
          }
          node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
        }
        if (hidden || element.closest('p, li > span')) {
          continue;
        }
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) {
          continue;
        }
        const host = (element.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
        const name = (
          element.getAttribute('aria-label') ||
          host?.getAttribute('aria-label') ||
          element.textContent ||
          host?.textContent ||
          element.getAttribute('placeholder') ||
          element.tagName.toLowerCase()
        )
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 40);
        found.set(element, { name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    };
    visit(document);
    return [...found.values()];
  });
}
