import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyValueStore } from '../../../platform/kv-store';
import { OverlayRef, Overlays } from '../../../platform/overlays';
import { Idioma } from '../../../services/user/usuario';
import { UserService } from '../../../services/user/user.service';
import { ServerCall } from '../../../services/utils/server-call';

type IdiomaId = number | string | null | undefined;

// The dialog is the same Spanish text in every language.
const TITLE = 'Idioma';
const FAILED = 'No se ha modificado correctamente';

/** Ascending by the text of one key, code unit by code unit; equal values keep their order. */
export function sortByKey<T extends object>(list: readonly T[], key: keyof T): T[] {
  const textOf = (item: T) => String(item[key] ?? '');
  return [...list].sort((a, b) => {
    const x = textOf(a);
    const y = textOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Two language ids are the same when their texts are: 10 and "10". */
export function sameIdioma(a: unknown, b: unknown): boolean {
  const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : null);
  return id(a) !== null && id(a) !== '' && id(a) === id(b);
}

function isIdioma(value: unknown): value is Idioma {
  return !!value && typeof value === 'object' && 'idiomaId' in value;
}

@Component({
  selector: 'page-languages',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    TranslatePipe,
  ],
  templateUrl: './languages.page.html',
})
export class LanguagesPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly call = inject(ServerCall);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly overlay = inject(OverlayRef, { optional: true });

  /** The user's language id as the profile screen passes it: a number, or its text after a change. */
  readonly idiomaId = input<IdiomaId>();
  /** The entry tapped, as text. */
  private readonly tapped = signal<string | null>(null);
  readonly idiomas = signal<Idioma[]>([]);
  /** The id a save sends: the tapped entry's, else the one received. */
  readonly seleccion = computed<IdiomaId>(() => this.tapped() ?? this.idiomaId());
  /** The radio group's value; a number selects the entry of its text. */
  protected readonly selectedValue = computed(() => {
    const id = this.seleccion();
    return id === null || id === undefined ? undefined : String(id);
  });
  protected readonly entries = computed(() =>
    this.idiomas().map((i) => ({ id: i.idiomaId, value: String(i.idiomaId), descripcion: i.descripcion })),
  );

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad LanguagesPage');
    this.CargarIdiomas();
  }

  protected onSelect(value: unknown): void {
    if (value !== null && value !== undefined) this.tapped.set(String(value));
  }

  CargarIdiomas(): void {
    // a failed load leaves the list empty, without a word
    void this.call.run<unknown>({
      on401: 'fail',
      on426: 'fail',
      request: () => this.userService.getIdiomas(),
      ok: (list) => this.idiomas.set(Array.isArray(list) ? sortByKey(list.filter(isIdioma), 'descripcion') : []),
    });
  }

  guardarIdioma(): void {
    const idiomaId = this.seleccion();
    void this.call.run<unknown>({
      on401: 'fail',
      on426: 'fail',
      request: () => this.userService.setIdioma(idiomaId as number | string),
      ok: (answer) => {
        if (isIdioma(answer) && sameIdioma(answer.idiomaId, idiomaId)) this.applied(idiomaId);
        else void this.dialog(() => this.dismiss());
      },
      fail: () => void this.dialog(),
    });
  }

  private applied(idiomaId: IdiomaId): void {
    void this.userService.cambiarIdioma(idiomaId);
    this.dismiss();
  }

  private async dialog(onOk?: () => void): Promise<void> {
    const alert = await this.overlays.alert({
      header: TITLE,
      message: FAILED,
      buttons: [{ text: 'Ok', handler: onOk ? () => onOk() : undefined }],
    });
    await alert.present();
  }

  private dismiss(): void {
    void this.overlay?.dismiss();
  }
}
