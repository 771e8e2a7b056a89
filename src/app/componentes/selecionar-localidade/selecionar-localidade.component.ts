import { ChangeDetectionStrategy, Component, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { Eventos } from '../../shared/eventos';
import { Localidade, Municipio, Uf } from '../../shared/localidades.service';
import { municipios } from '../../shared/municipios-vurizuv';
import { PesquisaService } from '../../shared/pesquisa.service';
import { ufs } from '../../shared/ufs-vurizuv';
import { agruparMunicipios, GrupoMunicipios, ordenarPorCodigoUnidade } from './agrupar';

type TipoLocalidade = 'pais' | 'estado' | 'municipio';

/**
 * Non-breaking spaces, because HTML would collapse ordinary ones into one.
 */
const RECUO = '\u00a0\u00a0\u00a0';
const INTERVALO_ARRASTO_MS = 50;

/** The place chooser: the current location, the country, a state, or a state's municipality. */
@Component({
  selector: 'selecionar-localidade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './selecionar-localidade.component.html',
  styleUrl: './selecionar-localidade.component.scss',
})
export class SelecionarLocalidadeComponent implements OnInit {
  readonly tabNome = input<string>();

  readonly tiposLocalidade: { nome: string; tipo: TipoLocalidade }[] = [
    { nome: 'Brasil', tipo: 'pais' },
    { nome: 'Estados', tipo: 'estado' },
    { nome: 'Municípios', tipo: 'municipio' },
  ];
  readonly selecionarTipoLocalidade = signal(true);
  /**
   * 'pais' also stands for the first step: voltar() cancels on it, and choosing the country leaves
   * it as it is.
   */
  readonly tipoLocalidadeSelecionado = signal<TipoLocalidade>('pais');
  readonly visualizandoMunicipios = signal(false);
  readonly cabecalho = signal('');
  readonly estados = signal<Uf[]>([]);
  readonly estadoSelecionado = signal<Uf | undefined>(undefined);
  readonly vurizuv = signal<Municipio[]>([]);
  readonly municipiosAgrupados = signal<GrupoMunicipios[]>([]);
  readonly letrasMunicipios = signal<string[]>([]);
  readonly recuo = RECUO;
  cliques = 0;

  private readonly eventos = inject(Eventos);
  private readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);
  // creating the search driver here also applies the web-storage version rule on first use
  protected readonly pesquisa = inject(PesquisaService);
  private ultimoArrasto = 0;
  // a choice ends the chooser: the second tap of a double tap, before it is gone, chooses nothing
  private escolhido = false;

  constructor() {
    addIcons({ locate });
  }

  ngOnInit(): void {
    // The sort works in place, so the imported array itself is reordered. Accented letters come
    // after plain ones: Paraná, Paraíba, Pará, since "n" < "í" and "a" < "á".
    this.estados.set(ordenarPorCodigoUnidade(ufs));
  }

  visualizarLocalidades(tipo: TipoLocalidade): void {
    this.selecionarTipoLocalidade.set(false);
    if (tipo === 'pais') {
      this.selecionarLocalidade({ codigo: 0, nome: 'Brasil' });
    } else if (tipo === 'estado') {
      this.tipoLocalidadeSelecionado.set('estado');
      this.cabecalho.set('Selecionar Estado');
    } else {
      this.cabecalho.set('Selecionar município de qual estado?');
      this.tipoLocalidadeSelecionado.set('municipio');
    }
  }

  selecionarLocalidade(local: Localidade): void {
    if (this.escolhido) return;
    this.escolhido = true;
    this.eventos.publish('nova_localidade_selecionada', local);
  }

  /** A state of the states view is a choice; of the states for municipalities, its list. */
  escolherEstado(estado: Uf): void {
    if (this.tipoLocalidadeSelecionado() === 'estado') this.selecionarLocalidade(estado);
    else this.visualizarMunicipios(estado);
  }

  visualizarMunicipios(estado: Uf): void {
    this.estadoSelecionado.set(estado);
    this.visualizandoMunicipios.set(true);
    this.cabecalho.set('');
    // filter keeps the source order, which the grouping relies on: it cuts runs, so a letter that
    // reappeared further down would get a second group.
    this.vurizuv.set(municipios.filter((m) => m.codigoUf === estado.codigo));
    this.agruparMunicipios(this.vurizuv());
    // the list replaces the states in the same scrolling area, which would keep their offset
    const area = this.elemento.nativeElement.closest<
      HTMLElement & { scrollToTop?(ms: number): Promise<void> }
    >('ion-content');
    // Zero milliseconds jumps without animation. Outside an ion-content, or before that element
    // has its method, the step is skipped.
    void area?.scrollToTop?.(0);
    this.eventos.publish('scroll');
  }

  agruparMunicipios(lista: Municipio[]): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    const { municipiosAgrupados, letrasMunicipios } = agruparMunicipios(lista);
    this.municipiosAgrupados.set(municipiosAgrupados);
    this.letrasMunicipios.set(letrasMunicipios);
  }

  /** Positioning is a choice too: it closes the chooser, and a second tap starts nothing more. */
  buscarlocal(): void {
    if (this.escolhido) return;
    this.escolhido = true;
    this.eventos.publish('buscar_local', 1);
  }

  /** Brings the letter's group header to the top of the list. */
  scrollParaLetra(letra: string): void {
    // Matches only headers whose data-letra is lower case. Escaping keeps a quote or backslash
    // from breaking the selector.
    const cabecalho = this.elemento.nativeElement.querySelector<HTMLElement>(
      `[data-letra="${CSS.escape(letra.toLowerCase())}"]`,
    );
    cabecalho?.scrollIntoView({ block: 'start' });
  }

  /** A finger dragged along the letter column: the letter under it, at most every 50 ms. */
  arrastarLetras(evento: PointerEvent): void {
    // A mouse also reports moves with no button held; those are hovering, not dragging.
    if (evento.pointerType === 'mouse' && evento.buttons === 0) return;
    const agora = Date.now();
    // With events at 0, 20, 49 and 50 ms after an accepted one, only the last passes. The time is
    // stored before the lookup, so a move that hits no letter also starts the wait.
    if (agora - this.ultimoArrasto < INTERVALO_ARRASTO_MS) return;
    this.ultimoArrasto = agora;
    // Touch pointers are captured by the element where they began, so the event's target would
    // stay on the first letter; the coordinates give the current one.
    const alvo = document.elementFromPoint(evento.clientX, evento.clientY);
    const letra = alvo?.closest('[data-letra-barra]')?.getAttribute('data-letra-barra');
    if (letra) this.scrollParaLetra(letra);
  }

  // nothing in the app calls this
  voltar(): void {
    // Must be tested first, because the kind is still 'municipio' while the list is open. From a
    // municipality list, three calls go to the states, then to the kinds, then publish the
    // cancellation.
    if (this.visualizandoMunicipios()) {
      this.visualizandoMunicipios.set(false);
      this.cabecalho.set('Selecionar Município');
    } else if (this.tipoLocalidadeSelecionado() === 'pais') {
      this.eventos.publish('selecao_localidade_cancelada');
    } else {
      this.tipoLocalidadeSelecionado.set('pais');
      this.selecionarTipoLocalidade.set(true);
      this.cabecalho.set('Alterar Local');
    }
  }

  // nothing in the app calls this
  onItemClick(_item: unknown): void {
    this.cliques += 1;
  }
}
