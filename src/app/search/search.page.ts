import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'app-search',
  imports: [ScreenHeaderComponent, IonContent],
  templateUrl: './search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {}
