/*
 * Checks the header bar through a small host component, as a screen would use it. Rendering
 * replaces the menu and navigation controllers with fakes that record their calls, and gathers the
 * errors Angular reports. The tests then find the buttons by their accessible names and click
 * them.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ScreenHeaderComponent } from './screen-header.component';

/**
 * A host template lets searchButton be written as a bare attribute, which the input's
 * booleanAttribute transform turns into true.
 */
@Component({
  imports: [ScreenHeaderComponent],
  template: `<app-screen-header heading="Search Chapters" searchButton />`,
})
class HeaderWithSearch {}

describe('ScreenHeaderComponent', () => {
  async function render() {
    const toggles: (string | undefined)[] = [];
    const forward: string[] = [];
    // Filled through the ErrorHandler below, so that a test can require that rendering reported
    // nothing.
    const errors: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
        {
          provide: MenuController,
          useValue: { toggle: async (menu?: string) => toggles.push(menu) },
        },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => forward.push(url) },
        },
      ],
    });
    const fixture = TestBed.createComponent(HeaderWithSearch);
    await fixture.whenStable();
    const header = fixture.nativeElement as HTMLElement;
    // Found by its label, so a button that lost its accessible name would come back as null and
    // fail the test.
    const menuButton = header.querySelector<HTMLButtonElement>('button[aria-label="Menu"]');
    const search = header.querySelector<HTMLAnchorElement>('a[aria-label="Search"]');
    return { header, menuButton, search, toggles, forward, errors };
  }

  it('comes in without an error where the browser cannot watch sizes (no ResizeObserver)', async () => {
    // States the condition this test depends on. In an environment that has ResizeObserver the
    // test fails here, rather than passing without ever reaching the component's early return.
    expect(typeof ResizeObserver).toBe('undefined');
    const { header, errors } = await render();
    expect(errors).toEqual([]);
    // The template's own -1 must still stand, since the callback returns before it measures the
    // title.
    expect(header.querySelector('ion-header h1.screen-title')?.getAttribute('tabindex')).toBe('-1');
  });

  it('shows the title as the heading that screens focus', async () => {
    const { header } = await render();
    const title = header.querySelector('ion-header h1.screen-title');
    expect(title?.textContent?.trim()).toBe('Search Chapters');
    expect(title?.getAttribute('tabindex')).toBe('-1');
  });

  it('opens the side menu from its named button', async () => {
    const { menuButton, toggles } = await render();
    expect(menuButton?.type).toBe('button');
    menuButton?.click();
    // One entry means one toggle, and undefined means that no particular menu was named.
    expect(toggles).toEqual([undefined]);
  });

  it('links to the search screen and opens it forward on a plain click', async () => {
    const { search, forward } = await render();
    expect(search?.getAttribute('href')).toBe('/search');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    search?.dispatchEvent(click);
    // The address is recorded while the click is dispatched, so nothing has to be awaited.
    expect(forward).toEqual(['/search']);
    expect(click.defaultPrevented).toBe(true);
  });

  it.each(['ctrlKey', 'metaKey', 'shiftKey', 'altKey'] as const)(
    'leaves a click on the magnifier with %s to the browser',
    async (key) => {
      const { search, forward } = await render();
      // Keeps the test environment from following the link once the component has left the click
      // alone; the navigation list alone decides the result.
      search?.addEventListener('click', (event) => event.preventDefault());
      search?.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, [key]: true }),
      );
      expect(forward).toEqual([]);
    },
  );
});
