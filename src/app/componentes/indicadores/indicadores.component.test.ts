/*
 * Checks how a record's value is written in Brazilian form, with empty text for what is no number.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IndicadoresComponent } from './indicadores.component';

describe('IndicadoresComponent.percentual', () => {
  // an acronym with no series of its own comes without a value
  it.each<[unknown, string]>([
    [1.234, '1,23'],
    ['-0.5', '-0,5'],
    [1234.5, '1.234,5'],
    [undefined, ''],
    [null, ''],
    ['x'.repeat(300), ''],
  ])('%j → %j', (valor, texto) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // The class needs an injection context for its inputs and services; built this way it is never
    // rendered, so its init hook sends no request.
    const caixa = TestBed.runInInjectionContext(() => new IndicadoresComponent());
    expect(caixa.percentual(valor)).toBe(texto);
  });
});
