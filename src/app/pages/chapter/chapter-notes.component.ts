import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/angular';
import { HighlightNote } from '../../models/reading-state.model';
import { formatDate } from './format-date';

/** The chapter's notes: a heading line that closes the section, then one card per note. */
@Component({
  selector: 'app-chapter-notes',
  imports: [IonButton, IonIcon, IonCard, IonCardContent],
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
}
