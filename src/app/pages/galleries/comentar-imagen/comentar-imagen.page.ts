/*
 * Lets the user change an image's comment and cover flag and save them. The handlers write
 * straight into the record received as input, and the getters read it back on each access, so
 * there is no separate draft. Saving sends that whole record through `ServerCall`, and success
 * closes the overlay; a failure leaves the screen open. `BusyGuard` keeps a second save from
 * starting while one is running.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { OverlayRef } from '../../../platform/overlays';
import { NO_PHOTO_GALLERY } from '../../../services/galerias/galerias.records';
import { ImagenGaleria, direccionSegura, esPortada } from '../../../services/imagenes/imagenes.records';
import { ImagenesService } from '../../../services/imagenes/imagenes.service';
import { texto } from '../../../services/records';
import { ServerCall } from '../../../services/utils/server-call';
import { BusyGuard } from '../../../shared/busy-guard';

@Component({
  selector: 'page-comentar-imagen',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonTextarea,
    TranslatePipe,
  ],
  templateUrl: './comentar-imagen.page.html',
  styleUrl: './comentar-imagen.page.scss',
  providers: [ImagenesService],
})
export class ComentarImagenPage implements OnInit {
  private readonly imagenesService = inject(ImagenesService);
  private readonly call = inject(ServerCall);
  /**
   * Optional, so the screen can also be created outside an overlay; closing then does nothing.
   */
  private readonly overlay = inject(OverlayRef, { optional: true });

  /** The images screen's own record: edited in place. */
  readonly imagen = input.required<ImagenGaleria>();

  protected readonly titulo = signal('');
  private readonly envio = new BusyGuard();

  /**
   * The title is read here because a required input has no value yet in the constructor. It is
   * copied once and does not follow later changes of the record.
   */
  ngOnInit(): void {
    this.titulo.set(texto(this.imagen().nombre));
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad ComentarImagenPage');
  }

  protected get src(): string {
    return direccionSegura(this.imagen().url) ?? NO_PHOTO_GALLERY;
  }

  /**
   * A getter and not a computed signal: changing a field inside the record does not notify the
   * input signal, so a computed value would stay stale.
   */
  protected get portada(): boolean {
    return esPortada(this.imagen());
  }

  protected get comentario(): string {
    return texto(this.imagen().comentario);
  }

  /**
   * Stores a boolean even where the record arrived with a number such as 1; `esPortada` reads both
   * forms.
   */
  protected cambiarPortada(on: boolean): void {
    this.imagen().esPortada = on;
  }

  /**
   * Anything that is not text, such as null from an emptied control, is stored as an empty
   * comment.
   */
  protected escribir(value: unknown): void {
    this.imagen().comentario = typeof value === 'string' ? value : '';
  }

  /**
   * A refused save keeps the edits and Guardar can be pressed again; a 401 first refreshes the
   * session (no load step: nothing here is reloaded), so that the next Guardar goes through.
   */
  async editarImagen(): Promise<void> {
    await this.envio.run(() =>
      this.call.run<unknown>({
        request: () => this.imagenesService.updateImage(this.imagen()),
        on401: 'refresh-then-fail',
        on426: 'fail',
        // Runs only on success, whatever the server's answer contains.
        ok: () => void this.overlay?.dismiss(),
        // the screen stays open with the edits: the notice says they are not saved
        notice: true,
      }),
    );
  }

  dismiss(): void {
    void this.overlay?.dismiss();
  }
}
