/*
 * Drives the global search with a fake HTTP backend and follows what it publishes on the event
 * bus. A search announces its start at once, sends its request 300 ms later and publishes one
 * bundle when the reply or failure arrives, so most tests step fake time and then flush the
 * request by hand. The last block covers the news search, which has no delay and returns its items
 * directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ControleFake } from '../plataforma/fakes';
import { provedoresBusca } from '../../testing/api-busca';
import { limparCaches } from '../../testing/caches';
import { Eventos } from './eventos';
import { PesquisaService, ResultadosPesquisa } from './pesquisa.service';

const BRASIL = { codigo: 0 as const, nome: 'Brasil' as const, tipo: 'País' };

/**
 * Subscribes to both events before the service is created and returns the live arrays, so a test
 * can read them after each step. The place lookup knows only the exact text "brasil"; any other
 * spelling, even with a trailing space, finds nothing.
 */
function montar(tipo: 'navegador' | 'android' = 'navegador') {
  const controle = new ControleFake(tipo);
  const registraBusca = vi.fn();
  TestBed.configureTestingModule({
    providers: provedoresBusca(controle, { registraBusca }, (t) => (t === 'brasil' ? [BRASIL] : [])),
  });
  const eventos = TestBed.inject(Eventos);
  const publicados: string[] = [];
  const pacotes: ResultadosPesquisa[] = [];
  eventos.subscribe('pesquisa_iniciada', () => publicados.push('iniciada'));
  eventos.subscribe('pesquisa_realizada', (p: ResultadosPesquisa) => {
    publicados.push(`realizada:${p.busca}`);
    pacotes.push(p);
  });
  return {
    servico: TestBed.inject(PesquisaService),
    http: TestBed.inject(HttpTestingController),
    controle,
    registraBusca,
    publicados,
    pacotes,
  };
}

/**
 * Fails unless exactly one open request carries this term, so a bare call also works as an
 * assertion.
 */
const pedidoDe = (http: HttpTestingController, termo: string) =>
  http.expectOne((r) => new URL(r.urlWithParams).searchParams.get('texto') === termo);

