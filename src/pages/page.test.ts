/*
 * Checks the behaviour that screens inherit from Page: loading and refreshing, search events, the
 * Android back button, Escape, page-view reporting and focus on entry. A test first configures the
 * test bed with platform fakes, then creates a small screen and drives it through the shared event
 * bus or its public methods. Results are read from the screen's own counters and signals, the list
 * of published events and the fakes' records. The setup must come before the screen, because both
 * the bus and the screen are taken from the configured test bed.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Alertas } from '../app/ionic';
import { ControleFake, provideFakes, TipoFake } from '../app/plataforma/fakes';
import { Eventos } from '../app/shared/eventos';
import { LoggerService } from '../app/shared/logger.service';
import { Navegacao, PilhaNavegacao } from '../app/shared/navegacao';
import { MENSAGEM_ERRO_CONEXAO } from '../app/shared/alerta-conexao';
import { acaoVoltarNoInicio, Page } from './page';

/**
 * Plays the search results list. Its filter state decides whether going back closes the facets or
 * the search bar.
 */
@Component({ selector: 'lista-falsa', template: '' })
class ListaFalsa {
  readonly filtro = input(false);
  isSelecionandoFiltro(): boolean {
    return this.filtro();
  }
}

/**
 * A screen that counts its loads and cache clears. The list is drawn only when comLista is on, so
 * a search can be tested with and without results on view.
 */
@Component({
  selector: 'tela-teste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListaFalsa],
  template: `@if (comLista()) {
    <lista-falsa #resultadoPesquisa [filtro]="filtro()" />
  }`,
})
class TelaTeste extends Page {
  override tituloPagina = 'Notícias';
  readonly comLista = signal(false);
  readonly filtro = signal(false);
  cargas = 0;
  limpezas = 0;
  inicializaPagina(): void {
    this.cargas += 1;
  }
  override limparCache(): void {
    this.limpezas += 1;
  }
}

/**
 * Takes the real bar's selector. The heading has tabindex -1, so code can focus it although the
 * Tab key skips it; the button gives a second place for the focus to be.
 */
@Component({
  selector: 'nav-bar-padrao',
  template: '<h1 class="titulo-tela" tabindex="-1">Notícias</h1><button type="button">Abrir busca</button>',
})
class BarraFalsa {}

/**
 * Has a title and a button in its own markup, which the focus tests need and the other test screen
 * lacks.
 */
@Component({
  selector: 'tela-com-titulo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraFalsa],
  template: '<nav-bar-padrao />',
})
class TelaComTitulo extends Page {
  inicializaPagina(): void {
    // nothing to load
  }
}

/**
 * The events a back press or Escape may publish. Recording all of them lets a test prove that
 * nothing besides the expected one went out.
 */
const EVENTOS_DO_VOLTAR = [
  'acionar_botao_cancela_busca',
  'cancela_filtro',
  'cancela_busca',
  'limpar_cache',
] as const;

