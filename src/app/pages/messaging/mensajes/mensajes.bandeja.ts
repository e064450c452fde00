import { computed, signal } from '@angular/core';
import {
  EntradaBandeja,
  ResumenMensaje,
  TipoBandeja,
  entradasBandeja,
  mismoMensaje,
} from '../../../services/mensajes/mensajes.records';
import { isRecord } from '../../../services/records';
import { BusyGuard, BusyGuards } from '../../../shared/busy-guard';
import { FilasBandeja } from './mensajes.rows';

/** What the list needs of a sliding row: closing its options. */
export interface Closable {
  close(): Promise<unknown>;
}

/** One list call on its way: its answer counts only while no newer list has been asked for or shown. */
export interface Carga {
  readonly n: number;
  readonly pagina: number;
  readonly tipo: TipoBandeja;
}

/** A bulk action on its way: the marked summaries it posts, with the last page loaded. */
export interface Masiva extends Carga {
  readonly resumenes: readonly ResumenMensaje[];
}

/**
 * What a scroll does: the end notice; nothing, as the scroll load under way completes the scroller;
 * wait for the first page on its way; or ask for the next page.
 */
export type PasoScroll = 'end' | 'busy' | 'after-first' | Carga;

/**
 * The list of one box as the screen pages through it: the rows, the page reached, the end, which
 * answer is the current one, and how each answer changes the rows. The calls stay with the screen.
 */
export class Bandeja {
  /** The box chosen in the segment. */
  readonly tipo = signal<TipoBandeja>('0');
  readonly mensajes = signal<EntradaBandeja[]>([]);
  /** The box the rows shown came from; null until an answer has brought a list. */
  readonly mostrada = signal<TipoBandeja | null>(null);
  private readonly filasCache = new FilasBandeja();
  readonly filas = computed(() => this.filasCache.de(this.mensajes(), this.mostrada() ?? this.tipo()));
  /** Only an answer tells the box is empty: a load that failed or is on its way says nothing. */
  readonly sinMensajes = computed(() => this.mostrada() !== null && !this.mensajes().length);
  /** The last page loaded. */
  pagina = 1;
  /** The last scroll load brought nothing: the end of the box. */
  parar = false;
  /** The summaries of the last bulk action. */
  mensajesSeleccionados: ResumenMensaje[] = [];

  /** Only the newest list may fill the screen: a late answer of an older load is dropped. */
  private cargaActual = 0;
  /** The first page asked for and not yet answered (0 when none): the rows shown are about to go. */
  private primeraPendiente = 0;
  private scrollEnCurso = false;
  /** Messages with a mark or a deletion under way: a second tap or swipe sends nothing. */
  private readonly enCurso = new BusyGuards<string>();
  private readonly masivo = new BusyGuard();

  // ---- the first page

  /** Page 1 of the chosen box is asked for: from now on only its answer may fill the list. */
  pedirPrimera(): Carga {
    const carga = { n: ++this.cargaActual, pagina: 1, tipo: this.tipo() };
    this.primeraPendiente = carga.n;
    return carga;
  }

  /** Page 1 has come: it replaces the rows unless a newer load began. True when shown. */
  primeraLlega(carga: Carga, list: unknown): boolean {
    if (carga.n !== this.cargaActual) return false;
    this.mensajes.set(entradasBandeja(list));
    this.mostrada.set(carga.tipo);
    this.pagina = 1;
    this.parar = false;
    return true;
  }

  /** Page 1 failed: the rows stay, and the page count with them, so the segment goes back to their box. */
  primeraFalla(carga: Carga): void {
    const mostrada = this.mostrada();
    if (carga.n === this.cargaActual && mostrada !== null) this.tipo.set(mostrada);
  }

  /** Page 1 answered, failed or was refused. */
  primeraTermina(carga: Carga): void {
    if (this.primeraPendiente === carga.n) this.primeraPendiente = 0;
  }

  // ---- the pages after it

  pedirSiguiente(): PasoScroll {
    if (this.parar) return 'end';
    if (this.scrollEnCurso) return 'busy';
    // the next page follows the first one, once that has come
    if (this.primeraPendiente) return 'after-first';
    this.scrollEnCurso = true;
    // a failed page is asked for again by the next scroll
    return { n: this.cargaActual, pagina: this.pagina + 1, tipo: this.tipo() };
  }

