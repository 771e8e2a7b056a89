/*
 * Shows one indicator: its fixed texts from the `INDICADORES` table, its series as tabs, its next
 * releases and related news. `inicializaPagina` copies the table entry into the page's state and
 * then starts three loads that run side by side, each with its own loading flag. The loads read
 * `id`, `periodoSerie` and `codigoPesquisa`, so these must be set before they start. Series end up
 * as summaries in `graficos`, of which `mostraGrafico` marks one as visible. The remaining methods
 * fold sections, move focus with the information panel and open other pages.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { map, take } from 'rxjs';
import { ErroComponent } from '../../app/componentes/erro/erro.component';
import { IndicadorComponent } from '../../app/componentes/indicador/indicador.component';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { Dispositivo } from '../../app/plataforma/dispositivo';
import { Navegador } from '../../app/plataforma/navegador';
import { CalendarioService } from '../../app/shared/calendario.service';
import { IndicadoresService, INDICADORES, produtoDaChave } from '../../app/shared/indicadores.service';
import { INoticiaDto, NoticiaComData, NoticiasService } from '../../app/shared/noticias.service';
import { ResultadoPipe } from '../../app/shared/pipe-valor';
import { BuscaNaTelaComponent } from '../../app/componentes/moldura-tela/busca-na-tela.component';
import { Page } from '../page';
import {
  DataDivulgacao,
  dataDivulgacao,
  divulgacoesDoIndicador,
  paragrafosDescricao,
  periodoOuPadrao,
  ResumoGrafico,
  resumirGrafico,
} from './resumo-grafico';

const OPCOES_NAVEGADOR = 'location=yes,zoom=no';

/**
 * Listing `IndicadoresService` and `ResultadoPipe` as providers gives each instance of this page
 * its own copies, which live and die with it. The pipe needs the entry to be injectable as an
 * ordinary object.
 */
@Component({
  selector: 'page-indicador-detalhe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BuscaNaTelaComponent,
    IonContent,
    IonSpinner,
    NavBarPadraoComponent,
    ErroComponent,
    IndicadorComponent,
  ],
  providers: [IndicadoresService, ResultadoPipe],
  templateUrl: './indicador-detalhe.html',
  styleUrl: './indicador-detalhe.scss',
})
export class IndicadorDetalhePage extends Page {
  override tituloPagina = 'Visualizar Indicador';
  /**
   * The key looked up in `INDICADORES`; the empty default has to be replaced by the opener for
   * anything to load.
   */
  readonly sigla = input<string>('');
  /**
   * May arrive as text, so code should read `periodoSerie`, which holds it as a number.
   */
  readonly periodo = input<number | string>();

  readonly id = signal('');
  readonly periodoSerie = signal(12);
  codigoPesquisa = 0;
  readonly alias = signal('');
  readonly siglaExibida = signal('');
  readonly sigla_ext = signal('');
  readonly desc = signal<string[]>([]);
  readonly url_pesquisa = signal('');
  /**
   * Undefined until `pegaProduto` has run.
   */
  cod_produto?: number;

  readonly graficos = signal<ResumoGrafico[]>([]);
  /**
   * The number of series received, which sets the tab width in `larguraAba`.
   */
  readonly counter = signal(0);
  readonly proxDivulgacoes = signal<{ show: boolean; datas: DataDivulgacao[] }>({ show: true, datas: [] });
  readonly noticiasRelacionadas = signal<NoticiaComData[]>([]);
  readonly ultiNoticias = signal(true);
  readonly modal = signal(false);
  readonly carregando_indicadores = signal(false);
  readonly carregando_calendario = signal(false);
  readonly carregando_noticias = signal(false);

  private readonly servico = inject(IndicadoresService);
  private readonly pipe = inject(ResultadoPipe);
  private readonly calendario = inject(CalendarioService);
  private readonly noticias = inject(NoticiasService);
  private readonly plataforma = inject(Dispositivo);
  private readonly navegador = inject(Navegador);
  private readonly injector = inject(Injector);

  inicializaPagina(): void {
    // Without a connection nothing below runs, so the page keeps the state it had and only shows
    // the failure.
    if (!this._conexaoServ.isConexaoAtiva()) {
      this.falhaConexao.set(true);
      return;
    }
    const item = INDICADORES[this.sigla()];
    // An unknown key leaves everything untouched and starts no load.
    if (!item) return;
    this.id.set(this.sigla());
    this.periodoSerie.set(periodoOuPadrao(this.periodo()));
    this.codigoPesquisa = item.CODIGOPESQUISA;
    this.alias.set(item.ALIAS);
    this.siglaExibida.set(item.SIGLA);
    this.sigla_ext.set(item.NOME);
    this.desc.set(paragrafosDescricao(item.DESC));
    this.url_pesquisa.set(item.LINK);
    this.modal.set(false);
    // Clears the previous dates and unfolds the section again before the new ones arrive.
    this.proxDivulgacoes.set({ show: true, datas: [] });
    this.carregarSeries(item.GRAFICOS);
    this.carregarDivulgacoes();
    this.carregarNoticias();
  }

