import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'app-home',
  imports: [ScreenHeaderComponent, IonContent],
  templateUrl: './home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
