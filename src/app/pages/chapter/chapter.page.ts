import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { chapterPath } from '../../chapter-path';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { fontFamilyCss } from '../../components/settings/font-options';
import { sizeInRange } from '../../components/settings/text-size';
import { Chapter } from '../../models/book.model';
import {
  Bookmark,
  ChapterProgress,
  HighlightNote,
  ReadingSettings,
} from '../../models/reading-state.model';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { AdService } from '../../services/ad.service';
import { BookService } from '../../services/book.service';
import { ColourSchemeService } from '../../services/colour-scheme.service';
import { DEFAULT_SETTINGS, ReaderService } from '../../services/reader.service';
import { ReadingResumeService } from '../../services/reading-resume.service';
import { ScreenCover } from '../../services/screen-cover';
import { ChapterAnnotations, Shown } from './chapter-annotations';
import { focusLost } from '../../focus/focus-element';
import { ChapterNotesComponent } from './chapter-notes.component';
import { chapterIdFrom } from './chapter-text';
import { tellNotSavedLater } from './lazy-notices';
import { ChapterTextView } from './chapter-text-view';
import {
  extendSelection,
  placeCaretAtFirstVisibleLine,
  revealSelectionEndAboveButtons,
} from './keyboard-selection';
import { ReadingPlace } from './reading-place';
import { ReadingSettingsPopover } from './reading-settings-popover';
import { selectedText, trackSelection } from './selection-tracking';

export type PageSection = 'chapter' | 'notes';

/**
 * The chapter reader: one chapter for the screen's whole life, in the reader's font, size and
 * colours, with its bookmark, its highlight notes and the reader's progress through it.
 */
