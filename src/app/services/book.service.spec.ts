/*
 * Checks the book service's lookups and its text search, first on the shipped book and then on
 * small made-up ones. Search results are held against a slow, plain search written here, which
 * takes the same chapters and query and parses everything anew. The last group replaces the idle
 * scheduler with a queue the tests empty by hand, so that a search can be made at any stage of its
 * preparation.
 */
import { TestBed } from '@angular/core/testing';
import { BookDocument } from '../models/book.model';
import { bookFixture } from '../../testing/book-fixture';
import { WHEN_IDLE } from '../platform/idle';
import { BOOK_DOCUMENT } from './book-document';
import { BookService } from './book.service';

/**
 * The plainest search, the yardstick for the service's: parse every chapter's HTML afresh on each
 * call and take its text, keeping each CR (which the parser alone would drop) by carrying it
 * through as a character that no fixture holds.
 */
function straightforwardSearch(service: BookService, query: string) {
  return service.chapters.filter((chapter) => {
    const element = document.createElement('div');
    element.innerHTML = chapter.content.replaceAll('\r', '\ue000');
    // A chapter with no text at all is searched by its markup instead. That is why `name="chap06"`
    // finds chapter 105 below, while `text-indent` finds nothing in 102, which has text.
    const text = (element.textContent || element.innerHTML).replaceAll('\ue000', '\r');
    // Heading and text are tested apart, so no match can run from one into the other. Case counts,
    // and the empty query matches every chapter.
    return chapter.chapter.includes(query) || text.includes(query);
  });
}

function serviceFor(document?: BookDocument): BookService {
  // Throws away the previous injector and the service in it, so nothing worked out for one book is
  // left for the next. Without a document given, the token's own factory supplies the shipped
  // book.
  TestBed.resetTestingModule();
  if (document) {
    TestBed.configureTestingModule({ providers: [{ provide: BOOK_DOCUMENT, useValue: document }] });
  }
  return TestBed.inject(BookService);
}

describe('BookService with the shipped book', () => {
  let service: BookService;
  beforeEach(() => (service = serviceFor()));

  it('is the book as shipped: 37 chapters, numbered on from 9505', () => {
    // Ids are strings, though the lookups take numbers; the last one is 9505 + 36 = 9541.
    expect(service.chapters.map((chapter) => chapter.id)).toEqual(
      Array.from({ length: 37 }, (_, index) => String(9505 + index)),
    );
  });

  it('finds chapters by their number and gives absent for any other', () => {
    expect(service.getChapter(9505)).toBe(service.chapters[0]);
    expect(service.chapters[0].id).toBe('9505');
    expect(service.getChapter(1)).toBeUndefined();
    // `Number('abc')` is NaN, which must give absent like any unknown number and not throw.
    expect(service.getChapter(Number('abc'))).toBeUndefined();
  });

  it('steps through the book and stops at both ends', () => {
    const chapters = service.chapters;
    const first = Number(chapters[0].id);
    const last = Number(chapters[chapters.length - 1].id);
    expect(service.nextChapter(first)).toBe(chapters[1]);
    expect(service.previousChapter(Number(chapters[1].id))).toBe(chapters[0]);
    expect(service.previousChapter(first)).toBeUndefined();
    expect(service.nextChapter(last)).toBeUndefined();
    // An unknown number counts as a place before the book: the next chapter is the first one, and
    // there is none before it.
    expect(service.nextChapter(42)).toBe(chapters[0]);
    expect(service.previousChapter(42)).toBeUndefined();
  });

  // Besides plain words these try line ends, a no-break space, and names such as `style` and
  // `mdash` that may stand in the markup without being text.
  it.each([
    '',
    'the',
    'Fogg',
    'PHILEAS FOGG',
    'phileas',
    'Passepartout\u2014',
    '\u00a0',
    '\r\n',
    '.\r\n',
    'style',
    'mdash',
    'chap02',
    'nowhere-in-this-book',
  ])('searching %j gives what parsing every chapter afresh gives', (query) => {
    expect(service.search(query)).toEqual(straightforwardSearch(service, query));
  });

  // Forty parses of the whole book: on a busy machine that takes longer than a test usually may.
  it('agrees with parsing every chapter afresh for random pieces of the book', () => {
    // A fixed seed makes each run try the same pieces, so a failure can be repeated. The first
    // step gives 1,032,213,998, or about 0.2403 of the range, which picks index 8 of the 37
    // chapters.
    let state = 11;
    const random = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32;
    for (let trial = 0; trial < 40; trial++) {
      const content = service.chapters[Math.floor(random() * service.chapters.length)].content;
      const start = Math.floor(random() * content.length);
      // Cuts 1 to 30 characters from the raw HTML, fewer at a chapter's end. Pieces may hold
      // halves of tags or entities, which the text does not.
      const query = content.slice(start, start + 1 + Math.floor(random() * 30));
      expect(service.search(query), JSON.stringify(query)).toEqual(
        straightforwardSearch(service, query),
      );
    }
  }, 30_000);

  it('returns every chapter, in reading order, for the empty query', () => {
    const found = service.search('');
    expect(found).toEqual(service.chapters);
    // A list of its own, so a caller that sorts or shortens it does not change the book.
    expect(found).not.toBe(service.chapters);
  });
});

