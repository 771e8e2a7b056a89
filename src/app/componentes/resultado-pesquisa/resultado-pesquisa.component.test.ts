/*
 * Exercises the result list through the search service and event bus, with HTTP and the device
 * faked. A bundle pushed into the current search reaches the list, which either starts afresh or
 * appends rows; the tests then read its signals, the URLs opened or the requests sent. Much of the
 * weight is on timing: facet searches and further windows wait 300 ms, and during that wait, or
 * while the request is out, a newer search or a closed screen may take over. Those cases run on
 * fake timers, which are to be installed before the list starts a delay.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ControleFake } from '../../plataforma/fakes';
import { provedoresBusca } from '../../../testing/api-busca';
import { Eventos } from '../../shared/eventos';
import { Localidade } from '../../shared/localidades.service';
import { PesquisaService, ResultadosPesquisa } from '../../shared/pesquisa.service';
import { ResultadoPesquisaComponent } from './resultado-pesquisa.component';

/**
 * Three places with one name but distinct codes, 3550301 to 3550303: one more than the two the
 * list shows, so the cut can be seen.
 */
const SAO_PAULO: Localidade[] = [1, 2, 3].map((n) => ({
  codigoUf: 35,
  codigo: 3550300 + n,
  nome: 'São Paulo',
  slug: 'sao-paulo',
  microrregiao: 35061,
  tipo: 'Município',
}));

