import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnInit,
  signal,
  SimpleChanges,
  viewChild,
} from '@angular/core';
import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  Plugin,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, EMPTY, Subject, switchMap, tap } from 'rxjs';
import { IndicadoresService, PontoSerie } from '../../shared/indicadores.service';
import { comecaDoZero, configuracaoGrafico, descricaoGrafico } from './grafico-linha';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

/** One series of one indicator as a line chart. */
@Component({
  selector: 'indicador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    @if (carregando()) {
      <div class="carregando">
        <ion-spinner name="crescent" aria-label="Carregando gráfico"></ion-spinner>
      </div>
    }
    <div class="grafico" [hidden]="carregando() || !data()">
      <canvas #tela role="img" [attr.aria-label]="descricao()"></canvas>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .carregando {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
    .grafico {
      position: relative;
      height: 400px;
      width: 100%;
    }
  `,
})
export class IndicadorComponent implements OnInit, OnChanges {
  readonly sigla = input<string>('');
  readonly index = input<number>(0);
  readonly periodo = input<number | string>(12);
  readonly mostrar = input<boolean | number>(true);

  readonly carregando = signal(false);
  readonly data = signal<ChartConfiguration<'line'> | null>(null);
  readonly descricao = signal('');

  private readonly servico = inject(IndicadoresService);
  private readonly tela = viewChild<ElementRef<HTMLCanvasElement>>('tela');
  private grafico?: Chart<'line'>;
  // each new chart request replaces the one still out, whose reply is then dropped
  private readonly pedidos = new Subject<void>();

  constructor() {
    this.pedidos
      .pipe(
        switchMap(() => {
          const sigla = this.sigla();
          return this.servico.getDadosGrafico(sigla, this.index(), this.periodo()).pipe(
            tap((pontos) => {
              const config = configuracaoGrafico(pontos, comecaDoZero(sigla));
              this.data.set(config);
              this.carregando.set(false);
              // the canvas is always in the view (only hidden while loading), so it is drawn at once
              this.desenhar(config, this.tela()?.nativeElement, pontos);
            }),
            // the spinner stays; nothing is reported
            catchError(() => EMPTY),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
    inject(DestroyRef).onDestroy(() => this.grafico?.destroy());
  }

  // The first assignment of the inputs is left to the init hook, so a new chart asks once.
  ngOnChanges(mudancas: SimpleChanges): void {
    if (Object.values(mudancas).every((m) => m.firstChange)) return;
    this.data.set(null);
    this.montarGrafico();
  }

  ngOnInit(): void {
    this.montarGrafico();
  }

  montarGrafico(): void {
    this.carregando.set(true);
    this.pedidos.next();
  }

  private desenhar(
    config: ChartConfiguration<'line'> | null,
    tela: HTMLCanvasElement | undefined,
    pontos: PontoSerie[],
  ): void {
    if (!config || !tela) return;
    this.grafico?.destroy();
    this.descricao.set(descricaoGrafico(pontos));
    // the vertical axis is read once the kit has laid the chart out in a box that shows, and again
    // after each redraw (a resize, a hidden box that shows): a chart drawn hidden has no real axis
    const descrever: Plugin<'line'> = {
      id: 'descricao',
      afterUpdate: (grafico) => {
        const area = grafico.chartArea;
        if (area && area.bottom > area.top && area.right > area.left)
          this.descricao.set(descricaoGrafico(pontos, grafico.scales['y']));
      },
    };
    this.grafico = new Chart(tela, { ...config, plugins: [descrever] });
  }
}
