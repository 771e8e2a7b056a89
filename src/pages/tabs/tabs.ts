import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  Renderer2,
  signal,
  Type,
  viewChildren,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { PrimeiraSemEsperaDirective } from '../../app/componentes/primeira-tela/primeira-sem-espera.directive';
import { Armazenamento } from '../../app/plataforma/armazenamento';
import { CHAVE_ABA } from '../../app/shared/chaves';
import { Eventos } from '../../app/shared/eventos';
import { Navegacao, NomeTela } from '../../app/shared/navegacao';
import { TabsService } from '../../app/shared/tabs.service';
import { com, inteiro } from '../../app/shared/decodificar';

/**
 * A tab is known by its position in `ABAS`: the same number is stored, indexes `raizes`, is shared
 * through `Navegacao` and is tested in `lembrarRaiz`. Reordering the list changes what a stored
 * index opens.
 */
interface Aba {
  titulo: string;
  icone: string;
  tela: NomeTela;
  /** Runs at the tap, while the tab's code loads. */
  antesDeCarregar?: (injector: Injector) => void;
}

/** Later tabs load their screens from the registry when first selected. */
const ABAS: Aba[] = [
  { titulo: TabsService.TAB_NOTICIAS, icone: 'assets/img/noticias.png', tela: 'NoticiasPage' },
  {
    titulo: TabsService.TAB_INDICADORES,
    icone: 'assets/img/indices.png',
    tela: 'IndicadoresHomePage',
    // Nothing waits for this request, and the final catch keeps a failed import or request from
    // becoming an unhandled rejection.
    antesDeCarregar: (injector) => {
      // the rows' series travel while the tab's code loads and its screen is made
      // (offline, the tab's own load below reports the failure)
      import('../../app/shared/indicadores.service')
        .then((m) => m.pedirSeriesDaAba(injector))
        .catch(() => undefined);
    },
  },
  { titulo: TabsService.TAB_CALENDARIO, icone: 'assets/img/calendario.png', tela: 'CalendarioPage' },
  { titulo: TabsService.TAB_SINTESE, icone: 'assets/img/sintese.png', tela: 'VurizuvPage' },
  { titulo: TabsService.TAB_MENU, icone: 'assets/img/extras.png', tela: 'MenuPage' },
];

const indiceDeAba = com(inteiro, (n) => n >= 0 && n < ABAS.length);

