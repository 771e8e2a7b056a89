import {
  computed,
  DestroyRef,
  Directive,
  ElementRef,
  HostListener,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { timer } from 'rxjs';
import { alertarSemConexao } from '../app/shared/alerta-conexao';
import { CodigoTardio } from '../app/shared/codigo-tardio';
import { ConexaoInternet } from '../app/shared/conexao.service';
import { depoisDaPintura } from '../app/shared/depois-da-primeira-tela';
import { LoggerService } from '../app/shared/logger.service';
import { Navegacao, PilhaNavegacao, pilhaDoElemento } from '../app/shared/navegacao';
import { overlayAberto } from '../app/shared/overlays';
import { TabsService } from '../app/shared/tabs.service';
import { ControleRefresher, ListaResultadosPesquisa } from '../app/shared/tela';
import { Utility } from '../app/shared/utility';

/** The search results' piece, which each screen defers (`@defer`) until a search starts. */
const CODIGO_RESULTADOS = new CodigoTardio(
  'a lista de resultados',
  () => import('../app/componentes/moldura-tela/busca-na-tela.component'),
);

/** The base of the eight titled screens. */
@Directive()
export abstract class Page implements OnInit {
  readonly carregando = signal(false);
  readonly pesquisando = signal(false);
  tituloPagina = '';
  readonly buscaMode = signal(false);
  readonly falhaConexao = signal(false);
  protected readonly _conexaoServ = ConexaoInternet.injector.get(ConexaoInternet);
  protected readonly _logger = LoggerService.injector.get(LoggerService);
  // the locator serves the base's own fields; a screen injects what else it uses
  private readonly utility = Utility.injector.get(Utility);
  protected readonly alertCtrl = this.utility.getAlertController();
  protected readonly analytics = this.utility.analytics;
  readonly currentStyles = signal<Record<string, string> | null>(null);
  readonly resultadoPesquisa = viewChild<ListaResultadosPesquisa>('resultadoPesquisa');
  /** A search runs and the results' code is in (after a failed fetch, the next search fetches again). */
  readonly mostrarResultados = computed(() => this.pesquisando() && CODIGO_RESULTADOS.pronto());

  protected readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly eventos = this.utility.gerenciarEventos();
  protected readonly navegacao = inject(Navegacao);

  constructor() {
    const ate = this.destroyRef;
    this.eventos.subscribe(
      'pesquisa_iniciada',
      () => {
        this.pesquisando.set(true);
        void CODIGO_RESULTADOS.carregar(this.alertCtrl);
      },
      ate,
    );
    this.eventos.subscribe('pesquisa_cancelada', () => this.pesquisando.set(false), ate);
    this.eventos.subscribe('mudanca_tab', () => this.pesquisando.set(false), ate);
    this.eventos.subscribe('botao_pesquisa', (aberta: boolean) => this.aoAlternarBusca(aberta), ate);
    this.eventos.subscribe(
      'botao_voltar_android_acionado_pag_inicio',
      (p: PilhaNavegacao) => this.voltarNoInicio(p),
      ate,
    );
    this.eventos.subscribe(
      'botao_voltar_android_acionado_pag_interna',
      (p: PilhaNavegacao) => this.voltarNaInterna(p),
      ate,
    );
  }

  /**
   * A screen reader starts an entered screen at its title, unless focus is inside it already.
   * Once the screen's frame is painted: focusing forces a style and layout pass.
   */
  protected focarTitulo(): void {
    const tela = this.elemento.nativeElement;
    if (tela.contains(document.activeElement)) return;
    tela.querySelector<HTMLElement>('nav-bar-padrao .titulo-tela')?.focus({ preventScroll: true });
  }

  /**
   * Escape on the screen on show closes its open search bar as the back button does: the facet
   * list first, then the bar. An open overlay takes the key for itself (the framework closes it).
   */
  @HostListener('document:keydown.escape')
  async fecharBuscaComEsc(): Promise<void> {
    if (!this.buscaMode() || overlayAberto()) return;
    if ((await this.navegacao.telaVisivel()) !== this.elemento.nativeElement) return;
    const evento = acaoVoltarNoInicio({
      pesquisando: this.pesquisando(),
      buscaMode: true,
      lista: this.resultadoPesquisa(),
    });
    if (evento !== 'acionar_botao_cancela_busca' && evento !== 'cancela_filtro') return;
    this.eventos.publish(evento);
    // the field leaves with the bar: the keyboard goes on from the button that opens it again
    // (the framework's button takes the focus on the native button inside it)
    if (evento === 'acionar_botao_cancela_busca')
      depoisDaPintura(() => {
        const botao = this.elemento.nativeElement.querySelector('nav-bar-padrao .botao-busca');
        (botao?.shadowRoot?.querySelector<HTMLElement>('button') ?? (botao as HTMLElement | null))?.focus();
      });
  }

  /** The screen's load. */
  abstract inicializaPagina(): void;

  /**
   * Runs after the subclass constructor, so a subclass can set up there what its load needs.
   */
  ngOnInit(): void {
    this.inicializaPagina();
  }

  /** On every entry of the screen. */
  ionViewDidEnter(): void {
    this.currentStyles.set(null);
    this.pesquisando.set(false);
    depoisDaPintura(() => this.focarTitulo());
    const plataforma = this.utility.getPlatform();
    if (!plataforma.isDevice() || !this.tituloPagina) return;
    const titulo = this.tituloPagina;
    this.analytics.visitaPagina(titulo);
    this._logger.registraVisitaPagina(titulo);
  }

  /** The screen's error hook. */
  trataErro(_mensagem?: unknown): void {
    // the base screens report nothing
  }

  /** Clears the screen's cache, then reloads 2000 ms later, unless the screen has closed by then. */
  doRefresh(refresher: ControleRefresher): void {
    this.limparCache();
    timer(2000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.inicializaPagina();
        void refresher.complete();
      });
  }

  // nothing in the app calls this, nor the screens' own versions; the header's arrow pops the stack
  voltar(): void {
    void this.utility.getNavController()?.pop();
  }

  limparCache(): void {
    // only the news screen keeps a cache of its own
  }

  /**
   * Without a connection the failure panel stays up and only the alert is shown, so the user can
   * try again from it.
   */
  tentarNovamente(): void {
    if (this._conexaoServ.isConexaoAtiva()) {
      this.falhaConexao.set(false);
      this.inicializaPagina();
    } else {
      void this.alertaSemConexao();
    }
  }

  /** The alert of a retry without a connection. */
  protected alertaSemConexao(): Promise<void> {
    return alertarSemConexao(this.alertCtrl);
  }

  /** The stack that holds this screen. */
  protected pilha(): PilhaNavegacao | undefined {
    return pilhaDoElemento(this.elemento.nativeElement);
  }

  /**
   * Closing the bar also cancels the search, by event, so other listeners learn of it too.
   */
  private aoAlternarBusca(aberta: boolean): void {
    this.buscaMode.set(aberta);
    this.currentStyles.set({ 'margin-top': aberta ? '17%' : '0' });
    if (!aberta) this.eventos.publish('cancela_busca');
  }

  private voltarNoInicio(pilha: PilhaNavegacao): void {
    // Each living screen receives the event; only the one whose title matches the tab's goes on,
    // otherwise one press would be handled several times.
    if (this.tituloPagina !== pilha.tabTitle) return;
    const evento = acaoVoltarNoInicio({
      pesquisando: this.pesquisando(),
      buscaMode: this.buscaMode(),
      lista: this.resultadoPesquisa(),
    });
    if (evento === 'minimizar') {
      void this.utility.getAppMinimize().minimizar();
      // The News screen answers by clearing its cache and loading again.
      if (this.tituloPagina === TabsService.TAB_NOTICIAS) this.eventos.publish('limpar_cache');
    } else if (evento) {
      this.eventos.publish(evento);
    }
  }

  /**
   * Unlike on a first screen, an open search bar without a search does not hold the press back:
   * the stack pops.
   */
  private voltarNaInterna(pilha: PilhaNavegacao): void {
    if (this.tituloPagina !== pilha.tabTitle) return;
    if (this.pesquisando()) this.eventos.publish('cancela_busca');
    else void pilha.pop();
  }
}

/** What the back button does on a tab's first screen, by the screen's state. */
export function acaoVoltarNoInicio(estado: {
  pesquisando: boolean;
  buscaMode: boolean;
  lista: ListaResultadosPesquisa | undefined;
}): 'acionar_botao_cancela_busca' | 'cancela_filtro' | 'cancela_busca' | 'minimizar' | undefined {
  // Without a search, the press first closes an open bar; the next one, with the bar closed,
  // minimises the app.
  if (!estado.pesquisando) return estado.buscaMode ? 'acionar_botao_cancela_busca' : 'minimizar';
  if (!estado.buscaMode) return 'cancela_busca';
  // Searching with the bar open but no list rendered yet: the press does nothing.
  if (!estado.lista) return undefined;
  // Open facets close before the bar does, so with both open it takes one press for each.
  return estado.lista.isSelecionandoFiltro() ? 'cancela_filtro' : 'acionar_botao_cancela_busca';
}
