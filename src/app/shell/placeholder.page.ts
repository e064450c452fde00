/*
 * A static page with the usual header, a back button, the menu button and one fixed sentence, so
 * that navigation to it works like any other. Both inputs default to an empty string, which lets
 * it open without parameters.
 */
import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { BackButtonComponent } from './back-button.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a screen that this build does not have yet. */
@Component({
  selector: 'page-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="tiluna">
        <ion-buttons slot="start">
          <app-back-button text=""></app-back-button>
          <ion-menu-button aria-label="Menú"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="not-yet" [attr.data-screen]="screen()">Esta pantalla aún no está disponible.</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Goes only into the `data-screen` attribute of the paragraph: the page's markup tells which
   * screen was asked for, while the user does not see it.
   */
  readonly screen = input('');
  /**
   * Shown in the toolbar as given; no translation is applied here.
   */
  readonly title = input('');
}
