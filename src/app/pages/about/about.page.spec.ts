/*
 * Renders the book's information screen for a given title and description and reduces it to one
 * pair of texts per card. Comparing the whole list also proves that there is exactly one card.
 */
import { TestBed } from '@angular/core/testing';
import { bookFixture } from '../../../testing/book-fixture';
import { provideScreen } from '../../../testing/screen-providers';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  async function render(extra: { title?: string; short_details?: string }) {
    TestBed.configureTestingModule({
      providers: [...provideScreen({ book: bookFixture([{ content: '<p>a</p>' }], extra) })],
    });
    const fixture = TestBed.createComponent(AboutPage);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const cards = [...page.querySelectorAll('ion-card')];
    // A missing title or content element would give undefined, so the expected empty strings show
    // that both are present but blank.
    return cards.map((card) => [
      card.querySelector('ion-card-title')?.textContent?.trim(),
      card.querySelector('ion-card-content')?.textContent?.trim(),
    ]);
  }

  it.each([
    [
      'the title and the description',
      { title: 'Around the World', short_details: 'A <b>wager</b> at the Reform Club.' },
      ['Around the World', 'A <b>wager</b> at the Reform Club.'],
    ],
    ['an empty card for a book without them', {}, ['', '']],
  ])('shows one card with %s', async (_case, extra, card) => {
    // The description's tags are expected as visible characters; if they were rendered as markup,
    // textContent would lose the <b> and </b>.
    expect(await render(extra)).toEqual([card]);
  });
});
