/*
 * Checks when the home screen subscribes a device for notifications and when it opens the in-app
 * browser. A table drives podeInscrever against a fixed clock, while the other cases build
 * HomePage over fake device controls and a mocked HTTP backend. Assigning a token to
 * DeviceTokenService starts the flow, and the test then answers the registry query by hand. The
 * outcome is read from the requests sent, the value under CHAVE_PROXIMA, the console or the
 * addresses the fake opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes, TipoFake } from '../../app/plataforma/fakes';
import { DeviceTokenService } from '../../app/shared/device-token.service';
import { CHAVE_PROXIMA } from '../../app/shared/chaves';
import { HomePage, podeInscrever } from './home';

describe('podeInscrever', () => {
  // A fixed instant keeps the table exact: one millisecond earlier allows the subscription, one
  // minute later does not.
  const agora = 1_700_000_000_000;
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['0', true],
    [String(agora - 1), true],
    [String(agora + 60_000), false],
    ['Infinity', false],
    ['amanhã', false],
  ])('%j → %s', (guardado, pode) => expect(podeInscrever(guardado, agora)).toBe(pode));
});

describe('HomePage: inscrição automática', () => {
  async function abrir(tipo: TipoFake = 'android') {
    // localStorage outlives a test, so an 'Infinity' left by an earlier case would block the
    // subscription here.
    localStorage.clear();
    const c = new ControleFake(tipo);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakes(c),
      ],
    });
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(HomePage);
    // The first change detection runs ngOnInit, where the page starts listening for tokens.
    fixture.detectChanges();
    return {
      c,
      tela: fixture.componentInstance,
      tokens: TestBed.inject(DeviceTokenService),
      http: TestBed.inject(HttpTestingController),
    };
  }
  // Unlike expectOne, match accepts zero results, and it takes the requests it returns off the
  // open list.
  const inscricoes = (http: HttpTestingController) => http.match((r) => r.method === 'POST');

  it('resposta 0 sem nada guardado: uma inscrição, "Infinity" guardado, e nada mais depois', async () => {
    const { tokens, http } = await abrir();
    tokens.token = 'tok-1';
    http.expectOne((r) => r.urlWithParams.endsWith('token=tok-1')).flush(0);
    expect(inscricoes(http)).toHaveLength(1);
    expect(localStorage.getItem(CHAVE_PROXIMA)).toBe('Infinity');
    // A new token repeats the query, but the stored 'Infinity' now prevents a second POST.
    tokens.token = 'tok-2';
    http.expectOne((r) => r.method === 'GET').flush(0);
    expect(inscricoes(http)).toHaveLength(0);
  });

  it.each([1, '0', true])('resposta %j: nada enviado nem guardado', async (resposta) => {
    const { tokens, http } = await abrir();
    tokens.token = 'tok-1';
    http.expectOne(() => true).flush(resposta);
    http.verify();
    expect(localStorage.getItem(CHAVE_PROXIMA)).toBeNull();
  });

  it('uma hora futura guardada adia a inscrição', async () => {
    const { tokens, http } = await abrir();
    // Must come after abrir, which clears the storage; the page reads the value only when the
    // reply arrives.
    localStorage.setItem(CHAVE_PROXIMA, String(Date.now() + 3_600_000));
    tokens.token = 'tok-1';
    http.expectOne(() => true).flush(0);
    http.verify();
  });

  it('uma consulta que falha só vai ao console', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { tokens, http } = await abrir();
    tokens.token = 'tok-1';
    http.expectOne(() => true).flush('x', { status: 500, statusText: 'Erro' });
    http.verify();
    expect(aviso).toHaveBeenCalledWith('status 500');
    aviso.mockRestore();
  });

  it.each<[TipoFake, number]>([
    ['android', 1],
    ['navegador', 0],
  ])('em %s o link Vurizuv abre %i janela no navegador interno', async (tipo, abertas) => {
    const { tela, c } = await abrir(tipo);
    await tela.abrirPaginaExterna('vurizuv');
    // A key without an address returns early, so it adds nothing to the count.
    await tela.abrirPaginaExterna('desconhecida');
    expect(c.urlsAbertas).toHaveLength(abertas);
    if (abertas) expect(c.urlsAbertas[0]).toMatchObject({ alvo: '_blank', opcoes: 'location=yes,zoom=no' });
  });
});
