import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { aboutThisApp } from '../../../environments/about-this-app';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { LINK_OPENER } from '../../platform/link-opener';

/** About This App: who makes the app and why, with a link to the maker's blog. */
@Component({
  selector: 'app-about-this-app',
  imports: [ScreenHeaderComponent, IonContent],
  templateUrl: './about-this-app.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutThisAppPage {
  private readonly linkOpener = inject(LINK_OPENER);

  protected readonly about = aboutThisApp;

  /** The link stays a real one for assistive technology; the platform decides how it opens. */
  protected openLink(event: Event): void {
    event.preventDefault();
    void this.linkOpener.open(this.about.link.url);
  }
}
