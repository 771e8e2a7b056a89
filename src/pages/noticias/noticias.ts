/*
 * Loads the institute's news into a day-grouped list and turns it into the cards the template
 * draws. First loads and reloads pass through one trigger stream, where a newer load replaces the
 * one before it, while pages asked for by scrolling go straight to the list object. Both share
 * that object's groups and page counter, and a reload empties them before asking again. The cards
 * are computed from the groups and cut by a limit that is finite only until the first ones are
 * painted.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { refresh } from 'ionicons/icons';
import { catchError, Subject, switchMap, tap, timer } from 'rxjs';
import { ErroComponent } from '../../app/componentes/erro/erro.component';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { Armazenamento } from '../../app/plataforma/armazenamento';
import { CHAVE_NOTICIAS_LIDAS } from '../../app/shared/chaves';
import { depoisDaPintura } from '../../app/shared/depois-da-primeira-tela';
import { noticiaLida } from '../../app/shared/local-noticia.service';
import { opcoesPaginaNoticias } from '../../app/shared/noticias.feed';
import { INoticiaDto, NoticiasService } from '../../app/shared/noticias.service';
import { TabsService } from '../../app/shared/tabs.service';
import { EventoInfiniteScroll } from '../../app/shared/tela';
import { BuscaNaTelaComponent } from '../../app/componentes/moldura-tela/busca-na-tela.component';
import { IconeComponent } from '../../app/componentes/icone/icone.component';
import { RefresherTelaComponent } from '../../app/componentes/moldura-tela/refresher-tela.component';
import { VerificaFimDirective } from '../../app/componentes/moldura-tela/verifica-fim.directive';
import { NovaTentativaDirective } from '../../app/componentes/moldura-tela/nova-tentativa.directive';
import { CodigoTardio } from '../../app/shared/codigo-tardio';
import { Page } from '../page';
import { cartoesDosGrupos, cartoesNaTela, isNoticiaNova, ListaNoticias } from './lista-noticias';
import { texto } from '../../app/shared/decodificar';

/**
 * Milliseconds between a failed first-page load and its error panel; a new load within them
 * cancels the panel.
 */
const ESPERA_FALHA_MS = 2000;
/**
 * A narrower view gives a shorter large card: about 266.7 px at 360 against 284.3 at 390, so the
 * count of cards to draw first errs on the high side.
 */
const LARGURA_MINIMA = 360;

// the pieces of the two blocks that load once the cards are up (noticias.html), for their retry
const CODIGO_ATUALIZACAO = new CodigoTardio(
  'a atualização da lista',
  () => import('../../app/componentes/moldura-tela/refresher-tela.component'),
);
/**
 * The scroll block needs all three modules, so one failed import fails the whole attempt.
 */
const CODIGO_ROLAGEM = new CodigoTardio('a rolagem infinita', () =>
  Promise.all([
    import('@ionic/angular/ion-infinite-scroll'),
    import('@ionic/angular/ion-infinite-scroll-content'),
    import('../../app/componentes/moldura-tela/verifica-fim.directive'),
  ]),
);

/** The News tab: the institute's news, 20 a page, grouped by day. */
@Component({
  selector: 'page-noticias',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RefresherTelaComponent,
    BuscaNaTelaComponent,
    IonContent,
    IconeComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    VerificaFimDirective,
    NovaTentativaDirective,
    NavBarPadraoComponent,
    ErroComponent,
  ],
  templateUrl: './noticias.html',
  styleUrl: './noticias.scss',
})
export class NoticiasPage extends Page {
  override tituloPagina = TabsService.TAB_NOTICIAS;
  /** The feed's `busca` value: always empty. */
  chave = '';
  readonly noticiasLidas = signal<string | undefined>(undefined);
  readonly codigoAtualizacao = CODIGO_ATUALIZACAO;
  readonly codigoRolagem = CODIGO_ROLAGEM;
  protected readonly iconeAguarde = refresh;

