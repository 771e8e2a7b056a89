import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  SecurityContext,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { EMPTY, filter, NEVER, Subject, switchMap, take, timeout } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { ErroComponent } from '../../app/componentes/erro/erro.component';
import { IndicadorSparklineComponent } from '../../app/componentes/indicador-sparkline/indicador-sparkline.component';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { Compartilhamento } from '../../app/plataforma/compartilhamento';
import { Dispositivo } from '../../app/plataforma/dispositivo';
import { LocalNoticiaService } from '../../app/shared/local-noticia.service';
import { NoticiasService } from '../../app/shared/noticias.service';
import {
  dicionarioDe,
  identificador,
  Lido,
  listaDe,
  presente,
  registro,
  texto,
} from '../../app/shared/decodificar';
import type { NoticiaDoLeitor } from '../../app/shared/navegacao';
import { TransformarUrlPipe } from '../../app/shared/transformar-url.pipe';
import { environment } from '../../environments/environment';
import { BuscaNaTelaComponent } from '../../app/componentes/moldura-tela/busca-na-tela.component';
import { RefresherTelaComponent } from '../../app/componentes/moldura-tela/refresher-tela.component';
import { Page } from '../page';
import {
  enderecoFrame,
  INDICADORES_POR_PRODUTO,
  paginaDoSiteNoticias,
  siglasRelacionadas,
  verificaIndicadores,
} from './leitor';

/**
 * What the reader reads of its record, a feed item or a notification's data alike: a field of
 * the wrong type is absent, so a link that is no text gives no frame rather than a broken reader.
 */
const conteudoLeitor = registro(
  {},
  {
    id: identificador,
    titulo: texto,
    link: texto,
    produtos_relacionados: texto,
    texto,
    recursos: listaDe(dicionarioDe(presente)),
  },
);
type ConteudoLeitor = Lido<typeof conteudoLeitor>;

/** A frame whose load has not arrived by then counts as failed. */
const LIMITE_CARGA_FRAME_MS = 15_000;

/** The news reader: the article page in a frame, under a card of related indicators. */
@Component({
  selector: 'page-noticia-detalhe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LocalNoticiaService],
  imports: [
    RefresherTelaComponent,
    BuscaNaTelaComponent,
    IonContent,
    NavBarPadraoComponent,
    ErroComponent,
    IndicadorSparklineComponent,
    TransformarUrlPipe,
  ],
  templateUrl: './noticia-detalhe.html',
  styleUrl: './noticia-detalhe.scss',
})
export class NoticiaDetalhePage extends Page {
  override tituloPagina = 'Visualizar Notícia';
  readonly conteudo = input<ConteudoLeitor | undefined, NoticiaDoLeitor | undefined>(undefined, {
    transform: conteudoLeitor,
  });
  readonly styleVisualizaNoticia = signal('');
  readonly enderecoFrame = computed(() =>
    enderecoFrame(this.conteudo()?.link ?? '', environment.frameMantemHttp),
  );
  /** Only the news site's pages are framed; any other link leaves the frame empty. */
  readonly fonteFrame = computed(() =>
    paginaDoSiteNoticias(this.enderecoFrame(), environment.siteNoticias) ? this.enderecoFrame() : '',
  );
  /** One flag per product of the table, in its order. */
  readonly indicadoresRelacionados = computed(() => {
    const produtos = this.conteudo()?.produtos_relacionados;
    return Object.fromEntries(
      [...INDICADORES_POR_PRODUTO].map(([c, s]) => [s, verificaIndicadores(produtos, c)]),
    );
  });
  readonly siglas = computed(() => siglasRelacionadas(this.conteudo()?.produtos_relacionados));
  readonly nenhumIndicadorRelacionado = computed(() => this.siglas().length === 0);

