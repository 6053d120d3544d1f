import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** Shown for an address that names no screen of the app, with a way back to the contents. */
@Component({
  selector: 'app-not-found',
  imports: [RouterLink, IonRouterLink, ScreenHeaderComponent, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen-header heading="Page not found" />
    <ion-content class="ion-padding">
      <p>There is nothing at this address. The link that led here may be out of date.</p>
      <ion-button size="large" routerLink="/chapters" routerDirection="root">
        Table of Contents
      </ion-button>
    </ion-content>
  `,
})
export class NotFoundPage {}
