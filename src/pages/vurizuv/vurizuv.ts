/*
 * Shows the summary of one place: its demonym, its indicator rows and the sources of each row. A
 * place arrives by event, either chosen or found by position, becomes localidadeAtual and is sent
 * through pedidosSintese, the one path by which loads start. Each load asks for the demonym and
 * the rows together, then for metadata where rows lack sources, then for surveys where the
 * metadata lists none. Replies are written to signals as they come, so rows appear before their
 * sources do.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  WritableSignal,
} from '@angular/core';
// per-component entries keep these out of the first screen's code
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, locationSharp, refresh } from 'ionicons/icons';
import {
  catchError,
  distinctUntilChanged,
  EMPTY,
  filter,
  merge,
  mergeMap,
  Observable,
  startWith,
  Subject,
  switchMap,
  tap,
} from 'rxjs';
import { environment } from '../../environments/environment';
import { ErroComponent } from '../../app/componentes/erro/erro.component';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { SelecionarLocalidadeComponent } from '../../app/componentes/selecionar-localidade/selecionar-localidade.component';
import { Dispositivo } from '../../app/plataforma/dispositivo';
import { VisualizadorImagem } from '../../app/plataforma/nativo';
import { Navegador } from '../../app/plataforma/navegador';
import { Geocodificador, Posicionamento } from '../../app/plataforma/posicionamento';
import { IndicadorSintese, Localidade, LocalidadesService, Uf } from '../../app/shared/localidades.service';
import { TabsService } from '../../app/shared/tabs.service';
import { BuscaNaTelaComponent } from '../../app/componentes/moldura-tela/busca-na-tela.component';
import { RefresherTelaComponent } from '../../app/componentes/moldura-tela/refresher-tela.component';
import { Page } from '../page';
import {
  enderecoPortal,
  fontesDaPesquisa,
  fontesDosMetadados,
  localidadeDoNomeLocalizado,
  lugarDoEndereco,
  organizaArrayIndicadores,
} from './sintese';

/** A row on screen: its sources fill in as their replies arrive. */
interface LinhaSintese {
  linha: IndicadorSintese;
  /**
   * Each row has its own signal, so a late source reply changes that row without rebuilding the
   * list.
   */
  fontes: WritableSignal<string[] | undefined>;
}

const OPCOES_LINK = 'location=yes,zoom=no';
const MENSAGEM_FALHA_SINTESE =
  'Falha ao carregar dados da síntese. Verifique sua conexão com a internet e tente novamente';

/** The summary of one place: the country, a state or a municipality. */
@Component({
  selector: 'page-vurizuv',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RefresherTelaComponent,
    BuscaNaTelaComponent,
    IonContent,
    IonIcon,
    IonSpinner,
    NavBarPadraoComponent,
    ErroComponent,
    SelecionarLocalidadeComponent,
  ],
  templateUrl: './vurizuv.html',
  styleUrl: './vurizuv.scss',
})
export class VurizuvPage extends Page {
  override tituloPagina = TabsService.TAB_SINTESE;
  /**
   * When set, this place is kept: a located name does not replace it.
   */
  readonly localidade = input<Localidade>();
  /**
   * Decides whether ngOnInit loads localidade at once; when false, the screen waits for an event.
   */
  readonly buscalupa = input<boolean>(false);

  /** The place whose summary is shown. */
  readonly localidadeAtual = signal<Localidade | undefined>(undefined);
  /**
   * Holds a record after a choice, a name after a location, and null while locating or when no
   * name was found. A located name is accepted only if this value also resolves to a municipality.
   */
  readonly cidade = signal<Localidade | string | null | undefined>(undefined);
  readonly indicadores = signal<LinhaSintese[]>([]);
  readonly gentilico = signal<string | undefined>(undefined);
  /**
   * Ids of the rows whose sources are open.
   */
  readonly fontesExibidas = signal<number[]>([]);
  readonly alterandoLocalidade = signal(true);
  readonly carregatitulo = signal(false);
  /**
   * Zero stands both for the country and for no place yet. Codes may be text, so '1100023' becomes
   * a number here.
   */
  readonly numeroCodigo = computed(() => Number(this.localidadeAtual()?.codigo ?? 0));
  readonly flagAtualiza = computed(() => (this.buscalupa() ? 0 : 1));
  /**
   * State and slug for the portal link of a located municipality, whose record has only code and
   * name. They are empty after a choice, so that the chosen record's own values are used.
   */
  siglageo?: string;
  sluggeo?: string;
  /** The state the geocoder gave with the located name: it tells apart municipalities of one name. */
  private ufLocalizada?: string;
  /** The place whose demonym is on screen. */
  private codigoGentilico?: string;
  readonly urlVurizuv = environment.portalCidades;
  readonly mensagemFalha = MENSAGEM_FALHA_SINTESE;

