import { Chapter } from './book.model';

/** How far one opened chapter has been read, in percent of its scrollable height. */
export interface ChapterProgress {
  id: number;
  progress: number;
}

export interface ReadingSettings {
  nightMode: boolean;
  /** Text size in pixels. */
  size: number;
  family: string;
}

export interface Bookmark {
  /** A full copy of the chapter record as it was when the bookmark was made. */
  chapter: Chapter;
  note: string;
}

export interface HighlightNote {
  /** The reader's note. */
  summary: string;
  /** The selected passage, as plain text. */
  highlight: string;
  /** Milliseconds since the epoch; identifies the note within its chapter. */
  time: number;
}

/** A chapter with its progress record laid over it: `id` becomes the number. */
export type ChapterWithProgress = Partial<Omit<Chapter, 'id'>> & ChapterProgress;

export interface ChapterNotes extends Chapter {
  notes: HighlightNote[];
}
