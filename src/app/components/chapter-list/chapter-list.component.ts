import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { Chapter } from '../../models/book.model';

/**
 * Chapter headings, one row each, every row a link that opens its chapter forward. Rows are plain
 * links styled as list rows: the table of contents shows the whole book at start-up, and this
 * keeps it as quick to lay out as text.
 */
@Component({
  selector: 'app-chapter-list',
  imports: [RouterLink, IonRouterLinkWithHref],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="rows">
      @for (chapter of chapters(); track chapter.id; let index = $index) {
        <li>
          <a
            class="row"
            [class.shaded]="index % 2 === (shade() === 'even' ? 0 : 1)"
            [routerLink]="'/chapter/' + chapter.id"
            routerDirection="forward"
            >{{ chapter.chapter }}</a
          >
        </li>
      }
    </ul>
  `,
  styleUrl: './chapter-list.component.scss',
})
export class ChapterListComponent {
  readonly chapters = input.required<readonly Chapter[]>();
  /** Which positions, counting from 0, are shaded. */
  readonly shade = input.required<'even' | 'odd'>();
}
