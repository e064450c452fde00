import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { OverlayRef } from '../../../platform/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FilaCatalogo, Frase, filasValidas } from '../../../services/parametros/parametros.records';
import { ParametrosService } from '../../../services/parametros/parametros.service';
import { ServerCall } from '../../../services/utils/server-call';

/** The phrases whose text (lower case) contains the search text (lower case, untrimmed); all for a blank search. */
export function filtrarFrases(frases: Frase[], busqueda: unknown): Frase[] {
  if (typeof busqueda !== 'string' || busqueda.trim() === '') return frases;
  const q = busqueda.toLowerCase();
  return frases.filter((f) => f.texto.toLowerCase().includes(q));
}

/** The picker of one phrase catalogue: ticks, a search, and "Añadir", which hands back every phrase. */
@Component({
  selector: 'page-catalogo-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonCheckbox,
    TranslatePipe,
  ],
  templateUrl: './catalogo-modal.page.html',
  styleUrl: './catalogo-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ParametrosService],
})
export class CatalogoModalPage implements OnInit {
  private readonly parametrosService = inject(ParametrosService);
  private readonly call = inject(ServerCall);
  // "modal" is reserved on components shown by ModalController
  private readonly overlay = inject(OverlayRef, { optional: true });

  readonly catalogoId = input<number | null | undefined>(undefined);
  /** The caller's text, read only to tick phrases at the start; null or absent reads as empty. */
  readonly observaciones = input<string | null | undefined>(undefined);

  catalogo: FilaCatalogo[] = [];
  /** Every phrase, in the server's order: the result. */
  frases: Frase[] = [];
  protected readonly items = signal<Frase[]>([]);

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad CatalogoModalPage');
    void this.getCatalogo();
  }

  /** A failed load (any status) leaves the list empty, with no refresh and no message. */
  getCatalogo(): Promise<boolean> {
    return this.call.run<FilaCatalogo[]>({
      on401: 'fail',
      on426: 'fail',
      request: () => this.parametrosService.getCatalogo(Number(this.catalogoId())),
      ok: (rows) => {
        this.catalogo = filasValidas(rows);
        if (this.frases.length === 0) this.setCatalogo(this.catalogo);
        this.initializeItems();
      },
    });
  }

  setCatalogo(rows: FilaCatalogo[]): void {
    const o = this.observaciones();
    const texto = typeof o === 'string' ? o : '';
    for (const row of rows) {
      this.frases.push({ id: row.fraseId, texto: row.texto, checked: texto.includes(row.texto) });
    }
  }

  initializeItems(): void {
    this.items.set(this.frases);
  }

  getItems(value: unknown): void {
    this.initializeItems();
    this.items.set(filtrarFrases(this.frases, value));
  }

  protected marcar(frase: Frase, checked: boolean): void {
    frase.checked = checked;
  }

  dismiss(): Promise<boolean> | undefined {
    return this.overlay?.dismiss(this.frases);
  }
}
