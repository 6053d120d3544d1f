import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HighlightNote } from '../../models/reading-state.model';
import { formatDate } from './format-date';
import { passageHint } from './passage-hint';
import { withoutBlankEdgeLines } from './passage-lines';

/** The chapter's notes: a heading line that closes the section, then one card per note. */
@Component({
  selector: 'app-chapter-notes',
  imports: [IonButton, IonIcon],
  templateUrl: './chapter-notes.component.html',
  styleUrl: './chapter-notes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChapterNotesComponent {
  readonly notes = input.required<readonly HighlightNote[]>();
  readonly closeNotes = output();
  readonly editNote = output<HighlightNote>();
  readonly deleteNote = output<HighlightNote>();

  protected readonly formatDate = formatDate;
  protected readonly passageHint = passageHint;
  protected readonly withoutBlankEdgeLines = withoutBlankEdgeLines;
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);

  /** Takes focus to the section's heading, as after the note that had it was deleted. */
  focus(options?: FocusOptions): void {
    this.heading()?.nativeElement.focus(options);
  }

  /** Whether focus is on a control of one of the note cards. */
  holdsFocusInCard(): boolean {
    const card = this.document.activeElement?.closest('.note-card');
    return !!card && this.host.nativeElement.contains(card);
  }
}
