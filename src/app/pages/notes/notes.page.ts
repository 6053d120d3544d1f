import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

@Component({
  selector: 'app-notes',
  imports: [ScreenHeaderComponent, IonContent],
  templateUrl: './notes.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesPage {}
