import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  SecurityContext,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ErroComponent } from '../../app/componentes/erro/erro.component';
import { IndicadorSparklineComponent } from '../../app/componentes/indicador-sparkline/indicador-sparkline.component';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { ResultadoPesquisaComponent } from '../../app/componentes/resultado-pesquisa/resultado-pesquisa.component';
import { Compartilhamento } from '../../app/plataforma/compartilhamento';
import { LocalNoticiaService } from '../../app/shared/local-noticia.service';
import { INoticiaDto, NoticiasService } from '../../app/shared/noticias.service';
import { TransformarUrlPipe } from '../../app/shared/transformar-url.pipe';
import { Page } from '../page';
import { enderecoFrame, INDICADORES_POR_PRODUTO, siglasRelacionadas, verificaIndicadores } from './leitor';

/** The news reader: the article page in a frame, under a card of related indicators. */
@Component({
  selector: 'page-noticia-detalhe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LocalNoticiaService],
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NavBarPadraoComponent,
    ErroComponent,
    IndicadorSparklineComponent,
    ResultadoPesquisaComponent,
    TransformarUrlPipe,
  ],
  templateUrl: './noticia-detalhe.html',
  styleUrl: './noticia-detalhe.scss',
})
export class NoticiaDetalhePage extends Page {
  override tituloPagina = 'Visualizar Notícia';
  readonly conteudo = input<INoticiaDto>();
  readonly styleVisualizaNoticia = signal('');
  readonly enderecoFrame = computed(() => enderecoFrame(this.conteudo()?.link ?? ''));
  /** One flag per product of the table, in its order. */
  readonly indicadoresRelacionados = computed(() => {
    const texto = this.conteudo()?.produtos_relacionados;
    return Object.fromEntries(
      [...INDICADORES_POR_PRODUTO].map(([c, s]) => [s, verificaIndicadores(texto, c)]),
    );
  });
  readonly siglas = computed(() => siglasRelacionadas(this.conteudo()?.produtos_relacionados));
  readonly nenhumIndicadorRelacionado = computed(() => this.siglas().length === 0);

  private readonly localNoticia = inject(LocalNoticiaService);
  private readonly compartilhamento = inject(Compartilhamento);
  private readonly _noticiasServ = inject(NoticiasService);
  private readonly sanitizer = inject(DomSanitizer);
  private registrada = false;
  private escutaFalhaFrame = false;

  constructor() {
    super();
    const ate = this.destroyRef;
    this.eventos.subscribe('pesquisa_iniciada', () => this.styleVisualizaNoticia.set('none'), ate);
    this.eventos.subscribe('pesquisa_cancelada', () => this.styleVisualizaNoticia.set(''), ate);
    this.eventos.subscribe('mudanca_tab', () => this.styleVisualizaNoticia.set(''), ate);
  }

  inicializaPagina(): void {
    if (!this._conexaoServ.isConexaoAtiva()) {
      this.falhaConexao.set(true);
      return;
    }
    if (this.registrada) return;
    try {
      void this.localNoticia.insereNoticia(this.conteudo()?.id);
      this.registrada = true;
      this.processaConteudoIframe();
    } catch (erro) {
      console.error(erro);
    }
  }

  /** Frame load failures are reported on a device only. */
  processaConteudoIframe(): void {
    this.escutaFalhaFrame = this.utility.getPlatform().isDevice();
  }

  falhaFrame(erro: Event): void {
    if (!this.escutaFalhaFrame) return;
    this.styleVisualizaNoticia.set('none');
    console.error(erro);
  }

  /** The panel's retry: the same rule as the base screen's. */
  reinicializarPagina(): void {
    this.tentarNovamente();
  }

  override trataErro(erro?: unknown): void {
    console.error(erro);
  }

  // Operations no control calls yet.
  async abrirNoticiaPorId(id: number | string): Promise<void> {
    await this.navegacao.abrir(
      'NoticiaDetalhePage',
      this.pilha(),
      { conteudo: { id } },
      { direction: 'forward' },
    );
  }

  async compartilhar(): Promise<void> {
    const item = this.conteudo();
    if (!item) return;
    const endereco = this._noticiasServ.getLinkCompartilhavel(this._noticiasServ.toNoticiaV1(item));
    await this.compartilhamento.compartilhar(endereco).catch((erro: unknown) => console.error(erro));
  }

  getDownloads(item: INoticiaDto): unknown[] {
    return recursos(item).filter((r) => r['tipo'] === 'download');
  }

  getPodcast(item: INoticiaDto): Record<string, unknown> | undefined {
    return recursos(item).find((r) => r['tipo'] === 'podcast');
  }

  getTextoSeguro(item: INoticiaDto): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, String(item['texto'] ?? '')) ?? '';
  }

  fechar(): void {
    void this.pilha()?.pop({ direction: 'back' });
  }
}

function recursos(item: INoticiaDto): Record<string, unknown>[] {
  return Array.isArray(item['recursos']) ? (item['recursos'] as Record<string, unknown>[]) : [];
}