  private readonly _localidadesServ = inject(LocalidadesService);
  private readonly posicionamento = inject(Posicionamento);
  private readonly geocodificador = inject(Geocodificador);
  private readonly navegador = inject(Navegador);
  private readonly visualizador = inject(VisualizadorImagem);
  private readonly plataforma = inject(Dispositivo);
  private mapaAbrindo = false;
  /** Every load of a place asked for, in order. */
  private readonly pedidosSintese = new Subject<Localidade>();

  /**
   * The subscriptions end with the screen through destroyRef. They have to exist before ngOnInit
   * runs, because it publishes the screen's own place and a Subject does not replay what it
   * emitted earlier.
   */
  constructor() {
    super();
    addIcons({ chevronDown, chevronForward, locationSharp, refresh });
    const ate = this.destroyRef;
    this.eventos.subscribe(
      'nova_localidade_selecionada',
      (local: Localidade) => {
        this.cidade.set(local);
        this.alterandoLocalidade.set(false);
        // The open rows belonged to the previous place.
        this.fontesExibidas.set([]);
        this.exibeEstatisticaLocalidade(local);
        // For a municipality the portal address prefers these over the record's own values. If a
        // located Ariquemes left RO and ariquemes here, choosing another municipality would still
        // link to Ariquemes.
        this.siglageo = '';
        this.sluggeo = '';
      },
      ate,
    );
    this.eventos.subscribe(
      'buscar_local',
      () => {
        this.alterandoLocalidade.set(false);
        void this.geolocate();
      },
      ate,
    );
    this.eventos.subscribe(
      'cidade_selecionada',
      (nome?: string | null) => this.tomarNomeLocalizado(nome),
      ate,
    );
    this.eventos.subscribe('selecao_localidade_cancelada', () => this.alterandoLocalidade.set(false), ate);
    this.eventos.subscribe('pesquisa_iniciada', () => this.alterandoLocalidade.set(false), ate);
    // A newer place, or the screen closing, cancels what is out for the one before. The same place
    // asked again (the located screen loads it from the handler and again from its reload, or the
    // retry) loads beside the load under way.
    this.pedidosSintese
      .pipe(
        distinctUntilChanged(),
        switchMap((local) =>
          this.pedidosSintese.pipe(
            startWith(local),
            filter((outro) => outro === local),
            mergeMap(() => this.sintese(local)),
          ),
        ),
        takeUntilDestroyed(ate),
      )
      .subscribe();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Without a place from the search, only the connection is checked, and nothing loads until an
    // event brings a place.
    if (!this.buscalupa()) {
      if (!this._conexaoServ.isConexaoAtiva()) this.falhaConexao.set(true);
      return;
    }
    const local = this.localidade();
    this.localidadeAtual.set(local);
    // the search results always hand over their place
    if (local) this.eventos.publish('nova_localidade_selecionada', local);
    this.carregatitulo.set(false);
  }

  inicializaPagina(): void {
    // the summary waits for a place to be chosen
  }

  selecionarLocalizacao(): void {
    this.alterandoLocalidade.set(true);
  }

  exibeEstatisticaLocalidade(local: Localidade): void {
    this.localidadeAtual.set(local);
    this.falhaConexao.set(false);
    // Set before the load is asked for, so that a reply given at once can still turn it off.
    this.carregando.set(true);
    this.getSintese(local);
  }

  getSintese(local: Localidade): void {
    // Places are compared by reference in the pipeline: the same object loads again beside the
    // first load, while an equal copy counts as a newer place and cancels it.
    this.pedidosSintese.next(local);
  }

  carregaTela(): void {
    this.inicializaTela();
  }

  async geolocate(): Promise<void> {
    this.cidade.set(null);
    this.carregatitulo.set(true);
    // Cleared first, so that a failed attempt does not leave the previous state to narrow the next
    // name.
    this.ufLocalizada = undefined;
    let nome: string | undefined;
    try {
      const posicao = await this.posicionamento.obterPosicao({ enableHighAccuracy: false, timeout: 5000 });
      const lugar = lugarDoEndereco(await this.geocodificador.reverso(posicao.latitude, posicao.longitude));
      nome = lugar.nome;
      this.ufLocalizada = lugar.uf;
    } catch {
      // A refused position or a failed geocoding is treated like an address without a name, which
      // leads to the country.
      nome = undefined;
    }
    // Must come before the event below: its handler reads cidade, and with null there even a good
    // name would give the country.
    if (nome) this.cidade.set(nome);
    this.carregatitulo.set(false);
    this.eventos.publish('cidade_selecionada', nome ?? null);
    // On a screen with its own place the handler returns without loading, so this call is what
    // reloads that place.
    this.carregaTela();
  }

