import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, EMPTY, Observable, Subject, switchMap, take, tap, timeout, timer } from 'rxjs';
import { Dispositivo } from '../../plataforma/dispositivo';
import { Eventos } from '../../shared/eventos';
import { IndicadoresService, ItemIndicador, PontoSerie } from '../../shared/indicadores.service';
import { Navegacao, pilhaDoElemento } from '../../shared/navegacao';
import { ResultadoPipe } from '../../shared/pipe-valor';
import { SparklineComponent } from '../../shared/sparkline.component';
import { resumirSerie } from './resumo-serie';

/** How long a row waits for its series. */
export const TEMPO_LIMITE_INDICADOR = 15000;

const ligado = (v: unknown) => v === true || v === '' || v === 'true';

let proximaFrase = 0;

/** One indicator in one row: acronym, latest period, sparkline and latest value. */
@Component({
  selector: 'indicador-sparkline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, SparklineComponent],
  providers: [IndicadoresService, ResultadoPipe],
  templateUrl: './indicador-sparkline.component.html',
  styleUrl: './indicador-sparkline.component.scss',
})
export class IndicadorSparklineComponent implements OnInit {
  readonly sigla = input<string>('');
  readonly tipo = input<string>();
  readonly periodo = input<number | string>(12);
  readonly label = input<unknown>();
  readonly calendario = input<string>();
  readonly noticia = input<string>();
  readonly novaPagina = input<boolean | string>(false);
  readonly width = input<unknown>();
  readonly height = input<unknown>();

  /** Once a row reported a failure since the last reload request. */
  static disparouExcessao = false;

  readonly carregando = signal(true);
  item: ItemIndicador | null = null;
  readonly aliasExt = signal('');
  readonly siglaExt = signal('');
  readonly nomext = signal('');
  readonly data = signal('');
  readonly valor = signal('');
  readonly negativo = signal(false);
  readonly unidade = signal('');
  readonly dados = signal<number[]>([]);
  readonly ipad = signal(false);
  /** Id of the row's sentence, which describes the row's button. */
  readonly idFrase = `frase-indicador-${++proximaFrase}`;

  private readonly servico = inject(IndicadoresService);
  private readonly pipe = inject(ResultadoPipe);
  private readonly plataforma = inject(Dispositivo);
  private readonly eventos = inject(Eventos);
  private readonly navegacao = inject(Navegacao);
  private readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  // true while a load starts: a memoised reply replayed then is drawn by the pass under way
  private iniciandoCarga = false;
  // each load replaces the one still out, whose reply is then dropped
  private readonly cargas = new Subject<{ sigla: string; periodo: number | string }>();

  constructor() {
    this.cargas
      .pipe(
        switchMap(({ sigla, periodo }) =>
          this.serie(sigla, periodo).pipe(
            take(1),
            timeout(TEMPO_LIMITE_INDICADOR),
            tap((pontos) => {
              this.mostrar(resumirSerie(pontos, this.pipe));
              // a reply from the network is drawn in its own task, not in a later pass or frame
              if (!this.iniciandoCarga) this.cdr.detectChanges();
            }),
            catchError(() => {
              this.falhou();
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.eventos.subscribe(
      'carrega_indicadores',
      () => {
        IndicadorSparklineComponent.disparouExcessao = false;
        this.carregaDadosIndicadores();
      },
      this.destroyRef,
    );
  }

  ngOnInit(): void {
    this.ipad.set(this.plataforma.is('ipad') || this.plataforma.is('tablet'));
    this.carregaDadosIndicadores();
  }

  carregaDadosIndicadores(): void {
    this.carregando.set(true);
    this.item = this.servico.getItem(this.sigla());
    const item = this.item;
    if (!item?.TIPO || !item.SIGLA || !item.ALIAS) return;
    this.aliasExt.set(item.TIPO === '1' ? item.ALIAS : '');
    this.siglaExt.set(item.SIGLA);
    this.nomext.set(item.NOME);
    this.iniciandoCarga = true;
    try {
      this.cargas.next({ sigla: this.sigla(), periodo: this.periodo() });
    } finally {
      this.iniciandoCarga = false;
    }
  }

  /**
   * The series at once when it is memoised or on its way; otherwise its request leaves in the next
   * task, so that sending it doesn't hold up the frame that first shows the row.
   */
  private serie(sigla: string, periodo: number | string): Observable<PontoSerie[]> {
    if (this.servico.seriePedida(sigla, periodo)) return this.servico.getIndicador(sigla, periodo);
    return timer(0).pipe(switchMap(() => this.servico.getIndicador(sigla, periodo)));
  }

  private mostrar(resumo: ReturnType<typeof resumirSerie>): void {
    if (resumo) {
      this.data.set(resumo.data);
      this.valor.set(resumo.valor);
      this.negativo.set(resumo.negativo);
      this.unidade.set(resumo.unidade);
      this.dados.set(resumo.dados);
    } else {
      this.dados.set([]);
    }
    this.carregando.set(false);
  }

  private falhou(): void {
    if (IndicadorSparklineComponent.disparouExcessao) return;
    IndicadorSparklineComponent.disparouExcessao = true;
    this.eventos.publish('erro_carregar_indicador');
  }

  /**
   * The row as one sentence for screen readers. It is the button's description, not its name:
   * the name is what the row shows, in that order, so a voice command can say it.
   */
  frase(): string {
    const nome =
      this.ipad() && !this.checaNoticia() ? `${this.nomext()} (${this.siglaExt()})` : this.siglaExt();
    return `${nome}: ${this.valor()}${this.unidade()} em ${this.data()}`;
  }

  checaCalendario(): boolean {
    return this.calendario() === '1';
  }

  checaNoticia(): boolean {
    return this.noticia() === '1';
  }

  async abrirIndicador(): Promise<void> {
    const pilha = ligado(this.novaPagina())
      ? this.navegacao.raiz
      : (pilhaDoElemento(this.elemento.nativeElement) ?? this.navegacao.ativa());
    await this.navegacao.abrir(
      'IndicadorDetalhePage',
      pilha,
      { sigla: this.sigla(), periodo: this.periodo() },
      { direction: 'forward' },
    );
  }

  tamanho(valor: unknown, padrao: string): string {
    return valor === undefined || valor === null || valor === '' ? padrao : String(valor);
  }
}