  /**
   * A next page has come: appended unless a newer list was asked for or shown meanwhile; empty, it
   * is the end. Returns how many rows were there before it, or null when it added none.
   */
  siguienteLlega(carga: Carga, list: unknown): number | null {
    if (carga.n !== this.cargaActual) return null;
    const nuevas = entradasBandeja(list);
    this.pagina = carga.pagina;
    if (!nuevas.length) {
      this.parar = true;
      return null;
    }
    const vistas = this.mensajes().length;
    this.mensajes.update((l) => [...l, ...nuevas]);
    return vistas;
  }

  siguienteTermina(): void {
    this.scrollEnCurso = false;
  }

  // ---- bulk actions

  /** Runs one bulk action at a time, given the marked summaries and the last page loaded. */
  masiva<T>(accion: (masiva: Masiva) => Promise<T>): Promise<T | undefined> {
    return this.masivo.run(() => {
      const resumenes = this.filas()
        .filter((f) => f.marcado())
        .map((f) => f.entrada.mensaje);
      this.mensajesSeleccionados = resumenes;
      return accion({ n: this.cargaActual, pagina: this.pagina, tipo: this.tipo(), resumenes });
    });
  }

  /** A bulk answer is the whole list from then on. True when shown. */
  masivaLlega(masiva: Masiva, list: unknown): boolean {
    // a load started meanwhile is newer; once shown, this answer outdates loads still under way
    if (masiva.n !== this.cargaActual) return false;
    this.cargaActual++;
    this.mensajes.set(entradasBandeja(list));
    this.parar = false;
    return true;
  }

  // ---- single actions

  /** Runs one action per message at a time, closing the row's options once it has answered. */
  async unaVez(resumen: ResumenMensaje, item: Closable | null | undefined, accion: () => Promise<boolean>) {
    const hecho = await this.enCurso.run(String(resumen.mensajeId), async () => {
      try {
        return await accion();
      } finally {
        void item?.close().catch(() => undefined);
      }
    });
    return hecho ?? false;
  }

  /** A mark's answer: the entry it brings, else the one marked with its read flag changed. */
  marcaLlega(entrada: EntradaBandeja, leido: boolean, answer: unknown): void {
    const nueva =
      isRecord(answer) && isRecord(answer['mensaje'])
        ? (answer as EntradaBandeja)
        : { ...entrada, mensaje: { ...entrada.mensaje, leido } };
    this.sustituir(entrada, '0', (list, i) => list.splice(i, 1, nueva));
  }

  borradoLlega(entrada: EntradaBandeja, tipo: TipoBandeja): void {
    this.sustituir(entrada, tipo, (list, i) => list.splice(i, 1));
  }

  /**
   * The detail's report that a message was read: every row of it read, each keeping its mark.
   * False when the rows cannot tell (the message is not listed, or the rows are about to go).
   */
  leidoEnDetalle(id: unknown): boolean {
    const list = this.mensajes();
    // rows whose first page is being asked again are on their way out: the answer may predate the reading
    if (this.primeraPendiente || !list.some((e) => mismoMensaje(id, e.mensaje))) return false;
    const tipo = this.mostrada() ?? this.tipo();
    this.mensajes.set(
      list.map((e) => {
        if (!mismoMensaje(id, e.mensaje) || e.mensaje.leido === true) return e;
        const leida = { ...e, mensaje: { ...e.mensaje, leido: true } };
        this.filasCache.sucesora(e, leida, tipo);
        return leida;
      }),
    );
    return true;
  }

  /**
   * Changes the row of the message an answer was for: the same entry when it is still listed,
   * else the entry of that message id in the same box; nothing when neither is there.
   */
  private sustituir(entrada: EntradaBandeja, tipo: TipoBandeja, cambio: (list: EntradaBandeja[], i: number) => void) {
    if (this.tipo() !== tipo) return;
    const list = [...this.mensajes()];
    let i = list.indexOf(entrada);
    if (i < 0) i = list.findIndex((e) => mismoMensaje(entrada.mensaje.mensajeId, e.mensaje));
    if (i < 0) return;
    cambio(list, i);
    this.mensajes.set(list);
  }
}