  podeMostrarMapa(local: Localidade | undefined): boolean {
    // State codes have two digits, such as 35; the country's 0 and the seven-digit municipality
    // codes get no map.
    return !!local && String(local.codigo).length === 2;
  }

  async showMap(local: Localidade): Promise<void> {
    if (!this.podeMostrarMapa(local) || this.mapaAbrindo) return;
    // The cast holds because only two-digit codes, which are states, get past the check above.
    const uf = local as Uf;
    const mapa = this._localidadesServ.getMapaUf(uf.codigo);
    if (!mapa) return;
    // the picture takes a moment to load: taps meanwhile would stack more viewers or modals
    this.mapaAbrindo = true;
    try {
      // A device uses the native image viewer; a browser shows the same picture in a modal.
      if (this.plataforma.isDevice()) {
        await this.visualizador.mostrar(mapa, `${uf.nome} - ${uf.sigla}`, {
          share: true,
          closeButton: true,
          copyToReference: true,
          headers: {},
          piccasoOptions: {},
        });
      } else {
        await this.navegacao.abrirModal(
          'ImagemMapaComponent',
          { localidade: uf, mapa },
          { htmlAttributes: { 'aria-label': `Mapa de ${uf.nome}` } },
        );
      }
    } catch (erro) {
      console.error('Falha ao mostrar o mapa', erro);
    } finally {
      // Released on failure too; otherwise one failed attempt would block the map for as long as
      // the screen lives.
      this.mapaAbrindo = false;
    }
  }

  exibirFontes(linha: IndicadorSintese): void {
    // Builds a new array each time, because a signal compares by reference and would not notice a
    // change made in place. With rows 1 and 2 open, toggling 1 leaves [2].
    this.fontesExibidas.update((ids) =>
      ids.includes(linha.id) ? ids.filter((id) => id !== linha.id) : [...ids, linha.id],
    );
  }

  fonteAberta(linha: IndicadorSintese): boolean {
    return this.fontesExibidas().includes(linha.id);
  }

  visitarVurizuv(): void {
    const local = this.localidadeAtual();
    if (!local) return;
    const url = enderecoPortal(this.urlVurizuv, local, this.siglageo, this.sluggeo);
    // The visit is logged only on a device, where the link is handed to the system.
    if (this.plataforma.isDevice()) {
      this.navegador.abrir(url, '_system', OPCOES_LINK);
      this._logger.registrarLinkExterno('CALDORIN');
    } else {
      this.navegador.abrir(url, '_blank', OPCOES_LINK);
    }
  }

  override tentarNovamente(): void {
    // Offline, the alert is all that happens: the failure panel stays and no request goes out.
    if (!this._conexaoServ.isConexaoAtiva()) {
      void this.alertaSemConexao();
      return;
    }
    this.falhaConexao.set(false);
    // no place, or one given without its code, is found again by position
    const local = this.localidadeAtual();
    // Compared with undefined and null rather than tested as falsy, since code 0 is the country
    // and must be loaded again.
    if (local?.codigo === undefined || local.codigo === null) void this.geolocate();
    else this.exibeEstatisticaLocalidade(local);
  }

  nomeComAno(linha: IndicadorSintese): string {
    // A name in parts is joined by commas, and a missing one gives an empty text. With year 2022,
    // the name Área reads Área [2022].
    const nome = (linha.nome ?? []).join(',');
    return linha.ano ? `${nome} [${linha.ano}]` : nome;
  }

  /** The value, and its unit unless the value is the "-" of a missing figure. */
  valorComUnidade(linha: IndicadorSintese): string {
    const valor = (linha.valor ?? []).join(',');
    const unidade = (linha.unidade ?? []).join(',');
    // A value of 10 with unit km² reads 10 km²; without a unit no space is left at the end.
    return valor === '-' || !unidade ? valor : `${valor} ${unidade}`;
  }

  private inicializaTela(): void {
    const local = this.localidadeAtual();
    if (local) this.getSintese(local);
  }

  private tomarNomeLocalizado(nome?: string | null): void {
    // Starts from the screen's own place, which stands if the name changes nothing; otherwise the
    // result below replaces it.
    this.localidadeAtual.set(this.localidade());
    const escolha = localidadeDoNomeLocalizado(
      this._localidadesServ,
      nome,
      this.cidade(),
      this.localidade(),
      this.ufLocalizada,
    );
    if (!escolha) return;
    this.localidadeAtual.set(escolha.localidade);
    // The country comes without state and slug, and its portal address uses neither, so the
    // earlier values are left as they are.
    if (escolha.siglageo !== undefined) {
      this.siglageo = escolha.siglageo;
      this.sluggeo = escolha.sluggeo;
    }
    this.getSintese(escolha.localidade);
  }

