import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBack, close, search } from 'ionicons/icons';
import { Alertas } from '../../ionic';
import { IconeComponent } from '../icone/icone.component';
import { CodigoTardio } from '../../shared/codigo-tardio';
import { Eventos } from '../../shared/eventos';
import { Navegacao, PilhaNavegacao, pilhaDoElemento } from '../../shared/navegacao';
import { PesquisaComponent } from '../pesquisa/pesquisa.component';

/** The search bar's piece, deferred (`@defer`) until the bar first opens. */
const CODIGO_BUSCA = new CodigoTardio('a busca', () => import('../pesquisa/pesquisa.component'));

/** The standard header bar: the logo, the search toggle and, on pushed screens, the back arrow. */
@Component({
  selector: 'nav-bar-padrao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconeComponent, PesquisaComponent],
  templateUrl: './nav-bar-padrao.component.html',
  styleUrl: './nav-bar-padrao.component.scss',
})
export class NavBarPadraoComponent implements OnInit, OnChanges, AfterViewInit {
  readonly titulo = input<string>();
  readonly icone = input<string>();
  readonly flagAtualiza = input<number | string | undefined>();

  protected readonly icones = { buscar: search, fechar: close, voltar: chevronBack };
  readonly botaoAtivo = signal(false);
  /** The bar's code is in (after a failed fetch, the next tap on the magnifier fetches again). */
  readonly buscaPronta = CODIGO_BUSCA.pronto;
  readonly mode = signal<'ios' | 'md'>('ios');
  readonly podeVoltar = signal(false);
  private notifications = '';

  private readonly eventos = inject(Eventos);
  private readonly navegacao = inject(Navegacao);
  private readonly alertas = inject(Alertas);
  private readonly destroyRef = inject(DestroyRef);
  private readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);
  private pilha?: PilhaNavegacao;

  /**
   * Number('') is 0, so the empty string has to be excluded explicitly: 0 and '0' give true, ''
   * and 1 give false.
   */
  get subTela(): boolean {
    return (
      Number(this.flagAtualiza()) === 0 && this.flagAtualiza() !== undefined && this.flagAtualiza() !== ''
    );
  }

  ngOnInit(): void {
    this.setBackButtonAction();
    this.eventos.subscribe(
      'acionar_botao_cancela_busca',
      () => {
        this.botaoAtivo.set(false);
        this.eventos.publish('botao_pesquisa', false);
      },
      this.destroyRef,
    );
  }

  ngAfterViewInit(): void {
    this.pilha = pilhaDoElemento(this.elemento.nativeElement);
    void this.pilha?.canGoBack().then((pode) => this.podeVoltar.set(pode));
    // a pushed screen may join its stack after this view: the stack marks it on entry
    const tela = this.elemento.nativeElement.parentElement;
    const aoEntrar = () => this.podeVoltar.set(!!tela?.classList.contains('can-go-back'));
    tela?.addEventListener('ionViewWillEnter', aoEntrar);
    // The listener sits on the parent, which can outlive the bar, so it is removed by hand.
    this.destroyRef.onDestroy(() => tela?.removeEventListener('ionViewWillEnter', aoEntrar));
  }

  ngOnChanges(): void {
    this.botaoAtivo.set(false);
  }

  /** The back arrow pops the stack that holds the screen. */
  setBackButtonAction(): void {
    // the arrow's tap is bound in the template to voltar()
  }

  voltar(): void {
    // Looks the stack up again if there was none after the first render; with still none, the tap
    // does nothing.
    void (this.pilha ?? pilhaDoElemento(this.elemento.nativeElement))?.pop({ direction: 'forward' });
  }

  abreFechaBusca(): void {
    if (!this.botaoAtivo()) {
      this.mode.set('md');
      this.botaoAtivo.set(true);
      // without its code (offline) the bar closes again, after the "Erro" alert
      void CODIGO_BUSCA.carregar(this.alertas).then((ok) => {
        if (!ok && this.botaoAtivo()) this.abreFechaBusca();
      });
    } else {
      this.botaoAtivo.set(false);
      this.mode.set('ios');
    }
    this.eventos.publish('botao_pesquisa', this.botaoAtivo());
  }

  // nothing in the app calls this, nor the two below
  async abrirTelaNotificacoes(): Promise<void> {
    await this.navegacao.abrir('AtualizacoesPage', this.pilha ?? this.navegacao.ativa());
  }

  setNotificacao(icone: string): void {
    this.notifications = icone;
  }

  getNotificacao(): string {
    return this.notifications;
  }
}