describe('Page', () => {
  let controle: ControleFake;
  let eventos: Eventos;
  let alertas: { opcoes: unknown; apresentado: boolean }[];
  let publicados: string[];

  // Prepares the test bed, the alert double and the event recorder. It has to run before criar,
  // and it starts the alert and event records afresh, so one test's entries do not reach the next.
  function montar(tipo: TipoFake = 'android'): void {
    controle = new ControleFake(tipo);
    alertas = [];
    const alertCtrl = {
      create: async (opcoes: unknown) => {
        // Creating and presenting are recorded separately, so an alert that was built but not
        // shown does not pass for a shown one.
        const alerta = { opcoes, apresentado: false };
        alertas.push(alerta);
        return { present: async () => void (alerta.apresentado = true) };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(controle),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Alertas, useValue: alertCtrl },
      ],
    });
    eventos = TestBed.inject(Eventos);
    publicados = [];
    for (const nome of EVENTOS_DO_VOLTAR) eventos.subscribe(nome, () => publicados.push(nome));
  }

  // The title is set before the first change detection, which is when the screen starts and makes
  // its first load. A screen from here has therefore already loaded once, and later load counts
  // start from 1.
  function criar(titulo = 'Notícias'): ComponentFixture<TelaTeste> {
    const f = TestBed.createComponent(TelaTeste);
    f.componentInstance.tituloPagina = titulo;
    f.detectChanges();
    return f;
  }

  // Only the two members these tests use, behind a cast; pop is a spy, so a test can count how
  // often the tab was popped.
  const pilha = (tabTitle: string) =>
    ({ tabTitle, pop: vi.fn(async () => true) }) as unknown as PilhaNavegacao;

  describe('carga, atualização e nova tentativa', () => {
    beforeEach(() => montar());

    it('a primeira carga chama inicializaPagina uma vez', () => {
      const f = criar();
      // criar has already run one change detection; the second shows that the load belongs to the
      // start and not to each pass.
      f.detectChanges();
      expect(f.componentInstance.cargas).toBe(1);
    });

    it('puxar para atualizar: limparCache na hora, recarga e fim do indicador 2000 ms depois', () => {
      vi.useFakeTimers();
      // The real timers come back in a finally block, so a failed expectation does not leave the
      // fake clock to the tests that follow.
      try {
        const tela = criar().componentInstance;
        const refresher = { complete: vi.fn() };
        tela.doRefresh(refresher);
        // The cache is cleared at once, but the single load here is still the one made at the
        // start.
        expect([tela.limpezas, tela.cargas]).toEqual([1, 1]);
        // Stops 1 ms short of the delay and then crosses it, which fixes the wait at exactly 2000
        // ms: too early and the first checks fail, too late and the last ones do.
        vi.advanceTimersByTime(1999);
        expect(tela.cargas).toBe(1);
        expect(refresher.complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(tela.cargas).toBe(2);
        expect(refresher.complete).toHaveBeenCalledOnce();
      } finally {
        vi.useRealTimers();
      }
    });

    it('puxar para atualizar e fechar a tela antes dos 2000 ms: nada recarrega depois', () => {
      vi.useFakeTimers();
      try {
        const f = criar();
        const tela = f.componentInstance;
        tela.doRefresh({ complete: vi.fn() });
        vi.advanceTimersByTime(1000);
        // Closed halfway: the clock then reaches 2000 ms with the screen gone, and the count stays
        // at the first load.
        f.destroy();
        vi.advanceTimersByTime(1000);
        expect(tela.cargas).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('nova tentativa com conexão: tira o painel e carrega', () => {
      const tela = criar().componentInstance;
      tela.falhaConexao.set(true);
      tela.tentarNovamente();
      expect(tela.falhaConexao()).toBe(false);
      // The load at the start plus the retry.
      expect(tela.cargas).toBe(2);
      expect(alertas).toEqual([]);
    });

    it('nova tentativa sem conexão: alerta "Erro", o painel fica e nada carrega', async () => {
      const tela = criar().componentInstance;
      tela.falhaConexao.set(true);
      controle.conexao = 'none';
      tela.tentarNovamente();
      // Creating the alert and presenting it are both asynchronous, so the checks wait two
      // microtask turns.
      await Promise.resolve();
      await Promise.resolve();
      expect(alertas).toEqual([
        { opcoes: { header: 'Erro', subHeader: MENSAGEM_ERRO_CONEXAO, buttons: ['OK'] }, apresentado: true },
      ]);
      // The check above uses the constant itself and would pass with any text; this one pins the
      // words the user reads.
      expect(MENSAGEM_ERRO_CONEXAO).toBe(
        'Não foi possível estabelecer conexão com a internet.Tente novamente',
      );
      expect(tela.falhaConexao()).toBe(true);
      expect(tela.cargas).toBe(1);
    });

    it('voltar desempilha a pilha ativa', () => {
      // A real element with pop added to it, registered as the stack of tab 0, so the call travels
      // through Navegacao and not through a stubbed method.
      const nav = Object.assign(document.createElement('ion-nav'), { pop: vi.fn(async () => true) });
      TestBed.inject(Navegacao).registrarAba(0, nav);
      criar().componentInstance.voltar();
      expect(nav.pop).toHaveBeenCalledOnce();
    });
  });

  describe('eventos da busca', () => {
    beforeEach(() => montar());

    it('pesquisando segue pesquisa_iniciada, pesquisa_cancelada e mudanca_tab', () => {
      const tela = criar().componentInstance;
      eventos.publish('pesquisa_iniciada');
      expect(tela.pesquisando()).toBe(true);
      eventos.publish('pesquisa_cancelada');
      expect(tela.pesquisando()).toBe(false);
      eventos.publish('pesquisa_iniciada');
      // Moving to another tab ends the search as well, without a cancel event.
      eventos.publish('mudanca_tab', pilha('Síntese'));
      expect(tela.pesquisando()).toBe(false);
    });

    it('botao_pesquisa: modo de busca e margem; ao fechar publica cancela_busca', () => {
      const tela = criar().componentInstance;
      eventos.publish('botao_pesquisa', true);
      expect([tela.buscaMode(), tela.currentStyles()]).toEqual([true, { 'margin-top': '17%' }]);
      // Opening the bar publishes none of the recorded events; only closing it announces that the
      // search is cancelled.
      expect(publicados).toEqual([]);
      eventos.publish('botao_pesquisa', false);
      expect([tela.buscaMode(), tela.currentStyles()]).toEqual([false, { 'margin-top': '0' }]);
      expect(publicados).toEqual(['cancela_busca']);
    });

    it('cada entrada esconde os resultados e tira o estilo, mas mantém o modo de busca', () => {
      const tela = criar().componentInstance;
      eventos.publish('botao_pesquisa', true);
      eventos.publish('pesquisa_iniciada');
      // Entering changes what is shown but not the mode: the style becomes null, not a zero
      // margin, and the bar still counts as open.
      tela.ionViewDidEnter();
      expect([tela.pesquisando(), tela.buscaMode(), tela.currentStyles()]).toEqual([false, true, null]);
    });

    it('uma tela destruída deixa de responder (as vivas continuam)', () => {
      const viva = criar().componentInstance;
      const fechada = criar();
      fechada.destroy();
      eventos.publish('pesquisa_iniciada');
      eventos.publish('botao_pesquisa', false);
      expect(viva.pesquisando()).toBe(true);
      expect(fechada.componentInstance.pesquisando()).toBe(false);
      // Each live screen publishes this when the bar closes, so a second entry would mean that the
      // destroyed screen had answered too.
      expect(publicados).toEqual(['cancela_busca']);
    });
  });

  describe('botão voltar do Android', () => {
    // One row of the back-button table. pesquisando means results are showing and busca means the
    // bar is open; without lista no results list is drawn, and without titulo the screen is the
    // News tab. Omitted minimiza and desempilha mean that it must not happen.
    interface Caso {
      evento: 'inicio' | 'interna';
      titulo?: string;
      pesquisando: boolean;
      busca: boolean;
      lista?: 'sem filtro' | 'com filtro';
      publica: string[];
      minimiza?: boolean;
      desempilha?: boolean;
    }
    // On a tab's first screen the search state is looked at before the bar. With no search, an
    // open bar is closed, otherwise the app is minimized, and only News reloads as well. With a
    // search and the bar, the list decides, and without a list nothing happens. An inner screen
    // ignores the bar: it cancels a search or pops the tab.
    it.each<[string, Caso]>([
      [
        'início, barra aberta: fecha a barra',
        { evento: 'inicio', pesquisando: false, busca: true, publica: ['acionar_botao_cancela_busca'] },
      ],
      [
        'início, nada aberto em Notícias: minimiza e recarrega',
        { evento: 'inicio', pesquisando: false, busca: false, publica: ['limpar_cache'], minimiza: true },
      ],
      [
        'início, nada aberto em outra aba: só minimiza',
        {
          evento: 'inicio',
          titulo: 'Calendário',
          pesquisando: false,
          busca: false,
          publica: [],
          minimiza: true,
        },
      ],
      [
        'início, busca com a barra e sem facetas: fecha a barra',
        {
          evento: 'inicio',
          pesquisando: true,
          busca: true,
          lista: 'sem filtro',
          publica: ['acionar_botao_cancela_busca'],
        },
      ],
      [
        'início, lista de facetas aberta: fecha as facetas',
        {
          evento: 'inicio',
          pesquisando: true,
          busca: true,
          lista: 'com filtro',
          publica: ['cancela_filtro'],
        },
      ],
      [
        'início, busca com a barra mas sem lista: nada',
        { evento: 'inicio', pesquisando: true, busca: true, publica: [] },
      ],
      [
        'início, busca sem a barra: cancela a busca',
        { evento: 'inicio', pesquisando: true, busca: false, publica: ['cancela_busca'] },
      ],
      [
        'interna, com busca: cancela a busca',
        { evento: 'interna', pesquisando: true, busca: false, publica: ['cancela_busca'] },
      ],
      [
        'interna, sem busca: desempilha a aba',
        { evento: 'interna', pesquisando: false, busca: true, publica: [], desempilha: true },
      ],
    ])('%s', async (_caso, c) => {
      montar('android');
      const titulo = c.titulo ?? 'Notícias';
      const f = criar(titulo);
      const tela = f.componentInstance;
      if (c.busca) eventos.publish('botao_pesquisa', true);
      if (c.pesquisando) eventos.publish('pesquisa_iniciada');
      if (c.lista) {
        tela.comLista.set(true);
        tela.filtro.set(c.lista === 'com filtro');
        // The list has to be drawn before the event goes out, or the screen would find none and do
        // nothing.
        f.detectChanges();
      }
      // Carries the screen's own title, since a screen answers only for the tab whose title it
      // has.
      const aba = pilha(titulo);
      eventos.publish(`botao_voltar_android_acionado_pag_${c.evento}`, aba);
      // Some of the answer may come after a promise, so the checks wait one turn.
      await Promise.resolve();
      expect(publicados).toEqual(c.publica);
      expect(controle.minimizacoes).toBe(c.minimiza ? 1 : 0);
      expect(aba.pop).toHaveBeenCalledTimes(c.desempilha ? 1 : 0);
    });

    it.each(['inicio', 'interna'] as const)('%s: só a tela com o título da aba responde', async (evento) => {
      montar('android');
      // Nothing is open on this screen, so with a matching title it would minimize on one event
      // and pop on the other. The zeros therefore come from the title check alone.
      criar('Visualizar Notícia');
      const aba = pilha('Notícias');
      eventos.publish(`botao_voltar_android_acionado_pag_${evento}` as const, aba);
      await Promise.resolve();
      expect([publicados, controle.minimizacoes, vi.mocked(aba.pop).mock.calls.length]).toEqual([[], 0, 0]);
    });

    it('a regra pura do início', () => {
      const lista = (filtro: boolean) => ({
        isSelecionandoFiltro: () => filtro,
        carregarMaisDados: () => undefined,
      });
      // The list has its facets open in both calls, yet it does not change the result: without a
      // search under way only the bar counts.
      expect(acaoVoltarNoInicio({ pesquisando: false, buscaMode: false, lista: lista(true) })).toBe(
        'minimizar',
      );
      expect(acaoVoltarNoInicio({ pesquisando: false, buscaMode: true, lista: lista(true) })).toBe(
        'acionar_botao_cancela_busca',
      );
    });
  });

  describe('tecla Escape', () => {
    // In these rows an omitted visivel means this screen is the one in view, and an omitted
    // overlay means the modal is closed.
    it.each<[string, { busca: boolean; lista?: boolean; visivel?: boolean; overlay?: boolean }, string[]]>([
      ['barra aberta: fecha a barra', { busca: true }, ['acionar_botao_cancela_busca']],
      ['lista de facetas aberta: fecha as facetas', { busca: true, lista: true }, ['cancela_filtro']],
      ['sem barra aberta: nada (não minimiza nem desempilha)', { busca: false }, []],
      ['outra tela à mostra: nada', { busca: true, visivel: false }, []],
      ['um modal aberto por cima: fica com a tecla', { busca: true, overlay: true }, []],
    ])('%s', async (_caso, c, esperado) => {
      montar('navegador');
      const f = criar();
      const tela = f.componentInstance;
      const navegacao = TestBed.inject(Navegacao);
      const outra = document.createElement('div');
      // Page compares the element in view with its own; the detached div plays some other screen.
      vi.spyOn(navegacao, 'telaVisivel').mockResolvedValue(c.visivel === false ? outra : f.nativeElement);
      if (c.busca) eventos.publish('botao_pesquisa', true);
      if (c.lista) {
        eventos.publish('pesquisa_iniciada');
        tela.comLista.set(true);
        tela.filtro.set(true);
        f.detectChanges();
      }
      const modal = document.body.appendChild(document.createElement('ion-modal'));
      // The modal element is in the document in every row. A closed one carries this class, so its
      // mere presence must not keep the key from the screen.
      if (!c.overlay) modal.classList.add('overlay-hidden');
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      // The visible screen is asked for only when the bar is open and no overlay is up; in the
      // other rows the key is dropped before that.
      await vi.waitFor(() =>
        expect(navegacao.telaVisivel).toHaveBeenCalledTimes(c.busca && !c.overlay ? 1 : 0),
      );
      // The visible screen arrives through a promise, so the reaction to it needs one more turn.
      await Promise.resolve();
      // Taken out before the last checks, so a failure in them does not leave an open modal in the
      // document for the next row.
      modal.remove();
      expect(publicados).toEqual(esperado);
      // The app is not minimized in any row: Escape shares the search steps of the back button but
      // not its way out of the app.
      expect(controle.minimizacoes).toBe(0);
    });
  });

  describe('visualizações de página', () => {
    it('no aparelho, com título: rastreador, analytics móvel e log de uso', async () => {
      montar('android');
      const visitas = vi
        .spyOn(TestBed.inject(LoggerService), 'registraVisitaPagina')
        .mockImplementation(() => undefined);
      criar('Calendário').componentInstance.ionViewDidEnter();
      expect(visitas).toHaveBeenCalledWith('Calendário');
      // A timer turn lets pending promises finish before the fakes' records are read.
      await new Promise((r) => setTimeout(r));
      expect(
        controle.comandosRastreador.map(([n, ...a]) => [
          n,
          ...a.map((x) => (typeof x === 'function' ? 'fn' : x)),
        ]),
      ).toEqual([
        ['set', 'page', '/Calendário'],
        ['set', 'checkProtocolTask', 'fn'],
        ['send', 'pageview'],
      ]);
      expect(controle.telas).toEqual(['Calendário']);
      expect(controle.eventosAnalytics).toEqual([{ nome: 'page_view', parametros: { page: '/Calendário' } }]);
    });

    it('o que o rastreador guarda de uma visita não prende a tela fechada', () => {
      montar('android');
      criar('Calendário').componentInstance.ionViewDidEnter();
      criar('Síntese').componentInstance.ionViewDidEnter();
      // Each command is a name followed by its arguments, so the field is at index 1 and the
      // function at index 2.
      const verificacoes = controle.comandosRastreador.filter(([, campo]) => campo === 'checkProtocolTask');
      // one function for every screen: one made per entry would hold its screen
      expect(verificacoes).toHaveLength(2);
      // Compares identity: two functions with the same body but made per entry would fail here.
      expect(verificacoes[1][2]).toBe(verificacoes[0][2]);
    });

    it('uma falha do analytics móvel vai para o console e não impede o resto', async () => {
      montar('ios');
      const visitas = vi
        .spyOn(TestBed.inject(LoggerService), 'registraVisitaPagina')
        .mockImplementation(() => undefined);
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the mobile analytics fails; the usage log and the tracker must still get the visit.
      controle.analyticsFalha = true;
      criar('Síntese').componentInstance.ionViewDidEnter();
      await new Promise((r) => setTimeout(r));
      expect(erro).toHaveBeenCalled();
      expect(visitas).toHaveBeenCalledWith('Síntese');
      // The same three as in a normal visit: the page, the protocol check and the page view.
      expect(controle.comandosRastreador).toHaveLength(3);
    });

    // Each row breaks one condition and keeps the other: a device without a title, then a title
    // without a device. Either one is enough to stop the three reports.
    it.each<[string, TipoFake, string]>([
      ['título vazio no aparelho', 'android', ''],
      ['no navegador', 'navegador', 'Notícias'],
    ])('%s: nada é enviado', async (_caso, tipo, titulo) => {
      montar(tipo);
      const visitas = vi.spyOn(TestBed.inject(LoggerService), 'registraVisitaPagina');
      criar(titulo).componentInstance.ionViewDidEnter();
      await new Promise((r) => setTimeout(r));
      expect(visitas).not.toHaveBeenCalled();
      expect([controle.comandosRastreador, controle.telas, controle.eventosAnalytics]).toEqual([[], [], []]);
    });
  });
  describe('foco ao entrar', () => {
    beforeEach(() => montar());

    // The last column is the selector of the element that should hold the focus at the end.
    it.each([
      ['fora da tela', 'o título', '.titulo-tela'],
      ['já dentro da tela', 'fica onde está', 'button'],
    ])('com o foco %s, %s, depois que o quadro da tela é pintado', async (_onde, _resultado, esperado) => {
      const f = TestBed.createComponent(TelaComTitulo);
      // The screen has to be in the document, because an element outside it cannot take the focus.
      document.body.append(f.nativeElement as HTMLElement);
      try {
        f.detectChanges();
        const tela = f.nativeElement as HTMLElement;
        // Only the second row puts the focus inside beforehand, and entering must then leave it on
        // the button instead of moving it to the title.
        if (esperado === 'button') tela.querySelector('button')?.focus();
        const antes = document.activeElement;
        f.componentInstance.ionViewDidEnter();
        // focusing forces a style and layout pass: not inside the entry, which on the first
        // screen is the start-up task
        expect(document.activeElement).toBe(antes);
        // The move comes after a painted frame, at no fixed moment, so the check is repeated until
        // it holds.
        await vi.waitFor(() => expect(document.activeElement).toBe(tela.querySelector(esperado)));
      } finally {
        // Runs even after a failed check, so the next row does not start with this screen, or its
        // focused element, still in the document.
        f.destroy();
        (f.nativeElement as HTMLElement).remove();
      }
    });
  });
});
