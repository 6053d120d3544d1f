/*
 * Checks what the search screen announces, and when, by driving its typing pause with fake timers.
 * Typing is simulated by dispatching the search field's ionInput event, and a spy in place of the
 * announcer collects the messages in order. The tests then move the clock and compare what was
 * collected with what should be heard.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { bookFixture } from '../../testing/book-fixture';
import { provideScreen } from '../../testing/screen-providers';
import { Announcer } from '../announce/announcer';
import { ANNOUNCE_PAUSE_MS, SearchPage } from './search.page';

/**
 * Fogg stands in the first and third texts and Passepartout only in the second, hence the counts 2
 * and 1 below.
 */
const book = bookFixture([
  { chapter: 'CHAPTER ONE', content: '<p>Phileas Fogg lived at Saville Row.</p>' },
  { chapter: 'CHAPTER TWO', content: '<p>Passepartout met his new master.</p>' },
  { chapter: 'CHAPTER THREE', content: '<p>Fogg left the club.</p>' },
]);

describe('SearchPage, told to a screen reader', () => {
  let fixture: ComponentFixture<SearchPage>;
  let said: string[];

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [...provideScreen({ book })] });
    said = [];
    vi.spyOn(TestBed.inject(Announcer), 'announce').mockImplementation((message) => {
      said.push(message);
    });
    fixture = TestBed.createComponent(SearchPage);
    await fixture.whenStable();
    // Faked only now, so that the wait for the first render above runs on real timers.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function type(value: string) {
    (fixture.nativeElement as HTMLElement)
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  it.each([
    ['Fogg', '2 chapters found'],
    ['Passepartout', '1 chapter found'],
    ['nowhere', '0 chapters found'],
    ['', '3 chapters found'],
  ])('"%s" tells "%s", once typing pauses', async (query, message) => {
    type(query.slice(0, 1));
    await vi.advanceTimersByTimeAsync(ANNOUNCE_PAUSE_MS - 1);
    type(query);
    await vi.advanceTimersByTimeAsync(ANNOUNCE_PAUSE_MS - 1);
    // At 1998 ms the first report's timer would have fired; silence shows the second report
    // restarted the pause.
    expect(said).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(said).toEqual([message]);
  });

  it('tells nothing once the reader has left for a chapter before typing paused', async () => {
    type('Fogg');
    fixture.componentInstance.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(ANNOUNCE_PAUSE_MS * 2);
    expect(said).toEqual([]);

    // Back on the screen, typing is told again.
    type('Fogg left');
    await vi.advanceTimersByTimeAsync(ANNOUNCE_PAUSE_MS);
    expect(said).toEqual(['1 chapter found']);
  });

  it('tells nothing once the screen has gone before typing paused', async () => {
    type('Fogg');
    // Here the onDestroy callback clears the timer, as ionViewWillLeave is not called.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(ANNOUNCE_PAUSE_MS * 2);
    expect(said).toEqual([]);
  });
});
