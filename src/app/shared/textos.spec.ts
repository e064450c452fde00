/*
 * Follows one set of texts through two calls of `cargarTextos`, before and after a language is in
 * use.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { cargarTextos } from './textos';

describe('cargarTextos', () => {
  it('keeps the Spanish defaults until a table is in force, then takes what it has', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    const textos = cargarTextos(
      translate,
      { tCamara: 'Home.FotoCamara', tCancelar: 'Home.Cancelar' },
      { tCamara: 'Cámara', tCancelar: 'Cancelar' },
    );
    // With no table the service answers each key with the key itself, which is not taken as a
    // translation.
    expect(textos).toEqual({ tCamara: 'Cámara', tCancelar: 'Cancelar' });
    translate.setTranslation('en', { Home: { FotoCamara: 'Camera', Cancelar: '' } });
    translate.use('en');
    // The same object goes in again and is changed in place, so the assertion below reads it
    // without using the return value.
    cargarTextos(translate, { tCamara: 'Home.FotoCamara', tCancelar: 'Home.Cancelar' }, textos);
    expect(textos).toEqual({ tCamara: 'Camera', tCancelar: 'Cancelar' });
  });
});