  private readonly localNoticia = inject(LocalNoticiaService);
  private readonly compartilhamento = inject(Compartilhamento);
  private readonly plataforma = inject(Dispositivo);
  private readonly _noticiasServ = inject(NoticiasService);
  private readonly sanitizer = inject(DomSanitizer);
  private registrada = false;
  private readonly escutaFalhaFrame = signal(false);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  /** Each frame's load event that brought an answer (not its first, empty document). */
  private readonly respostasFrame = new Subject<HTMLIFrameElement>();
  private frameAtrasado = false;
  private readonly framesCarregados = new WeakSet<HTMLIFrameElement>();

  constructor() {
    super();
    const ate = this.destroyRef;
    this.eventos.subscribe('pesquisa_iniciada', () => this.styleVisualizaNoticia.set('none'), ate);
    this.eventos.subscribe('pesquisa_cancelada', () => this.styleVisualizaNoticia.set(''), ate);
    this.eventos.subscribe('mudanca_tab', () => this.styleVisualizaNoticia.set(''), ate);
    // browsers fire no error event for a frame whose page failed: each new frame gets a time
    // limit for its load instead (the frame is made again after an offline retry)
    toObservable(computed(() => (this.escutaFalhaFrame() ? this.frame()?.nativeElement : undefined)))
      .pipe(
        switchMap((frame) => {
          if (!frame || this.framesCarregados.has(frame)) return EMPTY;
          this.frameAtrasado = false;
          return this.respostasFrame.pipe(
            filter((respondeu) => respondeu === frame),
            take(1),
            timeout({
              first: LIMITE_CARGA_FRAME_MS,
              with: () => {
                this.frameAtrasado = true;
                this.falhaFrame(new Error(`A notícia não carregou em ${LIMITE_CARGA_FRAME_MS} ms`));
                return NEVER;
              },
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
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
    if (!this.fonteFrame()) {
      // a link off the news site is treated as a page that cannot load
      this.styleVisualizaNoticia.set('none');
      console.warn('Endereço fora do site de notícias:', this.enderecoFrame());
      return;
    }
    this.escutaFalhaFrame.set(this.plataforma.isDevice());
  }

  /** The frame's load event: the article, or the browser's error page in its place. */
  frameCarregou(frame: HTMLIFrameElement): void {
    if (!this.escutaFalhaFrame()) return;
    const local = enderecoDoDocumento(frame);
    // the empty document a new frame starts with is no answer yet
    if (local === 'about:blank') return;
    this.framesCarregados.add(frame);
    this.respostasFrame.next(frame);
    const mesmaOrigem = new URL(this.fonteFrame(), location.href).origin === location.origin;
    // a page of our own origin that we cannot read is the browser's error page
    if (mesmaOrigem && local === undefined) {
      this.falhaFrame(new Error(`A notícia não carregou: ${this.fonteFrame()}`));
    } else if (this.frameAtrasado && !this.pesquisando()) {
      // it came after the time limit after all
      this.styleVisualizaNoticia.set('');
    }
  }

  falhaFrame(erro: unknown): void {
    if (!this.escutaFalhaFrame()) return;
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
      { conteudo: { id, foreground: false } },
      { direction: 'forward' },
    );
  }

  async compartilhar(): Promise<void> {
    const item = this.conteudo();
    if (!item) return;
    // a notification's data has no feed fields; the address needs only the id
    const endereco = this._noticiasServ.getLinkCompartilhavel({ id_noticia: item.id });
    await this.compartilhamento.compartilhar(endereco).catch((erro: unknown) => console.error(erro));
  }

  getDownloads(item: ConteudoLeitor): unknown[] {
    return recursos(item).filter((r) => r['tipo'] === 'download');
  }

  getPodcast(item: ConteudoLeitor): Record<string, unknown> | undefined {
    return recursos(item).find((r) => r['tipo'] === 'podcast');
  }

  getTextoSeguro(item: ConteudoLeitor): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, item.texto ?? '') ?? '';
  }

  fechar(): void {
    void this.pilha()?.pop({ direction: 'back' });
  }
}

/** The address of the frame's document, or undefined when another origin holds it. */
function enderecoDoDocumento(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

function recursos(item: ConteudoLeitor): Record<string, unknown>[] {
  return item.recursos ?? [];
}
