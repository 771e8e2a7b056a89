/*
 * Checks which address shareLinkSocial opens for a platform, a set of installed apps and a network
 * number. Each case builds a fresh ControleFake, marks apps as installed, runs the real ExtrasRaiz
 * and reads back the addresses the fake recorded.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { ExtrasRaiz } from './app.extras';
import { ControleFake, provideFakes, TipoFake } from './plataforma/fakes';
import { provideRegistroTelas } from './registro';

function preparar(tipo: TipoFake) {
  const c = new ControleFake(tipo);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakes(c), provideRegistroTelas()],
  });
  return { c, extras: TestBed.inject(ExtrasRaiz) };
}

describe('shareLinkSocial do componente raiz', () => {
  it.each<[TipoFake, string[], number, string | undefined]>([
    ['android', ['com.facebook.katana'], 1, 'fb://page/'],
    ['ios', ['fb://'], 1, 'fb://page/'],
    ['ios', ['com.facebook.katana'], 1, environment.redesSociais.facebook],
    ['navegador', [], 1, environment.redesSociais.facebook],
    ['android', [], 4, environment.redesSociais.x],
    ['android', [], 5, undefined],
  ])('em %s com %j instalado, %i abre %s', async (tipo, instalados, numero, prefixo) => {
    const { c, extras } = preparar(tipo);
    for (const a of instalados) c.appsInstalados.add(a);
    await extras.shareLinkSocial(numero);
    expect(c.urlsAbertas.map((u) => u.url)).toEqual(
      prefixo ? [prefixo.startsWith('fb:') ? `${prefixo}${environment.idPaginaFacebook}` : prefixo] : [],
    );
  });
});
