/** What the harness page measures and hands back to the benchmark. */
export interface SearchFigures {
  query: string;
  matches: number;
  oursMs: number;
  straightforwardMs: number;
  floorMs: number;
}

export interface FirstSearchFigures {
  firstMs: number[];
  straightforwardMs: number[];
}

export interface StoreFigures {
  operations: Record<string, number>;
  largestKey: string;
  largestChars: number;
  totalChars: number;
}

export interface BookSizes {
  chapters: number;
  bytes: number;
}

/** One list change and, beside it, the store writing the value that change left. */
export interface WritePair {
  operationMs: number;
  writeMs: number;
}