  /** The demonym, the rows and their sources of one place, until unsubscribed. */
  private sintese(local: Localidade): Observable<unknown> {
    // As text, the code 29 and the code '29' count as one place, and the same text is the key of
    // the demonym record.
    const codigo = String(local.codigo);
    // a place whose demonym request gives nothing must not show the previous place's
    if (this.codigoGentilico !== codigo) this.gentilico.set(undefined);
    this.codigoGentilico = codigo;
    // The demonym handles its own errors, so a failure there neither stops the rows nor shows the
    // failure panel.
    const gentilico = this._localidadesServ.getDadosBiblioteca(local).pipe(
      tap((registro) => {
        const texto = registro[codigo]?.GENTILICO;
        if (texto) this.gentilico.set(texto);
      }),
      catchError(() => EMPTY),
    );
    // a failed rows or metadata request shows the panel and leaves the pipeline ready for the next place
    const linhas = this._localidadesServ.getIndicadores(local).pipe(
      mergeMap((listas) => this.mostrarLinhas(local, organizaArrayIndicadores(listas))),
      catchError(() => this.falhou()),
    );
    // Both requests run side by side, and unsubscribing from the merged stream cancels whatever is
    // pending in either.
    return merge(gentilico, linhas);
  }

  /** Puts the rows on screen; what they still ask for their sources. */
  private mostrarLinhas(local: Localidade, linhas: IndicadorSintese[]): Observable<unknown> {
    const tela = linhas.map((linha) => ({ linha, fontes: signal(linha.fontes) }));
    this.indicadores.set(tela);
    const pedidos: Observable<unknown>[] = [];
    const semFontes: LinhaSintese[] = [];
    for (const item of tela) {
      const { linha } = item;
      // These rows skip the metadata and go straight to their survey. Their sources start from an
      // empty list, so only what the survey gives is shown.
      if (linha.tipo === 'conjuntural' && linha.pesquisa_id) {
        item.fontes.set([]);
        pedidos.push(this.fontesDaPesquisaPara(item, linha.pesquisa_id));
      } else if (!linha.fontes?.length) {
        // Rows that came with sources are left out here and keep them.
        semFontes.push(item);
      }
    }
    // Loading ends with the metadata reply, or at once when no row needs it; survey requests do
    // not hold it up.
    if (semFontes.length) pedidos.push(this.metadadosPara(local, semFontes));
    else this.carregando.set(false);
    // With no requests to merge, this completes at once.
    return merge(...pedidos);
  }

  /** The level's metadata is one address for every row: one request serves them all. */
  private metadadosPara(local: Localidade, itens: LinhaSintese[]): Observable<unknown> {
    // Errors are not caught here: they reach the handler in sintese, which shows the failure
    // panel.
    return this._localidadesServ.getMetadadosPesquisaIndicadores(local).pipe(
      mergeMap((metadados) => {
        const pesquisas: Observable<unknown>[] = [];
        for (const item of itens) {
          // A row with no entry in the metadata keeps the sources it had.
          const achado = fontesDosMetadados(item.linha, metadados);
          if (!achado) continue;
          item.fontes.set(achado.fontes);
          if (achado.pesquisa !== undefined) pesquisas.push(this.fontesDaPesquisaPara(item, achado.pesquisa));
        }
        // Runs before the surveys are asked for, so their sources may still arrive after the
        // spinner has gone.
        this.carregando.set(false);
        return merge(...pesquisas);
      }),
    );
  }

  private fontesDaPesquisaPara(item: LinhaSintese, pesquisa: number): Observable<unknown> {
    return this._localidadesServ.getPesquisaPorId(pesquisa).pipe(
      tap((registro) => {
        const novas = fontesDaPesquisa(registro, item.linha.ano);
        // Adds to the sources already there instead of replacing them, and leaves the row
        // untouched when no period matches its year.
        if (novas.length) item.fontes.update((atuais) => [...(atuais ?? []), ...novas]);
      }),
      catchError(() => EMPTY),
    );
  }

  /**
   * The rows are not cleared: when the metadata request fails, those already shown stay in
   * indicadores while the failure flag is up.
   */
  private falhou(): Observable<never> {
    this.carregando.set(false);
    this.falhaConexao.set(true);
    return EMPTY;
  }
}
