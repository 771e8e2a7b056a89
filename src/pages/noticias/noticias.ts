import { NgStyle } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown, refresh } from 'ionicons/icons';
import { ErroComponent } from '../../app/componentes/erro/erro.component';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { ResultadoPesquisaComponent } from '../../app/componentes/resultado-pesquisa/resultado-pesquisa.component';
import { Armazenamento } from '../../app/plataforma/armazenamento';
import { CHAVE_NOTICIAS_LIDAS, noticiaLida } from '../../app/shared/local-noticia.service';
import { opcoesPaginaNoticias } from '../../app/shared/noticias.feed';
import { enderecoImagem, INoticiaDto, NoticiasService } from '../../app/shared/noticias.service';
import { TabsService } from '../../app/shared/tabs.service';
import { EventoInfiniteScroll, Page } from '../page';
import { isNoticiaNova, ListaNoticias } from './lista-noticias';

const ESPERA_FALHA_MS = 2000;

/** The News tab: the institute's news, 20 a page, grouped by day. */
@Component({
  selector: 'page-noticias',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgStyle,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NavBarPadraoComponent,
    ErroComponent,
    ResultadoPesquisaComponent,
  ],
  templateUrl: './noticias.html',
  styleUrl: './noticias.scss',
})
export class NoticiasPage extends Page {
  override tituloPagina = TabsService.TAB_NOTICIAS;
  /** The feed's `busca` value: always empty. */
  chave = '';
  readonly noticiasLidas = signal<string | undefined>(undefined);

  private readonly _noticiasServ = inject(NoticiasService);
  private readonly armazenamento = inject(Armazenamento);
  private readonly lista = new ListaNoticias((pagina) =>
    this._noticiasServ.getNoticias(opcoesPaginaNoticias(pagina, this.chave)),
  );
  readonly noticias = this.lista.noticias;
  readonly enderecoImagem = enderecoImagem;
  private esperaFalha?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ refresh, arrowDown });
    this.eventos.subscribe(
      'limpar_cache',
      () => {
        this.limparCache();
        this.inicializaPagina();
      },
      this.destroyRef,
    );
  }

  get paginaAtual(): number {
    return this.lista.paginaAtual;
  }

  inicializaPagina(): void {
    this.currentStyles.set(null);
    this.armazenamento.get<string>(CHAVE_NOTICIAS_LIDAS).then(
      (texto) => this.noticiasLidas.set(typeof texto === 'string' ? texto : undefined),
      () => undefined,
    );
    this.chave = '';
    this.carregando.set(true);
    clearTimeout(this.esperaFalha);
    this.buscaNoticias().subscribe({
      next: () => {
        // a refresh that loads after a failure shows the news, not the panel
        this.falhaConexao.set(false);
        this.carregando.set(false);
      },
      error: () =>
        (this.esperaFalha = setTimeout(() => {
          this.trataErro();
          this.falhaConexao.set(true);
        }, ESPERA_FALHA_MS)),
    });
    this.eventos.publish('carrega_indicadores');
  }

  buscaNoticias(limpaNoticias = true) {
    return this.lista.proxima(limpaNoticias);
  }

  carregarMaisNoticias(evento: EventoInfiniteScroll): void {
    const concluir = () => void evento.target.complete();
    this.buscaNoticias(false).subscribe({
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
    const { NoticiaDetalhePage } = await import('../noticia-detalhe/noticia-detalhe');
    await this.pilha()?.push(NoticiaDetalhePage, { conteudo: noticia }, { direction: 'forward' });
  }

  isNoticiaNova(noticia: INoticiaDto): boolean {
    return isNoticiaNova(noticia);
  }

  verLidas(id: unknown): boolean {
    return noticiaLida(this.noticiasLidas(), id);
  }
}