  private readonly _noticiasServ = inject(NoticiasService);
  private readonly armazenamento = inject(Armazenamento);
  private readonly lista = new ListaNoticias((pagina) =>
    this._noticiasServ.getNoticias(opcoesPaginaNoticias(pagina, this.chave)),
  );
  readonly noticias = this.lista.noticias;
  // a first page is drawn in two steps: the cards in view, then the rest once those are painted
  private readonly limiteCartoes = signal(Infinity);
  /**
   * Kept apart from the limit, so lifting the limit does not rebuild the cards or their picture
   * addresses.
   */
  private readonly todosCartoes = computed(() => cartoesDosGrupos(this.noticias()));
  readonly cartoes = computed(() => {
    const cartoes = this.todosCartoes();
    const limite = this.limiteCartoes();
    return limite < cartoes.length ? cartoes.slice(0, limite) : cartoes;
  });
  /** Every card is drawn: the infinite scroll goes after the last one. */
  readonly listaCompleta = computed(() => this.limiteCartoes() >= this.todosCartoes().length);
  // each load replaces the one still out, and a failure waiting to show
  private readonly cargas = new Subject<void>();

  constructor() {
    super();
    // The catch sits inside switchMap: outside it, the first failure would end the stream and
    // later loads would do nothing. The wait is inside too, so if a load fails and another starts
    // 1500 ms later, the first one's panel never shows.
    this.cargas
      .pipe(
        switchMap(() =>
          this.buscaNoticias().pipe(
            tap(() => {
              // a refresh that loads after a failure shows the news, not the panel
              this.falhaConexao.set(false);
              this.carregando.set(false);
              // The list has already stored the new groups by now, so the count is made on the
              // cards of this load.
              this.desenharPrimeiroOsDaTela();
            }),
            catchError(() =>
              timer(ESPERA_FALHA_MS).pipe(
                tap(() => {
                  this.trataErro();
                  this.falhaConexao.set(true);
                }),
              ),
            ),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.eventos.subscribe(
      'limpar_cache',
      () => {
        // Cleared before the load, so the pages asked for next are not answered from the old
        // cache.
        this.limparCache();
        this.inicializaPagina();
      },
      this.destroyRef,
    );
  }

  get paginaAtual(): number {
    return this.lista.paginaAtual;
  }

  /**
   * Starts or restarts the screen. The read marks load on their own and hold nothing up; if
   * reading them fails, the marks already shown stay.
   */
  inicializaPagina(): void {
    this.currentStyles.set(null);
    this.armazenamento.lerComo(CHAVE_NOTICIAS_LIDAS, texto).then(
      (lidas) => this.noticiasLidas.set(lidas ?? undefined),
      () => undefined,
    );
    this.chave = '';
    // Set before the load is triggered: an answer that came at once would turn it off first, and
    // it would then stay on.
    this.carregando.set(true);
    this.cargas.next();
    this.eventos.publish('carrega_indicadores');
  }

  buscaNoticias(limpaNoticias = true) {
    return this.lista.proxima(limpaNoticias);
  }

  /**
   * The scroll event has to be completed on every outcome, or the infinite scroll stays in its
   * loading state. A page that arrives, a reset and the closing of the screen all reach complete;
   * an error does not, so that handler ends the event itself.
   */
  carregarMaisNoticias(evento: EventoInfiniteScroll): void {
    const concluir = () => void evento.target.complete();
    this.buscaNoticias(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        complete: concluir,
        error: (erro: unknown) => {
          concluir();
          this.trataErro(erro);
        },
      });
  }

  override limparCache(): void {
    this._noticiasServ.limparCache();
  }

  async abrirNoticia(noticia: INoticiaDto): Promise<void> {
    await this.navegacao.abrir(
      'NoticiaDetalhePage',
      this.pilha(),
      { conteudo: noticia },
      { direction: 'forward' },
    );
  }

  /**
   * Runs in the same turn as the list update, so the limit is in place before the cards are drawn.
   * On a screen 844 high, 20 compact cards with pictures give about 7 first and the other 13 after
   * the paint. When all the cards are needed to fill the screen, no limit is set.
   */
  private desenharPrimeiroOsDaTela(): void {
    // the screen's sizes, not the window's: those force a layout in the middle of the start. The
    // narrowest width the app is made for counts each large card at its shortest
    const naTela = cartoesNaTela(this.todosCartoes(), LARGURA_MINIMA, screen.height, isNoticiaNova);
    if (naTela >= this.todosCartoes().length) return;
    this.limiteCartoes.set(naTela);
    depoisDaPintura(() => this.limiteCartoes.set(Infinity));
  }

  /**
   * Gives the template access to the imported function; the bare name inside is that function, not
   * this method, so it does not call itself.
   */
  isNoticiaNova(noticia: INoticiaDto): boolean {
    return isNoticiaNova(noticia);
  }

  /**
   * Reads the signal, so cards drawn before the stored marks arrive are marked once they do.
   */
  verLidas(id: unknown): boolean {
    return noticiaLida(this.noticiasLidas(), id);
  }
}
