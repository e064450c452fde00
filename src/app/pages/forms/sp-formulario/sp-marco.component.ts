import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, contentChild, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, returnDownForward } from 'ionicons/icons';
import { BackButtonComponent } from '../../../shared/back-button.component';
import { HoraInputComponent } from '../../../shared/inputs/hora/hora-input.component';
import { TextoCatalogoInputComponent } from '../../../shared/inputs/texto-catalogo/texto-catalogo-input.component';
import { FilaSp } from '../sp.records';
import { SpFormulario } from './sp-formulario';

/** The context of a form's answer row: the place, and its position among the parameters shown. */
export interface ContextoRespuesta {
  $implicit: FilaSp;
  posicion: number;
}

/**
 * What the five forms show around their answer rows: title bar, selected pupils, the hierarchy
 * parent, each parameter's header, observations and hour, and the save button. The form gives its
 * answer row as the template inside this element.
 */
@Component({
  selector: 'app-sp-marco',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonInput,
    IonIcon,
    IonFab,
    IonFabButton,
    TranslatePipe,
    BackButtonComponent,
    TextoCatalogoInputComponent,
    HoraInputComponent,
  ],
  host: { style: 'display: contents' },
  templateUrl: './sp-marco.component.html',
  styleUrl: './sp-marco.component.scss',
})
export class SpMarcoComponent {
  readonly form = input.required<SpFormulario>();
  protected readonly respuesta = contentChild.required<TemplateRef<ContextoRespuesta>>(TemplateRef);

  constructor() {
    addIcons({ checkmark, returnDownForward });
  }
}
