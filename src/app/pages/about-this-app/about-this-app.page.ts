import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

@Component({
  selector: 'app-about-this-app',
  imports: [ScreenHeaderComponent, IonContent],
  templateUrl: './about-this-app.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutThisAppPage {}
