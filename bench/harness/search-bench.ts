import { Chapter } from '../../src/app/models/book.model';
import { BookService } from '../../src/app/services/book.service';
import { plainText } from '../../src/app/services/plain-text';
import { FirstSearchFigures, SearchFigures } from './figures';
import { median } from '../stats';
import { timeCall } from './timing';

/** The search's straightforward definition: every chapter's HTML parsed on each call for its text. */
export function straightforwardSearch(chapters: Chapter[], query: string): Chapter[] {
  return chapters.filter((chapter) => {
    const element = document.createElement('div');
    element.innerHTML = chapter.content;
    const text = element.textContent || element.innerHTML;
    return chapter.chapter.includes(query) || text.includes(query);
  });
}

/** The least a search can cost: `includes` over texts worked out beforehand. */
function floorSearch(chapters: Chapter[], texts: string[], query: string): Chapter[] {
  return chapters.filter(
    (chapter, index) => chapter.chapter.includes(query) || texts[index].includes(query),
  );
}

export function measureSearch(service: BookService, queries: string[]): SearchFigures[] {
  const chapters = service.chapters;
  const texts = chapters.map((chapter) => plainText(chapter.content));
  service.prepareSearch();
  return queries.map((query) => ({
    query,
    matches: service.search(query).length,
    oursMs: timeCall(() => service.search(query)),
    straightforwardMs: timeCall(() => straightforwardSearch(chapters, query), { samples: 7 }),
    floorMs: timeCall(() => floorSearch(chapters, texts, query)),
  }));
}

/** The first search of a fresh service, which pays for its preparation, beside one parse-all. */
export function measureFirstSearch(
  freshService: () => BookService,
  query: string,
  runs = 9,
): FirstSearchFigures {
  const firstMs: number[] = [];
  const straightforwardMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    const service = freshService();
    let start = performance.now();
    service.search(query);
    firstMs.push(performance.now() - start);
    start = performance.now();
    straightforwardSearch(service.chapters, query);
    straightforwardMs.push(performance.now() - start);
  }
  return { firstMs, straightforwardMs };
}

/**
 * How much longer each query takes on the larger book than on the smaller: timed in alternation,
 * a sample of each in turn, so that a change of the machine's speed falls on both alike; the
 * median of the samples' ratios.
 */
export function measureGrowth(
  smaller: BookService,
  larger: BookService,
  queries: string[],
  samples = 15,
): number[] {
  smaller.prepareSearch();
  larger.prepareSearch();
  return queries.map((query) => {
    const ratios: number[] = [];
    for (let sample = 0; sample < samples; sample++) {
      const small = timeCall(() => smaller.search(query), { samples: 1 });
      const large = timeCall(() => larger.search(query), { samples: 1 });
      ratios.push(large / small);
    }
    return median(ratios);
  });
}