/** The five-tab container, each tab with its own navigation stack. */
@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav, IonTabBar, IonTabButton, IonLabel, PrimeiraSemEsperaDirective],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage implements OnInit, AfterViewInit {
  readonly titulos = ABAS.map((a) => a.titulo);
  readonly abas = ABAS;
  private readonly navegacao = inject(Navegacao);
  /**
   * Field initialisers run in order, so `navegacao` must be declared above this line and
   * `tabNoticias` below it. An undefined entry marks a tab whose screen still has to be loaded.
   */
  readonly raizes = signal<(Type<unknown> | undefined)[]>(ABAS.map((a) => this.navegacao.imediata(a.tela)));
  readonly indicetab = signal(0);
  readonly barraOculta = signal(false);
  /**
   * The inline bottom margin the content had before the bar was hidden, for example "56px".
   */
  mb = '';

  tabNoticias = this.raizes()[0];
  tabIndicadores?: Type<unknown>;
  tabCalendario?: Type<unknown>;
  tabVurizuv?: Type<unknown>;
  tabMenu?: Type<unknown>;

  private readonly eventos = inject(Eventos);
  private readonly armazenamento = inject(Armazenamento);
  private readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /**
   * Read as `ElementRef` because registration needs the native element and its `data-indice`.
   */
  private readonly navs = viewChildren(IonNav, { read: ElementRef });
  private barra?: HTMLElement | null;
  // tabs whose stack already showed its first screen: the stack itself announces that entry
  private readonly abasMostradas = new Set<number>([0]);

  constructor() {
    // a stored value that names no tab (2.5, "3") leaves the News tab, as nothing stored does
    this.armazenamento.lerComo(CHAVE_ABA, indiceDeAba).then(
      (indice) => {
        if (indice !== null) void this.selecionar(indice, false);
      },
      () => void this.selecionar(0, false),
    );
  }

  ngOnInit(): void {
    // Static template elements already exist when this hook runs, so a bar outside control-flow
    // blocks can be found here.
    this.barra = this.queryElement(this.elemento.nativeElement, 'ion-tab-bar');
    const ate = this.destroyRef;
    this.eventos.subscribe(
      'botao_pesquisa',
      (aberta: boolean) => (aberta ? this.esconderBarra() : this.mostrarBarra()),
      ate,
    );
    this.eventos.subscribe('hideTabs', () => this.esconderBarra(), ate);
    this.eventos.subscribe('showTabs', () => this.mostrarBarra(), ate);
  }

  ngAfterViewInit(): void {
    // The view query has its results by this hook, so stacks already drawn can be registered.
    // `tabSelecionada` repeats the step for those drawn later.
    this.registrarNavs();
  }

  queryElement(elemento: HTMLElement, seletor: string): HTMLElement | null {
    return elemento.querySelector<HTMLElement>(seletor);
  }

  /** A tap on a tab button. */
  async selecionar(indice: number, armazenar = true): Promise<void> {
    if (armazenar) this.mudaTab(indice);
    if (!this.raizes()[indice]) {
      ABAS[indice].antesDeCarregar?.(this.injector);
      const carga = this.navegacao.carregar(ABAS[indice].tela);
      // the tab's code could not be fetched (offline before its first opening): stay where we are,
      // and tell the user when it was a tap (restoring the stored tab at start is not)
      const raiz = armazenar
        ? await this.navegacao.carregarAoTocar('a aba', carga)
        : await carga.catch((erro: unknown) => void console.error('Falha ao carregar a aba', erro));
      if (!raiz) return;
      this.raizes.update((r) => r.map((atual, i) => (i === indice ? raiz : atual)));
      this.lembrarRaiz(indice, raiz);
    }
    const anterior = this.indicetab();
    this.indicetab.set(indice);
    this.navegacao.indiceAba.set(indice);
    if (anterior !== indice) {
      // the new tab's stack exists once the view has drawn it
      setTimeout(() => this.tabSelecionada(indice));
    }
  }

  /** Stores the selected index. */
  mudaTab(indice: number): void {
    // Not awaited: a failed write is logged and the tab change goes ahead.
    this.armazenamento.set(CHAVE_ABA, indice).catch((erro: unknown) => console.error(erro));
  }

  /** Announces the change of tab, and enters its current screen. */
  tabSelecionada(indice: number): void {
    this.registrarNavs();
    const pilha = this.navegacao.abas[indice];
    // Without a registered stack nothing is published, and the tab is not yet marked as shown.
    if (!pilha) return;
    this.eventos.publish('mudanca_tab', pilha);
    if (!this.abasMostradas.has(indice)) {
      this.abasMostradas.add(indice);
      return;
    }
    // On a return visit the stack itself does not navigate, so the entry events are sent to its
    // active screen by hand, will before did.
    void pilha.elementoAtivo().then((el) => {
      el?.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      el?.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    });
  }

  /**
   * Index 0 has no branch because `tabNoticias` is taken from `raizes` at construction.
   */
  private lembrarRaiz(indice: number, raiz: Type<unknown>): void {
    if (indice === 1) this.tabIndicadores = raiz;
    if (indice === 2) this.tabCalendario = raiz;
    if (indice === 3) this.tabVurizuv = raiz;
    if (indice === 4) this.tabMenu = raiz;
  }

  private registrarNavs(): void {
    for (const ref of this.navs()) {
      const el = ref.nativeElement as HTMLElement;
      // The stack's number comes from its `data-indice` attribute ("2" becomes 2); an element
      // without it would register under NaN.
      this.navegacao.registrarAba(Number(el.dataset['indice']), el);
    }
  }

  /**
   * Queried on each call because the selected index changes; null when no such element is drawn.
   */
  private conteudoSelecionado(): HTMLElement | null {
    return this.elemento.nativeElement.querySelector<HTMLElement>(`.aba[data-indice="${this.indicetab()}"]`);
  }

  private esconderBarra(): void {
    if (this.barra) this.renderer.setStyle(this.barra, 'display', 'none');
    // already hidden: keep the margin remembered first, not the "0" set since
    const jaOculta = this.barraOculta();
    // The flag must be copied before this write, or every hide would look like a repeat and no
    // margin would be remembered.
    this.barraOculta.set(true);
    const conteudo = this.conteudoSelecionado();
    if (conteudo && !jaOculta) {
      this.mb = conteudo.style.marginBottom;
      this.renderer.setStyle(conteudo, 'margin-bottom', '0');
    }
  }

  private mostrarBarra(): void {
    // Removing the inline style hands `display` back to the stylesheet instead of forcing a value.
    if (this.barra) this.renderer.removeStyle(this.barra, 'display');
    this.barraOculta.set(false);
    const conteudo = this.conteudoSelecionado();
    if (conteudo) this.renderer.setStyle(conteudo, 'margin-bottom', this.mb);
  }
}
