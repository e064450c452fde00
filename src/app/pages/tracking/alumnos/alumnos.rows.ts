import { WritableSignal, signal } from '@angular/core';
import {
  Alumno,
  direccionBlob,
  fotoPorDefecto,
  imagenAlumno,
  imagenHecha,
  liberarDireccion,
  textoFoto,
  tieneAbsentismo,
} from '../../../services/alumnos/alumnos.records';
import { entradasValidas } from '../../../services/seguimiento/seguimiento.records';

/** One line of the pupils list: the shared record, its check box, its picture address and its slide options. */
export class EntradaAlumno {
  readonly checked = signal(false);
  /** The slide options are built once a finger or a pointer comes down on the line. */
  readonly opciones = signal(false);
  readonly numSeguimiento: number;
  readonly ausente: boolean;
  private imagenLinea?: WritableSignal<string | null>;
  private soltada?: string | null;

  constructor(readonly alumno: Alumno) {
    this.numSeguimiento = entradasValidas(alumno.seguimiento).length;
    this.ausente = tieneAbsentismo(alumno);
  }

  get id(): number {
    return this.alumno.id;
  }

  /** Made once, when the line is first drawn: a line below the screen makes no address. */
  get imagen(): WritableSignal<string | null> {
    return (this.imagenLinea ??= signal(this.direccion()));
  }

  tocar(): void {
    if (!this.opciones()) this.opciones.set(true);
  }

  setFoto(foto: string | null): void {
    this.alumno.foto = foto;
    if (!this.imagenLinea) return;
    this.liberar();
    this.imagenLinea.set(this.direccion());
  }

  /** A photo the browser cannot decode gives way to the default picture. */
  fotoRota(): void {
    this.liberar();
    this.imagen.set(fotoPorDefecto(this.alumno.sexo));
  }

  /** Releases the photo's blob address once the line is gone (once: others may show it too). */
  liberar(): void {
    const actual = this.imagenLinea?.();
    if (actual === this.soltada) return;
    this.soltada = actual;
    liberarDireccion(actual);
  }

  private direccion(): string | null {
    const hecha = imagenHecha(this.alumno);
    const foto = hecha ?? textoFoto(this.alumno.foto);
    return (foto && direccionBlob(foto)) ?? imagenAlumno(this.alumno);
  }
}