describe('PesquisaService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('anuncia o início, espera 300 ms e publica a resposta com as buscas locais', () => {
    const { servico, http, publicados, pacotes } = montar();
    // The trailing space is deliberate input: the request goes out with "brasil", but the bundle
    // keeps "brasil " and the place lookup receives it too, so localidades is empty.
    servico.buscar('brasil ');
    expect(publicados).toEqual(['iniciada']);
    http.expectNone(() => true);
    vi.advanceTimersByTime(300);
    pedidoDe(http, 'brasil').flush({ qtdEncontrada: 0, resultados: [] });
    expect(pacotes).toEqual([
      {
        retornoBuscaExterna: { qtdEncontrada: 0, resultados: [] },
        indicadores: [],
        localidades: [],
        busca: 'brasil ',
      },
    ]);
  });

  it('os 300 ms contam desde a tecla: a troca das telas para a busca corre dentro deles', () => {
    const { servico, http } = montar();
    // a screen that takes 120 ms to switch to its search view
    TestBed.inject(Eventos).subscribe('pesquisa_iniciada', () => vi.advanceTimersByTime(120));
    servico.buscar('pib');
    // The listener has already used 120 ms, so 179 more make 299 and the next one reaches 300.
    // This works only because the timer is set before the start event is published.
    vi.advanceTimersByTime(179);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    pedidoDe(http, 'pib');
  });

  it('procura os lugares enquanto a resposta está a caminho, não depois dela', () => {
    const controle = new ControleFake('navegador');
    const lugares = vi.fn((t: string) => (t === 'brasil' ? [BRASIL] : []));
    TestBed.configureTestingModule({
      providers: provedoresBusca(controle, { registraBusca: vi.fn() }, lugares),
    });
    TestBed.inject(PesquisaService).buscar('brasil');
    vi.advanceTimersByTime(300);
    const pedido = pedidoDe(TestBed.inject(HttpTestingController), 'brasil');
    expect(lugares).toHaveBeenCalledWith('brasil');
    // Forgets the lookup made while the request was open, so the last check sees only calls caused
    // by the reply, which must reuse the results already found.
    lugares.mockClear();
    pedido.flush({ qtdEncontrada: 0, resultados: [] });
    expect(lugares).not.toHaveBeenCalled();
  });

  it('uma falha dá o pacote de erro, ainda com as buscas locais', () => {
    const { servico, http, pacotes } = montar();
    servico.buscar('brasil');
    vi.advanceTimersByTime(300);
    pedidoDe(http, 'brasil').flush(null, { status: 503, statusText: 'Indisponível' });
    // There is no retornoBuscaExterna on failure; the two error flags take its place beside the
    // local results.
    expect(pacotes[0]).toEqual({
      indicadores: [],
      localidades: [BRASIL],
      busca: 'brasil',
      erroAcessoServico: true,
      erroConexao: true,
    });
  });

  it('só a busca mais recente chega às listas, qualquer que seja a ordem das respostas', () => {
    const { servico, http, publicados } = montar();
    servico.buscar('abc');
    vi.advanceTimersByTime(100);
    servico.buscar('abcd');
    // A new search does not cancel the earlier timer: "abc" fires at 300 ms and "abcd" at 400 ms,
    // so both requests are open and can be answered in reverse order.
    vi.advanceTimersByTime(300);
    const antigo = pedidoDe(http, 'abc');
    pedidoDe(http, 'abcd').flush({ resultados: [] });
    antigo.flush({ resultados: [{ titulo: 'velho' }] });
    expect(publicados).toEqual(['iniciada', 'iniciada', 'realizada:abcd']);
    expect(servico.pacoteAtual()?.busca).toBe('abcd');
  });

  it('um pacote de uma geração anterior (faceta ou página) é descartado', () => {
    const { servico, publicados } = montar();
    const antiga = servico.iniciarBusca();
    const atual = servico.iniciarBusca();
    const pacote = { indicadores: [], localidades: [], busca: 'x', facetas: 1 };
    antiga.next(pacote);
    // Starting the second search made switchMap leave the first stream, so a bundle sent there
    // reaches nobody.
    expect(antiga.observed).toBe(false);
    atual.next(pacote);
    expect(atual.observed).toBe(true);
    expect(publicados).toEqual(['realizada:x']);
  });

  it('enquanto a busca mais recente não respondeu, não há pacote atual', () => {
    const { servico, http } = montar();
    servico.buscar('pib');
    vi.advanceTimersByTime(300);
    pedidoDe(http, 'pib').flush({ resultados: [] });
    expect(servico.pacoteAtual()?.busca).toBe('pib');
    servico.buscar('kolb');
    // The old bundle is cleared as the search starts, before its delay has run, so a list created
    // now cannot show results for "pib".
    expect(servico.pacoteAtual()).toBeUndefined();
  });

  it.each([
    ['navegador', 0],
    ['android', 1],
  ] as const)('em %s: analytics sempre, registro de uso %i vez', (tipo, registros) => {
    const { servico, http, controle, registraBusca } = montar(tipo);
    servico.buscar(' pib ');
    vi.advanceTimersByTime(300);
    pedidoDe(http, 'pib').flush({ resultados: [] });
    expect(registraBusca).toHaveBeenCalledTimes(registros);
    // The analytics event carries the term as typed, spaces included, although the request was
    // sent with "pib".
    expect(controle.comandosRastreador).toContainEqual([
      'send',
      'event',
      'busca',
      ' pib ',
      'Pesquisa Global',
    ]);
  });
});

describe('PesquisaService.buscaNoticias', () => {
  // The rows all search for "pib" and each needs its own request, so no answer may be left over
  // from the row before.
  beforeEach(() => limparCaches());

  it.each<[string, string, string]>([
    ['dia com hora', '05/03/2024 10:00:00', '05/03/2024'],
    ['dia e mês sem o zero', '5/3/2024 10:00:00', '05/03/2024'],
    ['31 de fevereiro', '31/02/2024 10:00:00', ''],
    ['outra ordem', '2024-03-05 10:00:00', ''],
    ['palavra de 300 letras', 'x'.repeat(300), ''],
  ])('%s: a data do item vira o dia "DD/MM/YYYY", ou nada', async (_caso, data, esperado) => {
    const { servico, http } = montar();
    // firstValueFrom subscribes at once, which sends the request; it can be awaited only after the
    // flush below, or the test would wait forever.
    const itens = firstValueFrom(servico.buscaNoticias('pib'));
    http
      .expectOne((r) => new URL(r.urlWithParams).searchParams.get('busca') === 'pib')
      .flush({ items: [{ id: 1, titulo: 'T', data_publicacao: data }] });
    expect((await itens).map((i) => i.data_publicacao)).toEqual([esperado]);
  });
});
