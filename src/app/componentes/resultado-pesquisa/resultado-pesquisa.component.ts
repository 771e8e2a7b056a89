import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  catchError,
  EMPTY,
  filter,
  finalize,
  map,
  MonoTypeOperatorFunction,
  Observable,
  of,
  Subject,
  switchMap,
  takeUntil,
  timer,
} from 'rxjs';
import { Alertas } from '../../ionic';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { EventoInfiniteScroll, ListaResultadosPesquisa } from '../../shared/tela';
import { Analytics } from '../../shared/analytics';
import { Dispositivo } from '../../plataforma/dispositivo';
import { Navegador } from '../../plataforma/navegador';
import { ApiBuscaNOLUService, RetornoBuscaExterna } from '../../shared/api-busca-nolu';
import { ConexaoInternet } from '../../shared/conexao.service';
import { Eventos } from '../../shared/eventos';
import { ItemIndicador } from '../../shared/indicadores.service';
import { Localidade } from '../../shared/localidades.service';
import { LoggerService } from '../../shared/logger.service';
import { Navegacao, NoticiaDoLeitor, pilhaDoElemento } from '../../shared/navegacao';
import { ATRASO_BUSCA_MS, PesquisaService, ResultadosPesquisa } from '../../shared/pesquisa.service';
import { ErroComponent } from '../erro/erro.component';
import { IndicadorSparklineComponent } from '../indicador-sparkline/indicador-sparkline.component';
import {
  enderecoWeb,
  FacetaFiltro,
  filtrosDaFaceta,
  linhasVisiveis,
  ordenarFacetas,
  reduzirTexto,
  ResultadoExterno,
  valorDoFiltro,
} from './resultados';

const TODOS_RESULTADOS = 'TODOS RESULTADOS';
const OPCOES_NAVEGADOR = 'location=yes,zoom=no';

/** One window of a search's rows, as asked of the search service. */
interface JanelaResultados {
  chave: string;
  campo: string;
  faceta: string;
  subfaceta: string;
  primeira: number;
  ultima: number;
}

/** The outcome of the global search inside a screen. */
@Component({
  selector: 'resultado-pesquisa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ErroComponent, IndicadorSparklineComponent],
  templateUrl: './resultado-pesquisa.component.html',
  styleUrl: './resultado-pesquisa.component.scss',
})
export class ResultadoPesquisaComponent implements ListaResultadosPesquisa, OnInit {
  readonly tabNome = input<string>();

  readonly carregando = signal(true);
  readonly indicadores = signal<ItemIndicador[]>([]);
  readonly localidadesRetornadas = signal<Localidade[]>([]);
  readonly localidades = signal<Localidade[]>([]);
  readonly resultadosPesquisa = signal<ResultadoExterno[]>([]);
  readonly facetas = signal<FacetaFiltro[]>([]);
  readonly numResultados = signal(0);
  readonly tituloFiltro = signal(TODOS_RESULTADOS);
  campoFiltro = 'tema_str';
  facetaCorrente?: string;
  tipoCorrente?: number;
  primeiraPagina = 0;
  utlimaPagina = 10;
  resultadoChave?: string;
  /** How many rows the search on screen has, by its last reply; no window starts past them. */
  private totalResultados = 0;
  /** The search whose rows the list holds: its windows, and only its, go out and come back. */
  private buscaNaLista?: Subject<ResultadosPesquisa>;
  /** Each start of a search, from this list or from anywhere else. */
  private readonly inicios = new Subject<void>();
  readonly exibeFiltros = signal(false);
  readonly buscaSemResultados = signal(false);
  readonly falhaConexao = signal(false);
  readonly erroAcessoApiBusca = signal(false);
  private notificacao: unknown;

