/*
 * Tests the app's HTTP set-up from two sides. The first suite uses the testing backend and a fake
 * clock to show that a stalled request fails at the time limit, and that the caching services then
 * let a retry through. The second leaves the real backends in place and replaces the global fetch
 * and XMLHttpRequest, to see which of them a request uses.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { CalendarioService } from './calendario.service';
import { provideHttpApp, TEMPO_LIMITE_PEDIDO_MS } from './http';
import { IndicadoresService } from './indicadores.service';
import { NoticiasService } from './noticias.service';
import { limparCaches } from '../../testing/caches';

// The memoised requests of the three caching services, through the app's own HTTP set-up.
const MEMORIZADOS: [string, () => Observable<unknown>, string][] = [
  [
    'notícias',
    () => TestBed.inject(NoticiasService).getNoticias({ qtd: '20', page: 1, busca: '' }),
    '/api/v3/noticias?',
  ],
  [
    'mês do calendário',
    () =>
      TestBed.inject(CalendarioService).getEventosPorIntervalo(new Date(2026, 2, 1), new Date(2026, 2, 31)),
    '/api/v3/calendario?',
  ],
  [
    'série de indicador',
    () => TestBed.inject(IndicadoresService).getIndicador('PIB', 12),
    '/api/v1/conjunturais?',
  ],
];

describe('limite de tempo dos pedidos', () => {
  let http: HttpTestingController;
  // Matches by the start of the address, since the query differs by service, and fails unless
  // exactly one open request fits.
  const pedido = (caminho: string): TestRequest =>
    http.expectOne((r) => r.url.startsWith(`${environment.servicoDados}${caminho}`));

  beforeEach(() => {
    // The clock must be faked before a request is made, or its time limit would run on real time.
    vi.useFakeTimers();
    // The testing provider has to come last: the later one wins, and it replaces the backend that
    // the app's set-up installs.
    TestBed.configureTestingModule({ providers: [provideHttpApp(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it.each(MEMORIZADOS)(
    '%s: um pedido sem resposta falha, é abortado e a nova tentativa sai',
    (_n, chamar, caminho) => {
      // Starts from empty caches, so the first call has to send a request.
      limparCaches();
      const erro = vi.fn();
      chamar().subscribe({ error: erro });
      const parado = pedido(caminho);

      // One millisecond short of the limit nothing may fail; the next one must trigger it.
      vi.advanceTimersByTime(TEMPO_LIMITE_PEDIDO_MS - 1);
      expect(erro).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(erro).toHaveBeenCalledWith(expect.any(HttpErrorResponse));
      expect(parado.cancelled).toBe(true);

      // the memo forgot the stalled request: the retry goes out and its reply arrives
      const valor = vi.fn();
      chamar().subscribe(valor);
      // The conjunturais service expects a bare list, the other two an object with items.
      pedido(caminho).flush(caminho.includes('conjunturais') ? [] : { items: [] });
      expect(valor).toHaveBeenCalledTimes(1);
    },
  );

  it('uma resposta a tempo não é cortada', () => {
    const valor = vi.fn();
    const erro = vi.fn();
    limparCaches();
    TestBed.inject(CalendarioService).getEventos().subscribe({ next: valor, error: erro });
    vi.advanceTimersByTime(TEMPO_LIMITE_PEDIDO_MS - 1);
    pedido('/api/v3/calendario').flush({ items: [] });
    // Runs well past the original limit to show that an answered request leaves no timer that
    // could still fail it.
    vi.advanceTimersByTime(TEMPO_LIMITE_PEDIDO_MS);
    expect(valor).toHaveBeenCalledTimes(1);
    expect(erro).not.toHaveBeenCalled();
  });
});

describe('fetch só para quem escolhe o modo de cache', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The last two columns are the expected numbers of fetch calls and of opened XMLHttpRequests.
  it.each([
    ['sem modo de cache: XMLHttpRequest', undefined, 0, 1],
    ['no-store: fetch, com o modo', 'no-store' as const, 1, 0],
    ['reload: fetch, com o modo', 'reload' as const, 1, 0],
  ])('%s', async (_n, cache, fetches, xhrs) => {
    const buscar = vi.fn(
      async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', buscar);
    const abertos: string[] = [];
    const Xhr = globalThis.XMLHttpRequest;
    vi.stubGlobal(
      'XMLHttpRequest',
      class extends Xhr {
        override open(metodo: string, url: string | URL): void {
          abertos.push(String(url));
          // The real open still runs, because headers can be set only on an opened request.
          super.open(metodo, String(url));
        }
        override send(): void {
          // never leaves the test
        }
      },
    );
    TestBed.configureTestingModule({ providers: [provideHttpApp()] });
    const url = `${environment.servicoDados}/api/v3/noticias?page=1`;
    const inscricao = TestBed.inject(HttpClient)
      .get(url, cache ? { cache } : {})
      .subscribe();
    // Lets pending microtasks run before the calls are counted.
    await Promise.resolve();
    expect(buscar).toHaveBeenCalledTimes(fetches);
    if (fetches) expect(buscar.mock.calls[0]).toEqual([url, expect.objectContaining({ cache })]);
    expect(abertos).toHaveLength(xhrs);
    // The stubbed send never brings a reply, so the XMLHttpRequest case would otherwise stay
    // subscribed.
    inscricao.unsubscribe();
  });
});
