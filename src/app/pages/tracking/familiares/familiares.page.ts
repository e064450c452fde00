/*
 * Shows the relatives of one pupil and lets the user ring one of their numbers. On opening, the
 * page sets the pupil's picture, loads the texts of the call sheet and requests the relatives; the
 * answer is turned once into plain display rows held in a signal. Tapping a number opens a sheet
 * whose call button passes that number to the system browser. A failed request or an unusable
 * pupil id leaves the list empty.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { OverlayRef, Overlays } from '../../../platform/overlays';
import { SystemBrowser } from '../../../platform/system-browser';
import { Alumno, fotoPorDefecto, imagenAlumno } from '../../../services/alumnos/alumnos.records';
import { Familiar, claveRelacion, numerosDe } from '../../../services/familiares/familiares.records';
import { FamiliaresService } from '../../../services/familiares/familiares.service';
import { ServerCall } from '../../../services/utils/server-call';
import { BusyGuard } from '../../../shared/busy-guard';
import { cargarTextos } from '../../../shared/textos';
import { texto } from '../../../services/records';

/** A relative as the card shows it, computed once per answer. */
interface FamiliarVista {
  relacion: string | null;
  nombre: string;
  profesion: string;
  direccion: string;
  email: string;
  /** The address split before its "@", the one place a line may break in it. */
  emailPartes: string[];
  numeros: string[];
}

function partesEmail(email: string): string[] {
  const at = email.lastIndexOf('@');
  return at > 0 ? [email.slice(0, at), email.slice(at)] : [email];
}

const TEXT_KEYS = {
  tLlamar: 'Familiares.Llamar',
  tCancelar: 'Familiares.Cancelar',
  tContactar: 'Familiares.Contactar',
} as const;

/** A pupil's relatives, and a call to one of their numbers. */
@Component({
  selector: 'page-familiares',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './familiares.page.html',
  styleUrl: './familiares.page.scss',
  providers: [FamiliaresService],
})
export class FamiliaresPage implements OnInit {
  private readonly familiaresService = inject(FamiliaresService);
  private readonly call = inject(ServerCall);
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(SystemBrowser);
  private readonly translate = inject(TranslateService);
  // "modal" is a reserved field name on a component shown as a modal page
  private readonly overlay = inject(OverlayRef, { optional: true });

  readonly alumno = input<Alumno | null>();

  readonly familiares = signal<FamiliarVista[]>([]);
  /**
   * Spanish wording that stands until the translations are loaded into this same object. The sheet
   * reads it when it is opened, so texts that arrive later are picked up at the next tap.
   */
  readonly textos = { tLlamar: 'Llamar a ', tCancelar: 'Cancelar', tContactar: 'Contactar con ' };

  protected readonly nombre = computed(() => texto(this.alumno()?.nombreCompleto));
  protected readonly grupoNombre = computed(() => texto(this.alumno()?.grupo?.nombre));
  /**
   * A plain signal and not a computed one, because a picture that fails to load has to be replaced
   * by hand.
   */
  protected readonly imagen = signal<string | null>(null);
  /**
   * Held from the tap until the sheet starts to close.
   */
  private readonly hoja = new BusyGuard();

  constructor() {
    addIcons({ call });
  }

  ngOnInit(): void {
    const alumno = this.alumno();
    // Inputs have no value yet in the constructor, so the picture is first worked out here.
    this.imagen.set(alumno ? imagenAlumno(alumno) : null);
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad FamiliaresPage');
    cargarTextos(this.translate, TEXT_KEYS, this.textos);
    void this.cargarFamiliares();
  }

  private cargarFamiliares(): Promise<boolean> {
    const id = this.alumno()?.id;
    // Without a numeric id no request is sent, and the cards stay empty.
    if (typeof id !== 'number') return Promise.resolve(false);
    return this.call.run<Familiar[]>({
      // no refresh and no new-year dialog here: a failure only leaves the cards out
      on401: 'fail',
      on426: 'fail',
      request: () => this.familiaresService.getFamiliares(id),
      ok: (list) => this.familiares.set(this.vista(list)),
    });
  }

  private vista(list: unknown): FamiliarVista[] {
    // The declared type of the answer is not relied on: anything but a list reads as no relatives,
    // and null or non-object rows are dropped before their fields are read.
    if (!Array.isArray(list)) return [];
    return list
      .filter((f): f is Familiar => !!f && typeof f === 'object')
      .map((f) => ({
        relacion: claveRelacion(f.tipoFamiliar),
        nombre: texto(f.nombreCompletoInvertidoSeparado),
        profesion: texto(f.profesion),
        direccion: texto(f.direccion),
        email: texto(f.email),
        emailPartes: partesEmail(texto(f.email)),
        numeros: numerosDe(f),
      }));
  }

  protected fotoRota(): void {
    // The default picture depends on the pupil's sex, which may be missing when there is no pupil.
    this.imagen.set(fotoPorDefecto(this.alumno()?.sexo));
  }

  async presentActionSheetCall(nombre: string, numero: string): Promise<void> {
    try {
      // The work passed in ends only when the sheet begins to close, not when it has opened, so
      // the guard covers the whole time the sheet is up.
      await this.hoja.run(async () => {
        const sheet = await this.overlays.actionSheet({
          header: this.textos.tContactar + nombre,
          buttons: [
            { text: this.textos.tLlamar + numero, handler: () => this.callIT(numero) },
            { text: this.textos.tCancelar, role: 'cancel' },
          ],
        });
        // Must come before the wait below: a sheet that was never presented would never report its
        // closing.
        await sheet.present();
        await sheet.onWillDismiss();
      });
    } catch {
      // no sheet: the next tap tries again
    }
  }

  callIT(numero: string): void {
    this.browser.call(numero);
  }

  dismiss(): Promise<boolean> {
    // Outside an overlay there is nothing to close, so the answer is false.
    return this.overlay?.dismiss() ?? Promise.resolve(false);
  }
}