  private readonly eventos = inject(Eventos);
  private readonly navegacao = inject(Navegacao);
  private readonly plataforma = inject(Dispositivo);
  private readonly pesquisa = inject(PesquisaService);
  private readonly api = inject(ApiBuscaNOLUService);
  private readonly logger = inject(LoggerService);
  private readonly conexao = inject(ConexaoInternet);
  private readonly alertCtrl = inject(Alertas);
  private readonly analytics = inject(Analytics);
  private readonly navegador = inject(Navegador);
  private readonly destroyRef = inject(DestroyRef);
  private readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);

  constructor() {
    // `ion-icon` finds an icon by name only once it is registered.
    addIcons({ refresh });
  }

  ngOnInit(): void {
    const ate = this.destroyRef;
    this.eventos.subscribe('pesquisa_iniciada', () => this.aoIniciar(), ate);
    this.eventos.subscribe('pesquisa_realizada', (p: ResultadosPesquisa) => this.aplicarPacote(p), ate);
    this.eventos.subscribe('cancela_filtro', () => this.exibeFiltros.set(false), ate);
    this.eventos.subscribe(
      'pesquisa_falhou',
      () => {
        this.erroAcessoApiBusca.set(true);
        this.carregando.set(false);
      },
      ate,
    );
    // the list is made after its search started; that search's bundle may already be here
    const pacote = this.pesquisa.pacoteAtual();
    if (pacote) this.aplicarPacote(pacote);
  }

  isSelecionandoFiltro(): boolean {
    return this.exibeFiltros();
  }

  carregaFiltros(): void {
    this.exibeFiltros.update((aberta) => !aberta);
  }

  /**
   * Choosing 'Portal' gives code '2' on the field 'origem', so `buscarFaceta('origem', '2', tipo)`
   * runs. `tipo` decides where the value goes: 1 sends it as facet, 2 as sub-facet, and without it
   * both are sent empty.
   */
  selecionaFiltro(label: string, valor: string | number, tipo?: number): void {
    this.tituloFiltro.set(label);
    this.exibeFiltros.set(false);
    const escolhido = valorDoFiltro(String(valor));
    if (escolhido.campo) this.campoFiltro = escolhido.campo;
    this.buscarFaceta(this.campoFiltro, escolhido.valor, tipo);
  }

  buscarFaceta(campo: string, valor: string, tipo?: number): void {
    this.primeiraPagina = 0;
    this.utlimaPagina = 10;
    this.facetaCorrente = valor;
    this.tipoCorrente = tipo;
    this.resultadosPesquisa.set([]);
    const busca = this.pesquisa.iniciarBusca();
    const chave = this.resultadoChave ?? '';
    // as for a search: the delay runs from the tap, the screens' reaction to the start inside it
    timer(ATRASO_BUSCA_MS)
      .pipe(
        switchMap(() => this.pedirFaceta(chave, campo, valor, tipo)),
        this.daBusca(busca),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((pacote) => busca.next(pacote));
    this.eventos.publish('pesquisa_iniciada');
  }

  /** The first rows of one facet, with the app's own results; a failure gives the app's alone. */
  private pedirFaceta(
    chave: string,
    campo: string,
    valor: string,
    tipo?: number,
  ): Observable<ResultadosPesquisa> {
    const { faceta, subfaceta } = filtrosDaFaceta(valor, tipo);
    return this.api.pesquisaGlobal(chave, faceta, subfaceta, null, null, campo).pipe(
      map((retorno): ResultadosPesquisa => {
        if (this.plataforma.isDevice()) {
          this.logger.registraBusca(chave);
          this.pesquisa.registrarAnalytics(chave);
        }
        return { ...this.adicionaResultadosAplicativo({ retornoBuscaExterna: retorno }), facetas: 1 };
      }),
      catchError(() => {
        this.pesquisa.registrarAnalytics(chave);
        return of(this.adicionaResultadosAplicativo({ retornoBuscaExterna: null }));
      }),
    );
  }

  carregarMaisDados(evento: EventoInfiniteScroll): void {
    let concluido = false;
    const completar = () => {
      if (concluido) return;
      concluido = true;
      void evento.target.complete();
    };
    if (this.exibeFiltros()) completar();
    const busca = this.pesquisa.buscaAtual();
    const janela = this.tomarProximaJanela(busca);
    if (!janela) {
      completar();
      return;
    }
    timer(ATRASO_BUSCA_MS)
      .pipe(
        switchMap(() =>
          this.api.pesquisaGlobal(
            janela.chave,
            janela.faceta,
            janela.subfaceta,
            janela.primeira,
            janela.ultima,
            janela.campo,
          ),
        ),
        this.daBusca(busca),
        takeUntilDestroyed(this.destroyRef),
        catchError(() => {
          completar();
          // a page of a search no longer on screen fails unseen
          if (!busca.observed) return EMPTY;
          this.devolverJanela(janela.primeira);
          void this.alertaFalhaPagina();
          return EMPTY;
        }),
        // cut short by a newer search or a closed screen, the scroll still ends its wait
        finalize(completar),
      )
      .subscribe((retorno) => {
        this.pesquisa.registrarAnalytics(janela.chave);
        completar();
        busca.next({
          retornoBuscaExterna: retorno,
          ...this.pesquisa.resultadosLocais(janela.chave),
          facetas: 1,
        });
      });
  }

  /**
   * Takes the next window of rows of `busca`, as it stands now: a newer search ends its request
   * before the timer fires. Nothing when there is no term yet, when the rows shown belong to a search
   * that a newer one is replacing, or when no row is left.
   */
  private tomarProximaJanela(busca: Subject<ResultadosPesquisa>): JanelaResultados | undefined {
    const chave = this.resultadoChave;
    if (chave === undefined || this.buscaNaLista !== busca) return undefined;
    if (this.primeiraPagina + 10 >= this.totalResultados) return undefined;
    this.primeiraPagina += 10;
    this.utlimaPagina += 10;
    return {
      chave,
      campo: this.campoFiltro,
      ...filtrosDaFaceta(this.facetaCorrente, this.tipoCorrente),
      primeira: this.primeiraPagina,
      ultima: this.utlimaPagina,
    };
  }

  /** The next scroll asks for the failed window again, unless a newer one went out since. */
  private devolverJanela(primeira: number): void {
    if (this.primeiraPagina !== primeira) return;
    this.primeiraPagina -= 10;
    this.utlimaPagina -= 10;
  }

  adicionaResultadosAplicativo(
    pacote: Partial<ResultadosPesquisa> & { retornoBuscaExterna: RetornoBuscaExterna | null },
  ): ResultadosPesquisa {
    // Writes into the bundle it is given and returns that same object; local fields win over
    // fields of the same name.
    return Object.assign(pacote, this.pesquisa.resultadosLocais(this.resultadoChave ?? ''));
  }

  tentarNovamente(): void {
    // Offline, the connection failure stays on screen and no search starts.
    if (!this.conexao.isConexaoAtiva()) return;
    this.falhaConexao.set(false);
    this.pesquisa.buscar(this.resultadoChave ?? '');
  }

  // nothing in the app calls this
  tentarBuscarNovamente(): void {
    this.erroAcessoApiBusca.set(false);
    // Leaves the search to whoever listens for this event, unlike `tentarNovamente`, which calls
    // the service with the last key.
    this.eventos.publish('executar_pesquisa', null);
  }

  irParaPagina(i: number, url: string): void {
    // Rows carry addresses from the reply; one that is not http or https, or does not parse, opens
    // nothing and is not recorded.
    if (!enderecoWeb(url)) return;
    if (!this.plataforma.isDevice()) {
      this.navegador.abrir(url, '_blank', OPCOES_NAVEGADOR);
      return;
    }
    const chave = this.resultadoChave ?? '';
    // Positions are recorded from 1, so the row with `i` = 0 is labelled '1 ' followed by its
    // address.
    const rotulo = `${i + 1} ${url}`;
    this.analytics.evento({ categoria: 'api_busca', acao: chave, rotulo, nome: 'result_api_clicked' });
    this.logger.registraEvento('result_api_clicked', chave, this.tituloFiltro().toUpperCase(), i + 1, url);
    this.navegador.abrir(url, '_system', OPCOES_NAVEGADOR);
  }

  async abrirSintese(localidade: Localidade): Promise<void> {
    await this.navegacao.abrir(
      'VurizuvPage',
      this.navegacao.raiz,
      { localidade, buscalupa: true },
      { direction: 'forward' },
    );
  }

  // nothing in the app calls this, nor the four below; a row opens its page or place
  async abrirNoticia(conteudo: NoticiaDoLeitor): Promise<void> {
    await this.navegacao.abrir(
      'NoticiaDetalhePage',
      this.navegacao.raiz,
      { conteudo },
      { direction: 'forward' },
    );
  }

  async abrirTelaNotificacoes(): Promise<void> {
    await this.navegacao.abrir('AtualizacoesPage', pilhaDoElemento(this.elemento.nativeElement));
  }

  voltar(): void {
    // An element outside any navigation stack gives no stack, and then nothing happens.
    void pilhaDoElemento(this.elemento.nativeElement)?.pop();
  }

  setNotificacao(valor: unknown): void {
    this.notificacao = valor;
  }

  getNotificacao(): unknown {
    return this.notificacao;
  }

  reduzirTexto(texto: string, n: number): string {
    // The bare name is the imported function, not this method; `String` narrows its generic return
    // type.
    return String(reduzirTexto(texto, n));
  }

  /** The place's name, with its state's abbreviation for a municipality. */
  nomeLocalidade(local: Localidade): string {
    // Not every kind of `Localidade` has `uf`, so the `in` test comes before the read.
    const uf = 'uf' in local ? local.uf : undefined;
    return uf ? `${local.nome} - ${uf.sigla}` : local.nome;
  }

  private aoIniciar(): void {
    this.inicios.next();
    this.carregando.set(true);
    this.resultadosPesquisa.set([]);
    this.buscaSemResultados.set(false);
  }

  /** Shows a bundle ("pesquisa_realizada"). */
  aplicarPacote(pacote: ResultadosPesquisa): void {
    this.carregando.set(false);
    this.erroAcessoApiBusca.set(pacote.erroAcessoServico === true);
    this.falhaConexao.set(pacote.erroConexao === true);
    this.resultadoChave = pacote.busca;
    // only the search on screen publishes its bundles
    this.buscaNaLista = this.pesquisa.buscaAtual();
    // a facet's rows and a next window add to the search's; any other bundle is a new search
    const nova = pacote.facetas !== 1;
    if (nova) this.reiniciarLista();
    const externas = this.juntarResultadosExternos(pacote.retornoBuscaExterna, nova);
    this.mostrarResultadosAplicativo(pacote);
    this.buscaSemResultados.set(
      this.localidadesRetornadas().length === 0 && this.indicadores().length === 0 && externas === 0,
    );
  }

  /** A new search starts on all results, from its first window. */
  private reiniciarLista(): void {
    this.facetas.set([]);
    this.resultadosPesquisa.set([]);
    this.tituloFiltro.set(TODOS_RESULTADOS);
    this.primeiraPagina = 0;
    this.utlimaPagina = 10;
    this.facetaCorrente = undefined;
    this.tipoCorrente = undefined;
    this.totalResultados = 0;
  }

  /** Adds the search service's rows to the list; how many rows the reply had (0 for no reply). */
  private juntarResultadosExternos(retorno: RetornoBuscaExterna | null | undefined, nova: boolean): number {
    if (!retorno) return 0;
    if (nova) {
      this.numResultados.set(retorno.qtdEncontrada ?? 0);
      this.facetas.set(ordenarFacetas(retorno.facetas));
    }
    this.totalResultados = retorno.qtdEncontrada ?? Infinity;
    const novas = linhasVisiveis(retorno.resultados);
    this.resultadosPesquisa.update((atuais) => [...atuais, ...novas]);
    return retorno.resultados.length;
  }

  /** The app's own indicators and places that match; a bundle without them keeps those shown. */
  private mostrarResultadosAplicativo(pacote: ResultadosPesquisa): void {
    if (pacote.indicadores) this.indicadores.set(pacote.indicadores);
    if (pacote.localidades) {
      this.localidadesRetornadas.set(pacote.localidades);
      this.localidades.set(pacote.localidades.slice(0, 2));
    }
  }

  /** Ends a request of `busca` once a newer search starts. */
  private daBusca<T>(busca: Subject<ResultadosPesquisa>): MonoTypeOperatorFunction<T> {
    return takeUntil(this.inicios.pipe(filter(() => this.pesquisa.buscaAtual() !== busca)));
  }

  private async alertaFalhaPagina(): Promise<void> {
    // A failed page is told in an alert, not through the error signals, so the rows already loaded
    // stay as they are.
    const alerta = await this.alertCtrl.create({
      header: 'Falha de conexão',
      message: 'Não foi possível recuperar novos resultados.Verifique sua conexão com a internet.',
      buttons: ['OK'],
    });
    await alerta.present();
  }
}
