/*
 * Checks which clicks on a chapter row the app handles itself and which it leaves to the browser.
 * Each test renders the list with two chapters and dispatches real mouse events on its links,
 * while a fake navigation controller records the addresses it is sent to.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { bookFixture } from '../../../testing/book-fixture';
import { ChapterListComponent } from './chapter-list.component';

describe('ChapterListComponent', () => {
  const chapters = bookFixture([{ content: 'a' }, { content: 'b' }]).book.chapters;

  async function render() {
    const forward: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => forward.push(url) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ChapterListComponent);
    // Both inputs are required, so they are set before the first rendering reads them.
    fixture.componentRef.setInput('chapters', chapters);
    fixture.componentRef.setInput('shade', 'odd');
    await fixture.whenStable();
    const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')];
    return { links, forward };
  }

  it('opens a chapter forward on a plain click, in place of following the link', async () => {
    const { links, forward } = await render();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    links[1].dispatchEvent(click);
    // No wait is needed: the handler and the fake's push both run during the dispatch.
    expect(forward).toEqual(['/chapter/102']);
    expect(click.defaultPrevented).toBe(true);
  });

  it.each(['ctrlKey', 'metaKey', 'shiftKey', 'altKey'] as const)(
    'leaves a click with %s to the browser',
    async (key) => {
      const { links, forward } = await render();
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, [key]: true });
      // Added after the template's own listener, so it runs second and only keeps the test
      // environment from following the link.
      links[0].addEventListener('click', (event) => event.preventDefault());
      links[0].dispatchEvent(click);
      expect(forward).toEqual([]);
    },
  );
});
