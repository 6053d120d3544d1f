import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { chapterPath } from '../../chapter-path';
import { Chapter } from '../../models/book.model';
import { isPlainClick } from '../../plain-click';

/**
 * Chapter headings, one row each, every row a link that opens its chapter forward. The rows are
 * plain links styled as list rows, opened by a click handler rather than a router directive each:
 * the table of contents shows the whole book at start-up, and this keeps it quick to show.
 */
@Component({
  selector: 'app-chapter-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Safari's VoiceOver drops the list of an unmarked list whose markers are hidden. -->
    <ul class="rows" role="list">
      @for (chapter of chapters(); track chapter.id; let index = $index) {
        <li>
          <a
            class="row"
            [class.shaded]="index % 2 === (shade() === 'even' ? 0 : 1)"
            [attr.href]="chapterPath(chapter.id)"
            (click)="open($event)"
            >{{ chapter.chapter }}</a
          >
        </li>
      }
    </ul>
  `,
  styleUrl: './chapter-list.component.scss',
})
export class ChapterListComponent {
  private readonly navController = inject(NavController);

  protected readonly chapterPath = chapterPath;

  readonly chapters = input.required<readonly Chapter[]>();
  /** Which positions, counting from 0, are shaded. */
  readonly shade = input.required<'even' | 'odd'>();

  /** A plain click on a row opens its chapter in the app; other clicks keep the browser's way. */
  protected open(event: MouseEvent): void {
    const link = event.currentTarget instanceof HTMLAnchorElement ? event.currentTarget : null;
    if (link && isPlainClick(event)) {
      event.preventDefault();
      void this.navController.navigateForward(link.getAttribute('href') ?? '/chapters');
    }
  }
}
