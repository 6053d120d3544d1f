/** Every key of the reading-state store. Their values are the app's stored format. */
export const StoreKeys = {
  /** The id of the last chapter opened, as plain decimal text. */
  latestChapter: 'chapters/latest',
  /** JSON list of ChapterProgress, in the order the chapters were first opened. */
  chaptersProgress: 'chapters/progress',
  /** JSON ReadingSettings. */
  readingSettings: 'settings/reading',
  /** JSON list of Bookmark, in the order they were added. */
  bookmarks: 'bookmarks/chapters',
  /** JSON list of HighlightNote of one chapter, in the order they were made. */
  highlights: (chapterId: number | string): string => `highlights/chapter/${chapterId}`,
  /**
   * Where an unreadable value is kept before anything overwrites it: the first one under
   * key + "/unreadable", later ones under "/unreadable/2", "/unreadable/3", ...
   */
  unreadable: (key: string, copy = 1): string =>
    copy === 1 ? `${key}/unreadable` : `${key}/unreadable/${copy}`,
  /**
   * No reading state: written and removed at once, to learn whether an empty browser storage
   * takes anything at all. Never left in the store.
   */
  writeProbe: 'storage/probe',
} as const;