function montar(tipo: 'navegador' | 'android' = 'navegador', extras: Provider[] = []) {
  const controle = new ControleFake(tipo);
  const registraEvento = vi.fn();
  TestBed.configureTestingModule({
    providers: [...provedoresBusca(controle, { registraEvento, registraBusca: vi.fn() }), ...extras],
  });
  const pesquisa = TestBed.inject(PesquisaService);
  const eventos = TestBed.inject(Eventos);
  // The first change detection runs ngOnInit, where the list subscribes to the events and picks up
  // a bundle that is already there. Without it, a later delivery would go unnoticed.
  const criar = () => {
    const fixture = TestBed.createComponent(ResultadoPesquisaComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  // The current search is looked up at each call, so a delivery made after a new search has
  // started goes to that new one.
  const entregar = (pacote: ResultadosPesquisa) => pesquisa.buscaAtual().next(pacote);
  return { controle, registraEvento, pesquisa, eventos, criar, entregar };
}

// the list's delays are RxJS timers, which run on setInterval
const RELOGIOS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
};

/**
 * By default this is a new search, since the top-level `facetas` mark is absent; the `facetas`
 * inside the reply is the list of filters, a different thing. The filters come out of order with
 * one the list does not show, and one row is hidden, so sorting and filtering have something to
 * do. `extra` replaces whole top-level keys: passing `retornoBuscaExterna` drops the 42 and the
 * filters with it.
 */
const pacote = (extra: Partial<ResultadosPesquisa> = {}): ResultadosPesquisa => ({
  retornoBuscaExterna: {
    qtdEncontrada: 42,
    facetas: [
      { nome: 'Sites', valor: 'sites', quantidade: 2 },
      { nome: 'Outra', valor: 'outra', quantidade: 9 },
      { nome: 'Localidades', valor: 'localidade', quantidade: 5 },
    ],
    resultados: [{ titulo: 'um', origem: 2 }, { titulo: 'oculto', destaqueVelmo: {} }, { titulo: 'dois' }],
  },
  indicadores: [],
  localidades: [],
  busca: 'termo',
  ...extra,
});

describe('ResultadoPesquisaComponent', () => {
  describe('abrir um resultado', () => {
    // Columns: address, platform, windows expected to open, events expected in the log. Only http
    // and https addresses open, and only the device logs the click; a refused address must do
    // neither.
    it.each([
      [
        'https://exemplo.org/a',
        'android',
        [{ url: 'https://exemplo.org/a', alvo: '_system', opcoes: 'location=yes,zoom=no' }],
        1,
      ],
      [
        'http://exemplo.org/b',
        'navegador',
        [{ url: 'http://exemplo.org/b', alvo: '_blank', opcoes: 'location=yes,zoom=no' }],
        0,
      ],
      ['javascript:alert(1)', 'android', [], 0],
      ['file:///dados', 'navegador', [], 0],
      ['', 'android', [], 0],
    ] as const)('%s em %s', (url, tipo, abertas, registros) => {
      const { controle, registraEvento, criar, entregar } = montar(tipo);
      const lista = criar();
      entregar(pacote());
      // Row positions count from 0 here and from 1 in the log, hence the 3 expected below for
      // index 2.
      lista.irParaPagina(2, url);
      expect(controle.urlsAbertas).toEqual(abertas);
      expect(registraEvento).toHaveBeenCalledTimes(registros);
      if (registros)
        expect(registraEvento).toHaveBeenCalledWith(
          'result_api_clicked',
          'termo',
          'TODOS RESULTADOS',
          3,
          url,
        );
    });
  });

  describe('aplicar pacotes', () => {
    it('uma busca nova monta as facetas na ordem fixa e as linhas sem destaqueVelmo', () => {
      const { criar, entregar } = montar();
      const lista = criar();
      entregar(pacote());
      expect(lista.carregando()).toBe(false);
      expect(lista.numResultados()).toBe(42);
      // 'sites' arrives first and 'localidade' last, yet they come out the other way round, and
      // 'outra' is dropped despite having the highest count.
      expect(lista.facetas().map((f) => f.nivel1.valor)).toEqual(['localidade', 'sites']);
      expect(lista.resultadosPesquisa().map((r) => r.titulo)).toEqual(['um', 'dois']);
    });

    it('as linhas externas não montam um elemento de componente por linha', () => {
      const { entregar } = montar();
      const fixture = TestBed.createComponent(ResultadoPesquisaComponent);
      fixture.detectChanges();
      entregar(pacote());
      // The delivery only sets signals; the rows enter the DOM with this second pass.
      fixture.detectChanges();
      const linhas: Element[] = [...fixture.nativeElement.querySelectorAll('.linha.externa')];
      expect(linhas).toHaveLength(2);
      // each one (an icon, say) would set up a shadow root of its own in the frame the rows appear
      const componentes = linhas
        .flatMap((l) => [...l.querySelectorAll('*')])
        .filter((e) => e.localName.includes('-'));
      expect(componentes.map((e) => e.localName)).toEqual([]);
    });

    it('uma continuação acrescenta linhas e mantém facetas e contagem', () => {
      const { criar, entregar } = montar();
      const lista = criar();
      entregar(pacote());
      // `facetas: 1` marks the bundle as an addition to the rows shown. Its count of 1 must not
      // replace the 42 on display, which only a new search sets.
      entregar({
        ...pacote(),
        retornoBuscaExterna: { qtdEncontrada: 1, resultados: [{ titulo: 'três' }] },
        facetas: 1,
      });
      expect(lista.resultadosPesquisa().map((r) => r.titulo)).toEqual(['um', 'dois', 'três']);
      expect(lista.numResultados()).toBe(42);
      expect(lista.facetas()).toHaveLength(2);
    });

    // Emptiness is judged by what came back, not by what is shown. A reply whose single row is
    // hidden still counts as 1, so the list is not reported empty; three places count as found
    // although only two are displayed.
    it.each<[string, Partial<ResultadosPesquisa>, boolean]>([
      ['nada de nada', { retornoBuscaExterna: { resultados: [] } }, true],
      ['só linhas ocultas', { retornoBuscaExterna: { resultados: [{ destaqueVelmo: 1 }] } }, false],
      ['três lugares, dois mostrados', { retornoBuscaExterna: null, localidades: SAO_PAULO }, false],
    ])('sem resultados? %s', (_caso, extra, vazio) => {
      const { criar, entregar } = montar();
      const lista = criar();
      entregar(pacote(extra));
      expect(lista.buscaSemResultados()).toBe(vazio);
      if (extra.localidades) expect(lista.localidades()).toHaveLength(2);
    });

    it('uma primeira busca falha mostra o painel; o repetir busca de novo o termo', () => {
      const { criar, entregar, pesquisa } = montar();
      const lista = criar();
      entregar({
        indicadores: [],
        localidades: SAO_PAULO,
        busca: 'sp',
        erroAcessoServico: true,
        erroConexao: true,
      });
      expect(lista.falhaConexao()).toBe(true);
      // Stubbed so that only the call is observed: the term has to come from the failed bundle,
      // which the list keeps as its key.
      const buscar = vi.spyOn(pesquisa, 'buscar').mockImplementation(() => undefined);
      lista.tentarNovamente();
      expect(buscar).toHaveBeenCalledWith('sp');
      expect(lista.falhaConexao()).toBe(false);
    });

    it('uma lista criada depois da resposta mostra a busca em curso, não uma anterior', () => {
      const { criar, entregar, pesquisa } = montar();
      entregar(pacote({ busca: 'chegou antes' }));
      expect(criar().resultadoChave).toBe('chegou antes');
      // From here the service has no bundle for the current search, so a list created now stays in
      // its initial loading state instead of showing the earlier term.
      pesquisa.iniciarBusca();
      const tardia = criar();
      expect(tardia.carregando()).toBe(true);
      expect(tardia.resultadoChave).toBeUndefined();
    });
  });

  it('a busca por faceta sai 300 ms depois do toque, com a troca das telas para a busca dentro deles', () => {
    vi.useFakeTimers(RELOGIOS);
    try {
      const { criar, entregar, eventos } = montar();
      const lista = criar();
      entregar(pacote());
      // a screen that takes 120 ms to react to the start
      eventos.subscribe('pesquisa_iniciada', () => vi.advanceTimersByTime(120));
      // The delay is set before the start is published, so the 120 ms spent in the subscriber
      // count towards it: 120 + 179 = 299, nothing sent yet; one more makes 300 and the request
      // leaves. Were the timer set after publishing, the request would come only at 420 ms.
      lista.selecionaFiltro('Sites', 'sites', 1);
      const http = TestBed.inject(HttpTestingController);
      vi.advanceTimersByTime(179);
      http.expectNone(() => true);
      vi.advanceTimersByTime(1);
      expect(new URL(http.expectOne(() => true).request.urlWithParams).searchParams.get('filtros')).toBe(
        '{"facetas":[{"tema_str":"sites"}]}',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  describe('mais resultados com a rolagem', () => {
    beforeEach(() => vi.useFakeTimers(RELOGIOS));
    afterEach(() => vi.useRealTimers());

    // Columns: total reported, outcome of each scroll, windows requested. A window goes out only
    // while the current start + 10 is below the total. With 25, starts 0 and 10 allow 10-20 and
    // 20-30, and start 20 stops, as 30 is past 25. With 10, nothing goes out. After a failure the
    // start steps back from 20 to 10, so 20-30 is requested again.
    it.each<[string, number, ('ok' | 'falha')[], string[]]>([
      ['uma janela que falhou é pedida de novo', 42, ['ok', 'falha', 'ok'], ['10-20', '20-30', '20-30']],
      ['nenhuma janela além do total', 25, ['ok', 'ok', 'ok'], ['10-20', '20-30']],
      ['um total que cabe na primeira página', 10, ['ok'], []],
    ])('%s', async (_caso, total, respostas, janelas) => {
      const alertas = vi.fn(async () => ({ present: async () => undefined }));
      const { criar, entregar } = montar('navegador', [
        { provide: AlertController, useValue: { create: alertas } },
      ]);
      const lista = criar();
      const http = TestBed.inject(HttpTestingController);
      entregar(pacote({ retornoBuscaExterna: { qtdEncontrada: total, resultados: [{ titulo: 'um' }] } }));
      const pedidas: string[] = [];
      const complete = vi.fn();
      for (const resposta of respostas) {
        lista.carregarMaisDados({ target: { complete } });
        await vi.advanceTimersByTimeAsync(300);
        for (const pedido of http.match(() => true)) {
          const q = pedido.request.urlWithParams.split('?')[1] ?? '';
          const p = new URLSearchParams(q);
          pedidas.push(`${p.get('inicio')}-${p.get('linhas')}`);
          if (resposta === 'ok') pedido.flush({ qtdEncontrada: total, resultados: [{ titulo: 'mais' }] });
          else pedido.flush({}, { status: 500, statusText: 'falha' });
        }
        // Lets promises set off by the reply, such as the alert's, settle before the next scroll.
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(pedidas).toEqual(janelas);
      // Each scroll must end its wait exactly once, even with no window left to request; the reply
      // and the end of the stream both try to, and a flag in the list lets only the first through.
      expect(complete).toHaveBeenCalledTimes(respostas.length);
      expect(alertas).toHaveBeenCalledTimes(respostas.filter((r) => r === 'falha').length);
    });

    it.each<['ok' | 'falha']>([['ok'], ['falha']])(
      'a página (%s) de uma busca que deixou a tela não chega às listas nem avisa',
      async (resposta) => {
        const alertas = vi.fn(async () => ({ present: async () => undefined }));
        const { criar, entregar, pesquisa, eventos } = montar('navegador', [
          { provide: AlertController, useValue: { create: alertas } },
        ]);
        const lista = criar();
        const http = TestBed.inject(HttpTestingController);
        entregar(pacote());
        const publicados: string[] = [];
        eventos.subscribe('pesquisa_realizada', (p) => publicados.push(p.busca));
        const complete = vi.fn();
        lista.carregarMaisDados({ target: { complete } });
        await vi.advanceTimersByTimeAsync(300);
        // Replaces the current search without publishing its start, so the request is not cut off
        // and its answer does arrive. The list then has to cope alone: a reply goes into the
        // abandoned search, and a failure sees that nobody observes it and raises no alert.
        pesquisa.iniciarBusca();
        const [pedido] = http.match(() => true);
        if (resposta === 'ok') pedido.flush({ qtdEncontrada: 42, resultados: [{ titulo: 'tarde' }] });
        else pedido.flush({}, { status: 500, statusText: 'falha' });
        await vi.advanceTimersByTimeAsync(0);
        expect([publicados, alertas.mock.calls.length, complete.mock.calls.length]).toEqual([[], 0, 1]);
      },
    );

    // Steps: a scroll to the end, a new term typed, a wait in ms, or every open request answered.
    type Passo = 'rolar' | 'novo' | number | 'responder';
    // The last column lists the requests sent, in order. In the second case the scroll comes at
    // 100 ms while the old rows' search is being replaced, so it takes no window; the extra 100 ms
    // at the end run to 400, when such a window would have left. In the third the new term stops
    // the timer before anything is sent; in the fourth the request is already out and gets
    // cancelled.
    it.each<[string, Passo[], string[]]>([
      ['rolagem de uma lista que um termo novo esvaziou', ['novo', 'rolar', 300, 'responder'], ['novo 0-10']],
      [
        'termo novo que responde antes de a janela sair',
        ['novo', 100, 'rolar', 200, 'responder', 100],
        ['novo 0-10'],
      ],
      [
        'janela nos 300 ms quando um termo novo começa',
        ['rolar', 100, 'novo', 300, 'responder'],
        ['novo 0-10'],
      ],
      [
        'janela a caminho quando um termo novo começa',
        ['rolar', 300, 'novo', 300, 'responder'],
        ['termo 10-20 (cancelado)', 'novo 0-10'],
      ],
    ])('uma janela pertence à busca que a pediu: %s', async (_caso, passos, pedidos) => {
      const { criar, entregar, pesquisa } = montar();
      const lista = criar();
      const http = TestBed.inject(HttpTestingController);
      entregar(
        pacote({ retornoBuscaExterna: { qtdEncontrada: 42, resultados: [{ titulo: 'termo 0-10' }] } }),
      );
      const vistos: TestRequest[] = [];
      const abertos: TestRequest[] = [];
      const cancelados = new Set<TestRequest>();
      // The label doubles as the title of the row sent in reply, so the list's titles tell which
      // request each row came from.
      const janela = (r: TestRequest) => {
        const q = new URL(r.request.urlWithParams).searchParams;
        return `${q.get('texto')} ${q.get('inicio')}-${q.get('linhas')}`;
      };
      const complete = vi.fn();
      const passo = async (p: Passo) => {
        if (p === 'rolar') lista.carregarMaisDados({ target: { complete } });
        else if (p === 'novo') pesquisa.buscar('novo');
        else if (typeof p === 'number') await vi.advanceTimersByTimeAsync(p);
        // Matching also removes the requests from the controller, so each is collected once, at
        // the step that sent it; `vistos` keeps them all for the final check, `abertos` only those
        // awaiting an answer.
        const novos = http.match(() => true);
        vistos.push(...novos);
        abertos.push(...novos);
        if (p !== 'responder') return;
        // (a request answered counts as cancelled too, once its stream ends)
        for (const r of abertos.splice(0))
          if (r.cancelled) cancelados.add(r);
          else r.flush({ qtdEncontrada: 42, resultados: [{ titulo: janela(r) }] });
      };
      for (const p of passos) await passo(p);
      expect(vistos.map((r) => janela(r) + (cancelados.has(r) ? ' (cancelado)' : ''))).toEqual(pedidos);
      expect(lista.resultadosPesquisa().map((r) => r.titulo)).toEqual(['novo 0-10']);
      // every scroll ends its wait, and the next one pages the new term
      expect(complete).toHaveBeenCalledTimes(passos.filter((p) => p === 'rolar').length);
      // Paging must restart with the new term: its first window was 0-10, so this scroll brings
      // 10-20, whatever the old term had reached.
      for (const p of ['rolar', 300, 'responder'] as const) await passo(p);
      expect(lista.resultadosPesquisa().map((r) => r.titulo)).toEqual(['novo 0-10', 'novo 10-20']);
    });

    it.each(['janela', 'faceta'] as const)('uma lista fechada não pede a %s que esperava', async (tipo) => {
      const { entregar } = montar();
      const fixture = TestBed.createComponent(ResultadoPesquisaComponent);
      fixture.detectChanges();
      entregar(pacote());
      const complete = vi.fn();
      if (tipo === 'janela') fixture.componentInstance.carregarMaisDados({ target: { complete } });
      else fixture.componentInstance.selecionaFiltro('Sites', 'sites', 1);
      // Closing the screen ends the stream during its 300 ms wait, so no request follows. For a
      // scroll, ending the stream also completes the event, hence the single call checked below; a
      // facet has no scroll to finish.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(300);
      TestBed.inject(HttpTestingController).expectNone(() => true);
      if (tipo === 'janela') expect(complete).toHaveBeenCalledTimes(1);
    });
  });
});
