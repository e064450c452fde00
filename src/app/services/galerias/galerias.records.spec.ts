/*
 * Pins the pure helpers that turn loosely typed gallery and picture records into what the screens
 * show. Tables pair a raw value, often malformed, with the expected result, so neither TestBed nor
 * HTTP is needed. The list cases also fix the order of the results.
 */
import { direccionSegura, fechaCorta, filasDeTres, portadaDe } from '../imagenes/imagenes.records';
import { Galeria, conGaleria, estadoVisible, filtrarGalerias, partesTitulo, tituloConSufijo } from './galerias.records';

describe('gallery records', () => {
  it.each<[unknown, { titulo: string; sufijo: string }, string]>([
    ['Granja@@@Medianos', { titulo: 'Granja', sufijo: 'Medianos' }, 'Granja MEDIANOS'],
    ['Granja', { titulo: 'Granja', sufijo: '' }, 'Granja '],
    ['A@@@b@@@c', { titulo: 'A', sufijo: 'b' }, 'A B'],
    ['@@@Solo sufijo', { titulo: '', sufijo: 'Solo sufijo' }, ' SOLO SUFIJO'],
    [null, { titulo: '', sufijo: '' }, ' '],
    [{ toString: () => 'x@@@y' }, { titulo: '', sufijo: '' }, ' '],
  ])('title %j splits as %j and shows as %j', (titulo, partes, fila) => {
    expect(partesTitulo(titulo)).toEqual(partes);
    expect(tituloConSufijo(titulo)).toBe(fila);
  });

  // Path segments of the app's own pictures allow word characters and hyphens only, so '..' is
  // refused. The scheme is matched without regard to case, and an accepted address keeps its
  // original spelling.
  it.each<[unknown, string | null]>([
    ['https://fotos.example/a.jpg', 'https://fotos.example/a.jpg'],
    ['HTTP://127.0.0.1:3100/media/g/1.svg', 'HTTP://127.0.0.1:3100/media/g/1.svg'],
    ['./assets/img/noPhotoGallery.png', './assets/img/noPhotoGallery.png'],
    ['assets/img/nuevaGaleria2.png', 'assets/img/nuevaGaleria2.png'],
    ['assets/img/../../secret.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['file:///etc/passwd', null],
    ['//evil.example/a.jpg', null],
    ['/media/x.jpg', null],
    ['https://a b.example/x.jpg', null],
    [42, null],
  ])('picture address %j loads as %j', (url, shown) => {
    expect(direccionSegura(url)).toBe(shown);
  });

  it('takes as cover the first picture flagged 1 or true, and only a safe address', () => {
    // Each address carries its index, so the expected string tells which picture was picked.
    const imgs = (...flags: unknown[]) =>
      flags.map((esPortada, i) => ({ imagenId: i, url: `https://x/${i}.jpg`, esPortada }));
    // The string '1' is not a cover flag, so index 2 (true) wins, ahead of the 1 at index 3.
    expect(portadaDe(imgs(0, '1', true, 1))).toBe('https://x/2.jpg');
    expect(portadaDe(imgs(0, 0, 1))).toBe('https://x/2.jpg');
    expect(portadaDe(imgs(0, false))).toBeNull();
    // A flagged picture with a refused address gives null.
    expect(portadaDe([{ imagenId: 1, url: 'javascript:alert(1)', esPortada: 1 }])).toBeNull();
    expect(portadaDe(null)).toBeNull();
  });

  // These times have no zone and are parsed as local, so the expected day holds in whatever zone
  // the tests run.
  it.each<[unknown, string]>([
    ['2025-03-04T10:00:00', '04/03/25'],
    ['2009-12-31T23:59:59', '31/12/09'],
    ['no es fecha', ''],
    [null, ''],
  ])('upload time %j shows as %j', (value, shown) => {
    expect(fechaCorta(value)).toBe(shown);
  });

  it('lays seven pictures out in three rows, the last with two empty places', () => {
    expect(filasDeTres([1, 2, 3, 4, 5, 6, 7])).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, null, null],
    ]);
    expect(filasDeTres([])).toEqual([]);
  });

  it.each<[unknown, string | null]>([
    [1, 'visible'],
    [true, 'visible'],
    [0, 'oculta'],
    [false, 'oculta'],
    ['1', null],
    [null, null],
  ])('visible %j is %j', (visible, estado) => {
    expect(estadoVisible({ visible })).toBe(estado);
  });

  it('filters by unit without touching the full list, and puts an answered record in its own place', () => {
    const a: Galeria = { galeriaId: 1, unidadOrganizativaDocenteId: 31 };
    const b: Galeria = { galeriaId: 2, unidadOrganizativaDocenteId: 32 };
    const c: Galeria = { galeriaId: 3, unidadOrganizativaDocenteId: 31 };
    const full = [a, b, c];
    expect(filtrarGalerias(full, 31)).toEqual([a, c]);
    expect(filtrarGalerias(full, -1)).toEqual(full);
    expect(filtrarGalerias(full, 99)).toEqual([]);
    expect(full).toEqual([a, b, c]);

    // A copy with the same id but another `visible`, so the comparison can tell it from b.
    const answered: Galeria = { ...b, visible: 1 };
    expect(conGaleria(full, b, answered)).toEqual([a, answered, c]);
    // after a reload the old record is gone: the entry of the same id takes the answer
    expect(conGaleria([c, { ...b }, a], b, answered)).toEqual([c, answered, a]);
    // With neither the old record nor its id in the list, the answer is not appended.
    expect(conGaleria([a, c], b, answered)).toEqual([a, c]);
  });
});
