import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { timer } from 'rxjs';
import { Dispositivo } from '../../plataforma/dispositivo';
import { Teclado } from '../../plataforma/nativo';
import { ApiBuscaNOLUService } from '../../shared/api-busca-nolu';
import { Eventos } from '../../shared/eventos';
import { PilhaNavegacao, pilhaDoElemento } from '../../shared/navegacao';
import { PesquisaService } from '../../shared/pesquisa.service';
import { depoisDaPrimeiraTela } from '../../shared/depois-da-primeira-tela';
import { preCarregar } from '../../shared/pre-carregar';
import { TabsService } from '../../shared/tabs.service';

// once a run: the bar comes anew each time it opens
let listaEnsaiada = false;

export const PLACEHOLDER_PADRAO = 'Pesquisar';
export const PLACEHOLDER_SINTESE = 'Procure por estado ou município';

const dicaDaAba = (titulo: string | undefined) =>
  titulo === TabsService.TAB_SINTESE ? PLACEHOLDER_SINTESE : PLACEHOLDER_PADRAO;

/** The search field under the header bar. */
@Component({
  selector: 'pesquisa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  template: `<ion-searchbar
    mode="md"
    showClearButton="always"
    inputmode="search"
    enterkeyhint="search"
    [value]="chavePesquisa()"
    [placeholder]="placeholderPesquisa()"
    [attr.aria-label]="placeholderPesquisa()"
    (ionInput)="pesquisa($event)"
    (ionClear)="cancelaPesquisa($event)"
    (keydown)="verificaEnter($event)"
  />`,
  styles: `
    :host {
      display: block;
      background: var(--ion-color-primary);
      padding: 0 4px 4px;
    }
  `,
})
export class PesquisaComponent implements OnInit, AfterViewInit {
  readonly chavePesquisa = signal('');
  /**
   * Stays undefined until something sets it; buscar() then passes an empty string.
   */
  chave?: string;
  readonly placeholderPesquisa = signal(PLACEHOLDER_PADRAO);

  private readonly eventos = inject(Eventos);
  private readonly plataforma = inject(Dispositivo);
  private readonly pesquisaServ = inject(PesquisaService);
  private readonly teclado = inject(Teclado);
  // the first bar creates both search services
  protected readonly api = inject(ApiBuscaNOLUService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly campo = viewChild(IonSearchbar);

  constructor() {
    const ate = this.destroyRef;
    this.eventos.subscribe('mudanca_tab', (aba) => this.aoMudarAba(aba), ate);
    this.eventos.subscribe('cancela_busca', () => this.cancelaPesquisa(), ate);
    this.eventos.subscribe(
      'executar_pesquisa',
      (termos) => {
        if (termos && termos[0] !== undefined && termos[0] !== null) this.chave = String(termos[0]);
        this.buscar();
      },
      ate,
    );
    // the result list is made as soon as a search starts: have its code ready, and once idle draw
    // one out of sight and then format a value as its indicator rows do, so no search's rows pay
    // for first-time work (a failed prefetch is harmless: the list's own deferred block loads it again)
    const injetor = inject(EnvironmentInjector);
    preCarregar(() =>
      import('../resultado-pesquisa/ensaio').then((m) =>
        depoisDaPrimeiraTela(() => {
          if (listaEnsaiada || ate.destroyed) return;
          listaEnsaiada = true;
          m.ensaiarLista(injetor);
          depoisDaPrimeiraTela(m.ensaiarValores);
        }),
      ),
    );
    // the field and its clear button come with fixed English names: give them ours
    effect(() => {
      const nome = this.placeholderPesquisa();
      const barra = this.campo();
      if (!barra) return;
      Promise.resolve()
        .then(() => barra.getInputElement())
        .then((campo) => {
          campo.setAttribute('aria-label', nome);
          campo.parentElement
            ?.querySelector('.searchbar-clear-button')
            ?.setAttribute('aria-label', 'Limpar busca');
        })
        .catch(() => undefined);
    });
  }

  ngOnInit(): void {
    // a bar opened on the Síntese tab hints at places at once, not only after a change of tab
    this.placeholderPesquisa.set(dicaDaAba(pilhaDoElemento(this.elemento.nativeElement)?.tabTitle));
    // A second attempt at focus, 150 ms after the one in ngAfterViewInit; it is dropped if the bar
    // is destroyed first.
    timer(150)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.focar());
  }

  ngAfterViewInit(): void {
    this.focar();
  }

  pesquisa(evento: Event): void {
    const alvo = evento.target as { value?: string | null } | null;
    const texto = alvo?.value;
    if (typeof texto === 'string') {
      this.chavePesquisa.set(texto);
      // Empty text cancels, and three or more characters search at once on each input. With one or
      // two only the shown text changes: after 'abc' is cut to 'ab', chave is still 'abc'.
      if (texto.length === 0) {
        this.chave = '';
        this.eventos.publish('pesquisa_cancelada');
      } else if (texto.length >= 3) {
        this.chave = texto;
        this.buscar();
      }
    }
    // Reached in each case, even when the target carries no text, so the input event does not
    // travel to ancestors.
    evento.stopPropagation();
  }

  buscar(): void {
    this.pesquisaServ.buscar(this.chave ?? '');
  }

  /**
   * Serves both the field's clear button and the 'cancela_busca' message. The values are emptied
   * before publishing, so subscribers find the term already gone.
   */
  cancelaPesquisa(_evento?: unknown): void {
    this.chavePesquisa.set('');
    this.chave = '';
    this.eventos.publish('pesquisa_cancelada');
    if (this.plataforma.isDevice()) {
      this.desfocar();
      this.teclado.fechar();
    }
  }

  verificaEnter(evento: KeyboardEvent): void {
    // Either property is enough to recognise Enter. Nothing is searched here, since pesquisa() has
    // already handled the text as it was typed.
    if (evento.key !== 'Enter' && evento.keyCode !== 13) return;
    evento.preventDefault();
    this.teclado.fechar();
  }

  /**
   * Clears the field as a cancellation does, but without publishing 'pesquisa_cancelada'.
   */
  private aoMudarAba(aba?: PilhaNavegacao): void {
    this.chavePesquisa.set('');
    this.chave = '';
    this.desfocar();
    this.placeholderPesquisa.set(dicaDaAba(aba?.tabTitle));
  }

  private focar(): void {
    // Before the field is rendered this does nothing, and a rejected focus is swallowed instead of
    // surfacing as an unhandled rejection.
    void this.campo()
      ?.setFocus()
      .catch(() => undefined);
  }

  private desfocar(): void {
    void this.campo()
      ?.getInputElement()
      .then((el) => el.blur())
      .catch(() => undefined);
  }
}
