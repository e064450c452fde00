import { WritableSignal, signal } from '@angular/core';
import { texto } from '../../../services/records';
import { EntradaBandeja, TipoBandeja, fechaFila, verdadero } from '../../../services/mensajes/mensajes.records';

/** What one row of a box shows, worked out once per entry; its selection mark lives here. */
export class FilaBandeja {
  readonly marcado: WritableSignal<boolean>;
  readonly cabecera: string;
  readonly titulo: string;
  readonly fecha: string;
  readonly adjuntos: number;
  readonly leido: boolean;
  /** Bold: an unread message of the received box. */
  readonly noLeido: boolean;

  constructor(
    readonly entrada: EntradaBandeja,
    readonly tipo: TipoBandeja,
    marcado = verdadero(entrada.marcado),
  ) {
    const m = entrada.mensaje;
    this.marcado = signal(marcado);
    this.cabecera = texto(tipo === '0' ? m.remitente : m.destinatario);
    this.titulo = texto(m.titulo);
    this.fecha = fechaFila(m.fecha);
    this.adjuntos = Array.isArray(m.listaDocumentos) ? m.listaDocumentos.length : 0;
    this.leido = verdadero(m.leido);
    this.noLeido = tipo === '0' && !this.leido;
  }

  get mensajeId(): number {
    return this.entrada.mensaje.mensajeId;
  }

  /** The check box's name in selection mode: who and what. */
  get nombre(): string {
    return `${this.cabecera} ${this.titulo}`.trim();
  }
}

/**
 * Rows of a list, reusing the row of every entry that is still the same object, so a change to
 * one entry redraws that row alone.
 */
export class FilasBandeja {
  private cache = new WeakMap<EntradaBandeja, FilaBandeja>();

  de(entradas: readonly EntradaBandeja[], tipo: TipoBandeja): FilaBandeja[] {
    return entradas.map((e) => {
      let fila = this.cache.get(e);
      if (!fila || fila.tipo !== tipo) this.cache.set(e, (fila = new FilaBandeja(e, tipo)));
      return fila;
    });
  }

  /** A row for an entry that takes the place of another, keeping that one's mark. */
  sucesora(anterior: EntradaBandeja, nueva: EntradaBandeja, tipo: TipoBandeja): void {
    const marcado = this.cache.get(anterior)?.marcado();
    this.cache.set(nueva, new FilaBandeja(nueva, tipo, marcado ?? verdadero(nueva.marcado)));
  }

  fila(e: EntradaBandeja): FilaBandeja | undefined {
    return this.cache.get(e);
  }
}