describe('BookService search rules', () => {
  const fixture = bookFixture([
    {
      chapter: 'CHAPTER ONE THE START',
      content: '<p>an <em>emph</em>asised word ends.</p>\r\n<p>Next block</p>',
    },
    { content: '<p style="text-indent: 4%">plain text only</p>' },
    { content: '<p>a matter of style</p>' },
    { content: '<p>Mr.&nbsp;Fogg waited&mdash;calmly &amp; long</p>' },
    { content: '<p><br><br><br><a name="chap06"></a></p>' },
    { content: '<p><img src="x" onerror="window.__searchRan = true">never run</p>' },
    { content: '<p>form\ffeed kept</p>\r\n<p>apart</p>' },
  ]);
  let service: BookService;
  beforeEach(() => (service = serviceFor(fixture)));

  const ids = (query: string) => service.search(query).map((chapter) => chapter.id);

  // Text is matched as the parser gives it: inline tags vanish, entities become their characters,
  // and the line end between two blocks stays. So `ends.Next` fails where `ends.\r\nNext` matches,
  // and an ordinary space does not match a no-break one.
  it.each<[string, string[]]>([
    ['emphasised', ['101']],
    ['ends.Next', []],
    ['ends.\r\nNext', ['101']],
    ['style', ['103']],
    ['text-indent', []],
    ['Mr. Fogg', []],
    ['Mr.\u00a0Fogg', ['104']],
    ['--', []],
    ['waited\u2014calmly', ['104']],
    ['& long', ['104']],
    ['&amp;', []],
    ['chap06', ['105']],
    ['name="chap06"', ['105']],
    ['START', ['101']],
    ['THE START\nCHAPTER', []],
    ['start', []],
    ['CHAPTER', ['101', '102', '103', '104', '105', '106', '107']],
    ['form\ffeed', ['107']],
    ['kept\r\napart', ['107']],
    ['nowhere', []],
  ])('%j matches chapters %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
    expect(service.search(query)).toEqual(straightforwardSearch(service, query));
  });

  // jsdom neither loads images nor fires their error handlers, so what the test can see is where
  // the markup is parsed: only in a document without a window does nothing in it load or run.
  it('parses chapter markup only in a document without a window', () => {
    // The idle work is dropped here, which leaves the parsing to the search below, where the spy
    // can see it.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: BOOK_DOCUMENT, useValue: fixture },
        { provide: WHEN_IDLE, useValue: () => undefined },
      ],
    });
    const fresh = TestBed.inject(BookService);
    const setMarkup = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    try {
      expect(fresh.search('never').map((chapter) => chapter.id)).toEqual(['106']);
      const owners = setMarkup.mock.contexts.map((element) => (element as Element).ownerDocument);
      // Without this, a search that set no markup would pass the next check on an empty list.
      expect(owners.length).toBeGreaterThan(0);
      expect(owners.filter((owner) => owner.defaultView !== null)).toEqual([]);
    } finally {
      // The setter belongs to the prototype all elements share, so it is put back even when a
      // check fails.
      setMarkup.mockRestore();
    }
  });
});

describe('BookService preparing its search in idle time', () => {
  const fixture = bookFixture([
    { content: '<p>first &mdash; text</p>' },
    { content: '<p>second</p>' },
    { content: '<p>third <em>text</em></p>' },
  ]);
  let idle: (() => void)[];
  let service: BookService;

  beforeEach(() => {
    idle = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: BOOK_DOCUMENT, useValue: fixture },
        { provide: WHEN_IDLE, useValue: (work: () => void) => idle.push(work) },
      ],
    });
    service = TestBed.inject(BookService);
  });

  /** Runs the idle work queued so far, up to `count` pieces; gives how many ran. */
  function runIdle(count = Infinity): number {
    let ran = 0;
    // Looks at the queue anew each time round, because a piece of work may queue the next one
    // while it runs.
    while (idle.length > 0 && ran < count) {
      idle.shift()?.();
      ran++;
    }
    return ran;
  }

  it('works out one chapter per idle moment, then the index, and then stops asking', () => {
    // Just one piece is queued to begin with; the others are asked for as the work goes on.
    expect(idle).toHaveLength(1);
    // Three texts and the index.
    expect(runIdle()).toBe(4);
    expect(idle).toHaveLength(0);
  });

  // Covers nothing prepared, some of the texts, and everything. A search made early has to work
  // out the rest itself.
  it.each([0, 1, 2, 4])('answers exactly after %i idle moments', (moments) => {
    runIdle(moments);
    for (const query of ['text', '\u2014 text', 'second', 'CHAPTER', 'nowhere', '']) {
      expect(service.search(query), query).toEqual(straightforwardSearch(service, query));
    }
    // Whatever was left was worked out by the search; later idle moments change nothing.
    runIdle();
    // The match runs across the `em` tag, so it is found in the text and not in the markup.
    expect(service.search('third text')).toEqual([fixture.book.chapters[2]]);
  });
});
