/*
 * Shows one month of releases with the blocks around a chosen day, and opens whatever page a
 * release leads to. `carregaEventos` resets the screen and pushes `cursor` into `cargas`; the
 * stream built in the constructor fetches that month and groups the reply by day.
 * `calcEventosMesAtual` then splits the groups around the tapped day, or around `hoje` when there
 * is none. Changing the month goes through a new load, while tapping a day only splits the groups
 * already held. The results sit in signals, which is what lets an OnPush view follow them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
// deep entry points keep these out of the first screen's code
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, chevronForwardCircle, openOutline } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, EMPTY, Subject, switchMap, take, tap } from 'rxjs';
import { CalendarioComponent } from '../../app/componentes/calendario/calendario.component';
import { ErroComponent } from '../../app/componentes/erro/erro.component';
import { IndicadorSparklineComponent } from '../../app/componentes/indicador-sparkline/indicador-sparkline.component';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { Navegador } from '../../app/plataforma/navegador';
import { CalendarioService, ICalendarioDto } from '../../app/shared/calendario.service';
import { dayjs, Dayjs } from '../../app/shared/datas';
import { TabsService } from '../../app/shared/tabs.service';
import { environment } from '../../environments/environment';
import { BuscaNaTelaComponent } from '../../app/componentes/moldura-tela/busca-na-tela.component';
import { RefresherTelaComponent } from '../../app/componentes/moldura-tela/refresher-tela.component';
import { Page } from '../page';
import { agruparPorData, EventosMesAtual, EventosPorData, SEM_EVENTOS, separarEventos } from './eventos-mes';
import { chaveDoProduto } from '../../app/shared/indicadores.catalogo';

/**
 * The empty string means that a release leads nowhere.
 */
export type TipoLink = 'indicador' | 'link' | '';

/**
 * An "N" in either case counts as no link, just like an empty or absent one. The type guard lets
 * the caller pass the link on as a plain string.
 */
const linkValido = (link: string | undefined): link is string => !!link && link.toUpperCase() !== 'N';

/**
 * A release's page: the portal's address followed by the release's path, read as an address and
 * kept only on the portal's own host (a path like "@outro.host/" would make the portal a user name).
 */
