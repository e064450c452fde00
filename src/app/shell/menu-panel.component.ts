/*
 * Presents the side menu from what its parent passes in, and reports a chosen entry through an
 * output. The class neither navigates nor changes the entries; that is left to whoever listens.
 */
import { Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { imagesOutline, mailOutline, powerOutline, settingsOutline, tabletPortraitOutline } from 'ionicons/icons';
import { EntradaMenu, badgeVisible } from './menu';

/** The side menu "menuTiluna": the user's picture, name and role, and the entries. */
@Component({
  selector: 'app-menu-panel',
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, TranslatePipe],
  templateUrl: './menu-panel.component.html',
  styleUrl: './menu-panel.component.scss',
  host: { style: 'display: contents' },
})
export class MenuPanelComponent {
  /**
   * Required, so reading it before the parent has bound it throws.
   */
  readonly pages = input.required<EntradaMenu[]>();
  readonly enabled = input(true);
  readonly avatar = input('');
  readonly nombre = input('');
  readonly rol = input('');
  readonly selected = output<EntradaMenu>();
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly badgeVisible = badgeVisible;

  /**
   * The names registered here are the ones `menuInicial` gives its entries; an entry with a new
   * icon needs its name added here too, or the icon has no drawing to show.
   */
  constructor() {
    addIcons({
      'ios-tablet-portrait-outline': tabletPortraitOutline,
      'ios-mail-outline': mailOutline,
      'ios-images-outline': imagesOutline,
      'ios-settings-outline': settingsOutline,
      'ios-power-outline': powerOutline,
    });
  }
}
