import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

@Component({
  selector: 'app-bookmarks',
  imports: [ScreenHeaderComponent, IonContent],
  templateUrl: './bookmarks.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarksPage {}