export function enderecoNoPortal(
  link: string,
  portal: string = environment.portalPrincipal,
): string | undefined {
  // `new URL` throws on text it cannot parse, so a malformed path ends as undefined instead of
  // breaking the caller.
  try {
    const base = new URL(portal);
    const url = new URL(`${portal}${link}`);
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    // `host` includes the port, so the same name on another port is refused too. Comparing
    // protocols also stops an https portal from yielding an http page.
    return web && url.protocol === base.protocol && url.host === base.host ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const paginaDoEvento = (evento: ICalendarioDto) =>
  linkValido(evento.linkportal) ? enderecoNoPortal(evento.linkportal) : undefined;

/** The Calendar tab: one month of releases with its grid and the blocks around the selected day. */
@Component({
  selector: 'page-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RefresherTelaComponent,
    BuscaNaTelaComponent,
    NgTemplateOutlet,
    IonContent,
    IonIcon,
    IonSpinner,
    NavBarPadraoComponent,
    ErroComponent,
    CalendarioComponent,
    IndicadorSparklineComponent,
  ],
  templateUrl: './calendario.html',
  styleUrl: './calendario.scss',
})
export class CalendarioPage extends Page {
  override tituloPagina = TabsService.TAB_CALENDARIO;
  static readonly MENSAGEM_FALHA =
    'Falha ao carregar eventos. Verifique sua conexão com a internet e tente novamente';
  /**
   * A template reads members of the instance, so the static text is exposed through one.
   */
  readonly mensagemFalha = CalendarioPage.MENSAGEM_FALHA;

  private readonly _calendarioServ = inject(CalendarioService);
  private readonly navegador = inject(Navegador);

  /** The month cursor: its month and year are the shown month. */
  readonly cursor = signal<Dayjs>(dayjs());
  /** The blocks' reference day when no day is tapped. */
  hoje: Dayjs = dayjs();
  /** The shown month's day groups (the base's `eventos` is the event bus). */
  readonly gruposEventos = signal<EventosPorData[] | undefined>(undefined);
  readonly eventosMesAtual = signal<EventosMesAtual>(SEM_EVENTOS);
  /**
   * The raw `datadivulgacao` texts, one per release, so a day with three releases appears three
   * times. It is undefined until the first reply, and starting a load does not clear it.
   */
  readonly datasEventos = signal<string[] | undefined>(undefined);
  /** The tapped day the blocks are split around, until the next load. */
  readonly diaTocado = signal<Dayjs | undefined>(undefined);
  readonly mostraEventosFuturos = signal(true);
  readonly diahoje = signal(true);
  /**
   * Turned off by a month change and on again by tapping a day.
   */
  readonly labelDivulgacao = signal(true);
  /**
   * Dayjs counts months from 0, so January is 0 here.
   */
  readonly mesCalendario = computed(() => this.cursor().month());
  readonly anoCalendario = computed(() => this.cursor().year());
  /**
   * The locale is set on this one value, leaving the global dayjs locale alone.
   */
  readonly nomeMes = computed(() => this.cursor().locale('pt-br').format('MMMM YY'));

  // a reply for a month the cursor has left is dropped: each load replaces the one still out
  private readonly cargas = new Subject<Dayjs>();

  constructor() {
    super();
    addIcons({ chevronBack, chevronForward, chevronForwardCircle, openOutline });
    this.eventos.subscribe('erro_carregar_indicador', () => this.trataErro(), this.destroyRef);
    // Set up in the constructor because `takeUntilDestroyed()` without an argument needs an
    // injection context.
    this.cargas
      .pipe(
        switchMap((mes) =>
          this._calendarioServ
            .getEventosPorIntervalo(mes.startOf('month').toDate(), mes.endOf('month').toDate())
            .pipe(
              take(1),
              tap((lista) => {
                // The groups must be stored before the next call, which reads them back from the
                // signal.
                this.gruposEventos.set(agruparPorData(lista));
                this.calcEventosMesAtual();
                this.datasEventos.set(lista.map((e) => e.datadivulgacao));
                this.carregando.set(false);
              }),
              catchError((erro: unknown) => {
                console.error('Falha ao carregar eventos do calendário', erro);
                this.falhaConexao.set(true);
                // The error is caught inside the inner stream, so only this load ends. Caught
                // outside `switchMap`, one failure would finish the whole subscription and later
                // month changes would load nothing.
                return EMPTY;
              }),
            ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  inicializaPagina(): void {
    this.carregaEventos();
    this.eventos.publish('carrega_indicadores');
  }

  carregaEventos(): void {
    this.carregando.set(true);
    this.diaTocado.set(undefined);
    // `hoje` can lag behind the clock when the app stays open past midnight; in that case the flag
    // keeps its value.
    if (this.hoje.isSame(dayjs(), 'day')) this.mostraEventosFuturos.set(true);
    this.gruposEventos.set([]);
    this.eventosMesAtual.set(SEM_EVENTOS);
    // This comes last because a Subject emits synchronously: a reply delivered at once would
    // otherwise be wiped by the resets above.
    this.cargas.next(this.cursor());
  }

  /**
   * With today on the 10th and `dia` on the 15th, groups on the 8th, 12th, 15th and 20th give
   * `ultimas` the 8th, `hoje` the 15th and `proximas` the 20th; the 12th appears nowhere and
   * `diahoje` is false.
   */
  calcEventosMesAtual(dia?: Dayjs): void {
    const { diahoje, ...blocos } = separarEventos(this.gruposEventos() ?? [], dia ?? this.hoje, dayjs());
    this.eventosMesAtual.set(blocos);
    this.diahoje.set(diahoje);
  }

  alteraMes(passo: number): void {
    // Dayjs clamps the day to the target month's length: 31 January plus one month is the last day
    // of February, and stepping back does not restore the 31st. Only the month and year of the
    // cursor are used, so this is harmless to the load.
    this.cursor.update((c) => c.add(passo, 'month'));
    this.labelDivulgacao.set(false);
    // Refreshed before the load starts, since both the load and the later split read `hoje`.
    if (this.isMesAtual()) this.hoje = dayjs();
    this.carregaEventos();
  }

  pesquisaDia(dia: Dayjs): void {
    this.diaTocado.set(dia);
    this.labelDivulgacao.set(true);
    // A day in an earlier month hides the future releases; `carregaEventos` can show them again.
    if (dia.isBefore(dayjs(), 'month')) this.mostraEventosFuturos.set(false);
    this.calcEventosMesAtual(dia);
  }

  getNomeMes(): string {
    return this.nomeMes();
  }

  isMesAtual(): boolean {
    return this.cursor().isSame(dayjs(), 'month');
  }

  siglaDoEvento(evento: ICalendarioDto): string | undefined {
    return chaveDoProduto(evento.codigopesquisa);
  }

  tipoLink(evento?: ICalendarioDto): TipoLink {
    if (!evento) return '';
    // An indicator wins over a portal page when a release has both, and `abrirIndicador` keeps the
    // same order. Change the two together, or the kind shown will not match what opens.
    if (this.siglaDoEvento(evento)) return 'indicador';
    return paginaDoEvento(evento) ? 'link' : '';
  }

  async abrirIndicador(evento: ICalendarioDto): Promise<void> {
    const sigla = this.siglaDoEvento(evento);
    const pagina = paginaDoEvento(evento);
    if (sigla) {
      // The period of 24 is passed explicitly because the detail page falls back to 12 without
      // one.
      await this.navegacao.abrir('IndicadorDetalhePage', this.pilha(), { sigla, periodo: 24 });
    } else if (pagina) {
      this.navegador.abrir(pagina, '_system', 'location=yes');
    }
  }
}
