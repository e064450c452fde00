import { Component, OnInit, inject, input, signal } from '@angular/core';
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
import { OverlayRef } from '../../../platform/overlays';
import {
  EntradaDestinatario,
  UsuarioPermiso,
  filtrarDestinatarios,
  ordenarUsuarios,
  usuariosPermiso,
} from '../../../services/mensajes/mensajes.records';
import { MensajesService } from '../../../services/mensajes/mensajes.service';
import { texto } from '../../../services/records';
import { ServerCall } from '../../../services/utils/server-call';

@Component({
  selector: 'page-contactos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    TranslatePipe,
  ],
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
  providers: [MensajesService],
})
export class ContactsPage implements OnInit {
  private readonly mensajesService = inject(MensajesService);
  private readonly call = inject(ServerCall).forScreen(() => void this.cargar());
  private readonly overlay = inject(OverlayRef, { optional: true });

  // what a NavContactos hands over: the new-message screen's own list, not a copy
  readonly destinatarios = input<EntradaDestinatario[] | null | undefined>(undefined);

  /** The last answer, sorted. */
  usuarios: UsuarioPermiso[] = [];
  /** The rows shown: entries of the shared list itself. */
  readonly items = signal<EntradaDestinatario[]>([]);
  private lista: EntradaDestinatario[] = [];
  private busqueda = '';
  /** A failed load shows no row, whatever the list holds. */
  private cargado = false;

  ngOnInit(): void {
    console.log('ionViewDidLoad ContactsPage');
    const lista = this.destinatarios();
    this.lista = Array.isArray(lista) ? lista : [];
    void this.cargar();
  }

  /** Load step: at each opening, and again after a token refresh. */
  cargar(): Promise<boolean> {
    return this.call.run<UsuarioPermiso[]>({
      request: () => this.mensajesService.getUsuariosPermisos(),
      ok: (list) => {
        this.usuarios = ordenarUsuarios(usuariosPermiso(list));
        // filled once: later openings keep the entries and their ticks
        if (!this.lista.length) {
          this.lista.push(...this.usuarios.map((u) => ({ id: u.id, nombre: texto(u.descripcion), checked: false })));
        }
        this.cargado = true;
        this.mostrar();
      },
    });
  }

  protected buscar(value: unknown): void {
    this.busqueda = typeof value === 'string' ? value : '';
    if (this.cargado) this.mostrar();
  }

  private mostrar(): void {
    this.items.set(filtrarDestinatarios(this.lista, this.busqueda));
  }

  protected marcar(d: EntradaDestinatario, checked: boolean): void {
    d.checked = checked;
  }

  /** Either button: the whole list, with every tick made here. */
  cerrar(): void {
    void this.overlay?.dismiss(this.lista);
  }
}