  private carregarSeries(series: (typeof INDICADORES)[string]['GRAFICOS']): void {
    this.carregando_indicadores.set(true);
    this.servico
      .getIndicadores(this.id(), this.periodoSerie())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (listas) => {
          this.counter.set(listas.length);
          // Series and replies are matched by position, so list `i` takes its alias from
          // `series[i]`. A null list becomes a series with no points.
          this.graficos.set(listas.map((pontos, i) => resumirGrafico(series[i], pontos ?? [], this.pipe)));
          this.modal.set(false);
          // Has to follow the line that fills `graficos`: `resumirGrafico` returns each summary
          // with `visible` 0, so without this call no series would be marked.
          this.mostraGrafico(0);
          this.carregando_indicadores.set(false);
        },
        error: (erro: unknown) => {
          // Each load lowers its own flag on failure, so the other two sections go on loading by
          // themselves.
          this.carregando_indicadores.set(false);
          this.trataErro(erro);
        },
      });
  }

  private carregarDivulgacoes(): void {
    this.carregando_calendario.set(true);
    this.calendario
      .getProximosEventosCodPesquisa(this.codigoPesquisa)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (eventos) => {
          // The reply is narrowed to this indicator because a survey code can cover several
          // products. `dataDivulgacao` gives undefined for a text such as "2024-02-31"; the empty
          // array in its place makes `flatMap` drop that release. The spread keeps `show` as the
          // user left it.
          this.proxDivulgacoes.update((p) => ({
            ...p,
            datas: divulgacoesDoIndicador(eventos ?? [], this.id()).flatMap((e) => dataDivulgacao(e) ?? []),
          }));
          this.carregando_calendario.set(false);
        },
        error: (erro: unknown) => {
          this.carregando_calendario.set(false);
          this.trataErro(erro);
        },
      });
  }

  private carregarNoticias(): void {
    // Must come before the request, whose arguments read `cod_produto` at once.
    this.pegaProduto();
    this.carregando_noticias.set(true);
    this.noticias
      .getNoticias({ qtd: 5, idproduto: this.cod_produto })
      .pipe(
        take(1),
        map((itens) => (itens ?? []).map((n) => this.noticias.extrairDataFormatada(n))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (noticias) => {
          this.noticiasRelacionadas.set(noticias);
          this.carregando_noticias.set(false);
        },
        error: (erro: unknown) => {
          this.carregando_noticias.set(false);
          this.trataErro(erro);
        },
      });
  }

  pegaProduto(): void {
    this.cod_produto = produtoDaChave(this.id());
  }

  mostraGrafico(i: number): void {
    // Builds new objects rather than changing the old ones, so readers of the signal are notified.
    // With three series and `i` = 1 the flags become 0, 1, 0; an index outside the list leaves all
    // at 0.
    this.graficos.update((gs) => gs.map((g, j) => ({ ...g, visible: j === i ? 1 : 0 })));
  }

  abreModal(): void {
    this.modal.set(true);
    this.focarDepois('.painel-info');
  }

  fechaModal(): void {
    this.modal.set(false);
    this.focarDepois('.botao-info');
  }

  /** A screen reader follows the panel: into it when it opens, back to its button when it closes. */
  private focarDepois(seletor: string): void {
    // The signal change reaches the DOM only with the next render, so focusing right away could
    // miss an element that is about to appear. The injector is passed because this runs from event
    // handlers, outside an injection context. If nothing matches the selector, focus stays where
    // it is.
    afterNextRender(() => this.elemento.nativeElement.querySelector<HTMLElement>(seletor)?.focus(), {
      injector: this.injector,
    });
  }

  acionaProxDivulgacoes(): void {
    this.proxDivulgacoes.update((p) => ({ ...p, show: !p.show }));
  }

  acionaNoticias(): void {
    this.ultiNoticias.update((aberta) => !aberta);
  }

  visualizarPesquisa(url: string): void {
    // Only the device branch records the external link in the log.
    if (this.plataforma.isDevice()) {
      this.navegador.abrir(url, '_system', OPCOES_NAVEGADOR);
      this._logger.registrarLinkExterno('DETALHES_INDICADOR');
    } else {
      this.navegador.abrir(url, '_blank', OPCOES_NAVEGADOR);
    }
  }

  async abrirNoticia(noticia: INoticiaDto): Promise<void> {
    await this.navegacao.abrir(
      'NoticiaDetalhePage',
      this.pilha(),
      { conteudo: noticia },
      { direction: 'forward' },
    );
  }

  override voltar(): void {
    // Does nothing when the page has no stack; `void` marks the promise as deliberately not
    // awaited.
    void this.pilha()?.pop({ direction: 'back' });
  }

  /** Tabs share the bar, each at least 80/n percent of it. */
  larguraAba(): string {
    // Four series give "20%". The floor of 1 avoids dividing by zero before the series arrive,
    // which yields "80%".
    return `${80 / Math.max(this.counter(), 1)}%`;
  }

  negativo(valor: string): boolean {
    // Works on the formatted text, such as "-0,5", so it relies on the sign staying the first
    // character.
    return valor.startsWith('-');
  }
}