@Component({
  selector: 'app-chapter',
  imports: [
    RouterLink,
    IonRouterLink,
    IonRouterLinkWithHref,
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    ChapterNotesComponent,
  ],
  templateUrl: './chapter.page.html',
  styleUrl: './chapter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReadingSettingsPopover, ChapterAnnotations],
})
export class ChapterPage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly bookService = inject(BookService);
  private readonly readerService = inject(ReaderService);
  private readonly readingResume = inject(ReadingResumeService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly settingsPopover = inject(ReadingSettingsPopover);
  private readonly adService = inject(AdService);
  private readonly annotations = inject(ChapterAnnotations);
  private readonly colourScheme = inject(ColourSchemeService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);

  protected readonly chapterPath = chapterPath;

  private readonly content = viewChild(IonContent);
  private readonly contentElement = viewChild(IonContent, { read: ElementRef<HTMLElement> });
  private readonly textView = viewChild<ElementRef<HTMLElement>>('textView');
  /** The header button that switches between the chapter and its notes. */
  private readonly sectionButton = viewChild<ElementRef<HTMLElement>>('sectionButton');
  /** The notes section, which can take focus to its heading. */
  private readonly notesSection = viewChild<{
    focus(options?: FocusOptions): void;
    holdsFocusInCard(): boolean;
  }>('notesSection');

  /** The chapter id from the route, read once: another id gets a screen of its own. */
  readonly id = chapterIdFrom(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly chapter = signal<Chapter | undefined>(undefined);
  readonly progress = signal<ChapterProgress | undefined>(undefined);
  protected readonly bookmarked = signal<Bookmark | undefined>(undefined);
  protected readonly sectionShowing = signal<PageSection>('chapter');
  /** A selection waits to be saved as a note. */
  protected readonly highlighted = signal(false);
  /** The last non-empty selection; an empty one never clears it. */
  readonly highlightingText = signal<string | undefined>(undefined);
  protected readonly notes = signal<HighlightNote[]>([]);

  /** The reader's settings as stored, read from the store on opening and after each change. */
  protected readonly settings = signal<ReadingSettings>({ ...DEFAULT_SETTINGS });
  protected readonly fontFamily = computed(() => fontFamilyCss(this.settings().family));

  /** Whether this screen is the one shown; screens underneath ignore selections. */
  private onScreen = true;
  /**
   * On screen while the notes show in place of the text: the offer of the last spot, which acts
   * on the text, steps aside meanwhile, so a tap on the notes' controls never lands on it.
   */
  private readonly notesCover = new ScreenCover();
  private uncoverNotes?: () => void;
  /** The screen is gone: a wait that completes after it has nothing left to do. */
  private destroyed = false;

  /** The chapter's text in the text view, its first screenfuls first. */
  private readonly text = new ChapterTextView({
    document: this.document,
    view: () => this.textView()?.nativeElement,
    pendingTasks: this.pendingTasks,
    gone: () => this.destroyed,
    whole: () => this.place.textWhole(),
  });

  /** Where the reader stands in the chapter, kept across new layouts and the notes. */
  private readonly place = new ReadingPlace({
    document: this.document,
    text: () => this.textView()?.nativeElement,
    content: () => this.content(),
    header: () => this.host.nativeElement.querySelector<HTMLElement>('ion-header'),
    textShown: () => this.sectionShowing() === 'chapter',
    onScreen: () => this.onScreen,
    gone: () => this.destroyed,
    wholeText: this.text.whole,
    lastSpot: () => this.progress()?.progress ?? 0,
    reached: (percentage) => this.recordProgress(percentage),
    onDestroy: (teardown) => this.destroyRef.onDestroy(teardown),
  });

  /** The reader has been told that their place in the chapter could not be stored. */
  private progressNotSavedTold = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.text.firstPaint.gone();
      this.uncoverNotes?.();
    });
  }

  protected get nextChapter(): Chapter | undefined {
    return this.bookService.nextChapter(this.id);
  }

  protected get previousChapter(): Chapter | undefined {
    return this.bookService.previousChapter(this.id);
  }

  /**
   * The selected text, as plain text; empty when nothing is selected, and when what is selected
   * lies within a text field.
   */
  static getSelectionText(): string {
    return selectedText(document);
  }

  ngOnInit(): void {
    const chapter = this.bookService.getChapter(this.id);
    this.chapter.set(chapter);
    if (!chapter) {
      // Nothing to read: the screen explains, and nothing is stored.
      return;
    }
    const settings = this.readerService.getSettings();
    // Writing back the record just read loses nothing if the device refuses it.
    this.readerService.saveSettings(settings);
    this.applySettings();
    this.initProgress();
    this.bookmarked.set(this.readerService.isChapterBookmarked(this.id));
    this.readingResume.askToShowLastSpot(this.id, [this.notesCover]).then(
      () => this.scrollToLastSpot(),
      // No progress record to go back to: the device refused to store one.
      () => undefined,
    );
    this.notes.set(this.readerService.getChapterSummary(this.id));
    this.destroyRef.onDestroy(trackSelection(this.document, () => this.selectionSettled()));
  }

  /**
   * Shown again after a screen that was on top of it: the colours, the app's as well as the
   * text's, follow the night mode stored meanwhile (also from another tab), while the text and
   * its size stay as they were drawn.
   */
  ionViewWillEnter(): void {
    if (this.chapter()) {
      const { nightMode } = this.currentSettings();
      if (nightMode !== this.settings().nightMode) {
        this.settings.update((shown) => ({ ...shown, nightMode }));
        this.colourScheme.apply(nightMode);
      }
    }
    if (!this.onScreen) {
      this.onScreen = true;
      this.startHighlight();
      this.coverWhileNotesShow();
    }
    this.text.firstPaint.shown();
  }

  ionViewDidLeave(): void {
    this.onScreen = false;
    this.coverWhileNotesShow();
  }

  /** The notes cover the screen while they show on it, and this screen is the one shown. */
  private coverWhileNotesShow(): void {
    const covering = this.onScreen && this.sectionShowing() === 'notes';
    if (covering && !this.uncoverNotes) {
      this.uncoverNotes = this.notesCover.cover();
    } else if (!covering && this.uncoverNotes) {
      this.uncoverNotes();
      this.uncoverNotes = undefined;
    }
  }

  /** Stores the settings and applies them; a refused record is not applied, and the reader told. */
  private updateSettings(settings: ReadingSettings): boolean {
    if (!this.readerService.saveSettings(settings)) {
      this.tellNotSaved();
      return false;
    }
    this.applySettings();
    return true;
  }

  /**
   * Fills the text view with the chapter, its inline styles removed, at the reader's size: the
   * first time, only its first screenfuls. Gives back the step that completes the text.
   */
  private render(): () => void {
    return this.text.draw(this.chapter(), this.settings().size);
  }

  private initProgress(): void {
    const refused = () => this.tellProgressNotSaved();
    this.progress.set(this.readerService.initChapterProgress(this.id, refused));
    // An advertisement for this opening comes once the text has been painted.
    this.adService.holdShowsUntil(this.text.firstPaint.settled);
    this.readerService.markNavigation();
    if (!ReaderService.setAsLatestChapter(this.store, this.id)) {
      refused();
    }
  }

  /** Tells the reader that their place was not stored: once per screen, not at every scroll. */
  private tellProgressNotSaved(): void {
    if (!this.progressNotSavedTold) {
      this.progressNotSavedTold = true;
      this.tellNotSaved();
    }
  }

  /**
   * Records how far down the chapter the reader has come, when their own input moved the text;
   * the store keeps the furthest. Every scroll end in the text notes where the reader stands.
   */
  protected logScrollEnd(_scrollEnd?: unknown): Promise<void> {
    return this.place.scrollEnded();
  }

  private recordProgress(percentage: number): void {
    if (this.settings().size <= 0) {
      // Text drawn at no size shows nothing, and fits any view: nothing of it has been read.
      return;
    }
    this.progress.set(
      this.readerService.updateChapterProgress(this.id, percentage, () =>
        this.tellProgressNotSaved(),
      ),
    );
  }

  /** Takes the reader back to the furthest spot recorded. */
  private scrollToLastSpot(): Promise<void> {
    return this.place.goToLastSpot();
  }

  /**
   * Opens the settings popover, one at a time, on the settings as stored then; each change is
   * stored and applied as it is made.
   */
  protected presentPopover(event: Event): Promise<void> {
    return this.settingsPopover.present(
      event,
      () => this.currentSettings(),
      (settings) => this.updateSettings(settings),
    );
  }

  /**
   * Switches between the chapter and its notes. The text stays rendered underneath, and the
   * chapter comes back where the reader left it.
   */
  protected togglePageSection(): void {
    const toNotes = this.sectionShowing() === 'chapter';
    this.place.switching(toNotes);
    if (toNotes) {
      // The notes' edit and delete buttons open dialogs.
      this.prepareDialogs();
    } else {
      // Closed from within the notes, whose controls go: focus goes to the button that opens them.
      this.refocusIfLost(() => this.sectionButton()?.nativeElement);
    }
    this.sectionShowing.set(toNotes ? 'notes' : 'chapter');
    this.coverWhileNotesShow();
    afterNextRender({ write: () => this.place.switched(toNotes) }, { injector: this.injector });
  }

  protected bookmark(): void {
    void (this.bookmarked() ? this.removeBookmark() : this.addBookmark());
  }

  /** The add-bookmark dialog; the star follows what it stored once it has closed. */
  private async addBookmark(): Promise<void> {
    const chapter = this.chapter();
    if (!chapter) {
      return;
    }
    this.showBookmark(await this.annotations.addBookmark(this.id, chapter));
  }

  private async removeBookmark(): Promise<void> {
    const bookmark = this.bookmarked();
    if (!bookmark) {
      return;
    }
    this.showBookmark(await this.annotations.removeBookmark(this.id, bookmark));
  }

  /** Shows the stored bookmark after a change; a refused or cancelled one leaves it. */
  private showBookmark(shown: Shown<Bookmark | undefined>): void {
    if (shown) {
      this.bookmarked.set(shown.now);
    }
  }

  /** Tells the reader that a change was not stored; the notice's code is loaded on first use. */
  private tellNotSaved(): void {
    tellNotSavedLater(this.injector);
  }

  /** Looks at the selection once it has stood still. */
  startHighlight(): void {
    const text = ChapterPage.getSelectionText();
    if (text === '') {
      // The highlight button goes: if it had focus, the text it came from takes it back.
      const buttonFocused = this.document.activeElement?.closest('.highlight-button') != null;
      this.highlighted.set(false);
      if (buttonFocused) {
        this.refocusIfLost(() => this.textView()?.nativeElement);
      }
      return;
    }
    this.highlightingText.set(text);
    this.highlighted.set(true);
    this.prepareDialogs();
  }

  /**
   * Starts loading the settings popover's code as the reader reaches for its button (a press
   * or focus), so that the tap finds it ready without every chapter carrying it in memory.
   */
  protected prepareSettings(): void {
    this.settingsPopover.prepare();
  }

  /** Starts loading the annotation dialogs' code once a dialog's opener is reached for. */
  protected prepareDialogs(): void {
    this.annotations.prepareDialogs();
  }

  /** Saves the pending selection with a note; the selection goes so it is not left behind. */
  protected highlight(): void {
    // The selection may have moved since it last stood still (a keyboard extending it, then
    // pressing the button at once): what the reader sees selected is what is saved.
    const current = ChapterPage.getSelectionText();
    if (current !== '') {
      this.highlightingText.set(current);
    }
    const passage = this.highlightingText() ?? '';
    this.clearSelection();
    void this.addHighlightNote(passage);
  }

  private clearSelection(): void {
    this.document.getSelection()?.removeAllRanges();
  }

  /** Focus from the keyboard starts a caret at the first line in view. */
  protected startKeyboardSelection(): void {
    const view = this.textView()?.nativeElement;
    if (view?.matches(':focus-visible')) {
      const top = this.place.scroller?.getBoundingClientRect().top ?? 0;
      placeCaretAtFirstVisibleLine(view, top);
    }
  }

  /** Shift with the arrow keys extends the selection from the caret, its end kept in view. */
  protected extendKeyboardSelection(event: KeyboardEvent): void {
    const view = this.textView()?.nativeElement;
    if (view && extendSelection(view, event)) {
      event.preventDefault();
      const scroller = this.place.scroller;
      if (scroller) {
        revealSelectionEndAboveButtons(scroller);
      }
    }
  }

  protected async editSummary(note: HighlightNote): Promise<void> {
    const notes = await this.annotations.editSummary(this.id, note);
    if (notes) {
      this.notes.set(notes);
    }
  }

  protected async deleteSummary(note: HighlightNote): Promise<void> {
    if (await this.annotations.confirmNoteDeletion()) {
      const notes = this.annotations.deleteSummary(this.id, note);
      if (notes) {
        this.notes.set(notes);
      }
      // The cards are kept by their place, so the deleted note's button, focus and all, now
      // stands for the note after it: focus goes to the section's heading instead.
      this.refocusIfLost(
        () => this.notesSection(),
        notes ? () => this.notesSection()?.holdsFocusInCard() === true : undefined,
      );
    }
  }

  private async addHighlightNote(passage: string): Promise<void> {
    const notes = await this.annotations.addHighlightNote(this.id, passage);
    // The button that opened the dialog may be gone: focus goes back to the text.
    this.refocusIfLost(() => this.textView()?.nativeElement);
    if (notes) {
      this.notes.set(notes);
      this.highlighted.set(false);
    }
  }

  /**
   * Once the screen is redrawn, focus goes to `target` if the control that had it is gone, or
   * is within what `leaving` tells of, which now shows something else.
   */
  private refocusIfLost(
    target: () => { focus(options?: FocusOptions): void } | undefined,
    leaving?: () => boolean,
  ): void {
    afterNextRender(
      {
        write: () => {
          const left = leaving?.() === true;
          if (focusLost(this.document) || left) {
            target()?.focus({ preventScroll: true });
          }
        },
      },
      { injector: this.injector },
    );
  }

  /**
   * The stored settings as they are shown: a field that an older record lacks at its default, so
   * the text keeps a size and the popover hands over a whole record, and the size within the
   * slider's range. What is stored is not changed by reading it.
   */
  private currentSettings(): ReadingSettings {
    const settings = this.readerService.currentSettings();
    return { ...settings, size: sizeInRange(settings.size) };
  }

  private selectionSettled(): void {
    if (this.onScreen) {
      this.startHighlight();
    }
  }

  /** Reads the stored settings and applies them: colours and font now, the text once drawn. */
  private applySettings(): void {
    this.settings.set(this.currentSettings());
    this.colourScheme.apply(this.settings().nightMode);
    if (this.destroyed) {
      // The popover outlived its screen (the browser went back under it): the settings are
      // stored and colour the app, and there is no text left to draw.
      return;
    }
    afterNextRender(
      {
        write: () => {
          const completeText = this.place.keepAcrossRedraw(() => this.render());
          this.place.watchInput(this.contentElement()?.nativeElement);
          completeText();
        },
      },
      { injector: this.injector },
    );
  }
}
