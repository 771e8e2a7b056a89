/*
 * Turns a year, a month and a list of event days into a table of weeks, and reports the day a user
 * taps. An input change picks a base day, whose month decides the weeks and whose date can carry
 * the tap mark. A tap rebuilds the same grid around the tapped day and then emits it. The semanas
 * signal holds the result that the template draws.
 */
import { ChangeDetectionStrategy, Component, input, OnChanges, output, signal } from '@angular/core';
import { dayjs, Dayjs } from '../../shared/datas';
import { calcularSemanas, CHAVE_DIA, DiaCalendario, diaBase, lerDiasEventos } from './semanas';

/** One month as a table of weeks, with the release days, today and the tapped day marked. */
@Component({
  selector: 'calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="grade">
      <thead>
        <tr>
          @for (nome of diasSemana; track $index) {
            <th scope="col">{{ nome }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (semana of semanas(); track $index) {
          <tr>
            @for (celula of semana; track $index) {
              <td [attr.class]="celula.classes.join(' ')">
                @if (celula.data) {
                  <button type="button" [attr.title]="rotulo(celula)" (click)="pegaData(celula.data)">
                    {{ celula.dia }}
                  </button>
                }
              </td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 4px;
    }
    .grade {
      width: 100%;
      border-collapse: collapse;
      table-layout: fixed;
    }
    th {
      font-size: 0.8125rem;
      font-weight: 600;
      color: var(--nolu-cor-rotulo);
      padding: 4px 0;
    }
    td {
      text-align: center;
      padding: 1px;
    }
    button {
      width: 44px;
      height: 44px;
      max-width: 100%;
      border: 2px solid transparent;
      border-radius: 50%;
      background: none;
      color: var(--nolu-cor-texto);
      font: inherit;
      font-size: 0.9375rem;
      cursor: pointer;
    }
    .dia--evento button {
      background: var(--nolu-cor-dia-evento-fundo);
      color: var(--nolu-cor-dia-evento);
      font-weight: 700;
    }
    .dia--hoje button {
      border-color: var(--ion-color-primary);
    }
    .dia--click button {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
})
export class CalendarioComponent implements OnChanges {
  readonly ano = input<number>();
  /**
   * Counted from 0 as in dayjs, so 1 is February. Left out, it keeps the current month.
   */
  readonly mes = input<number>();
  readonly eventos = input<readonly string[] | null>();
  /**
   * The day the host's blocks are split around, when one was tapped: a grid drawn again (after the
   * search bar hid it) marks it as the blocks still show it.
   */
  readonly marcado = input<Dayjs>();
  /** The tapped day, for the host's `pesquisaDia`. */
  readonly pesquisaDia = output<Dayjs>();

  /**
   * Sunday first, in step with the order in which calcularSemanas fills each week.
   */
  readonly diasSemana = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'];
  readonly semanas = signal<DiaCalendario[][]>([]);
  /**
   * Survives a null or missing eventos input: only an array replaces it, and an empty array clears
   * it.
   */
  diasEventos: ReadonlySet<string> = new Set();
  diaSelecionado = false;

  ngOnChanges(): void {
    const marcado = this.marcado();
    const base = diaBase(dayjs(), this.ano(), this.mes());
    // The month comparison includes the year. With February 2026 shown, a marcado of 10 February
    // becomes the base and is marked, while 10 March is ignored. Without a match, a mark left by
    // an earlier tap is dropped.
    this.diaSelecionado = !!marcado?.isSame(base, 'month');
    this.fazCalendario(this.diaSelecionado ? marcado : base);
  }

  /** Rebuilds the weeks from the inputs, keeping the tap mark flag. */
  fazCalendario(base: Dayjs = diaBase(dayjs(), this.ano(), this.mes())): void {
    const eventos = this.eventos();
    if (Array.isArray(eventos)) this.diasEventos = lerDiasEventos(eventos);
    this.semanas.set(this.calcularCalendario(base));
  }

  calcularCalendario(base: Dayjs): DiaCalendario[][] {
    // Today is read anew at each build, so after midnight the mark moves only when the grid is
    // next rebuilt.
    return calcularSemanas(base, {
      hoje: dayjs(),
      diasEventos: this.diasEventos,
      diaSelecionado: this.diaSelecionado,
    });
  }

  isEvento(dia: Dayjs): boolean {
    return this.diasEventos.has(dia.format(CHAVE_DIA));
  }

  pegaData(data: Dayjs | undefined): void {
    if (!data) return;
    // Must be set before the weeks are calculated, since calcularCalendario reads it. Tapping
    // today sets it too, but calcularSemanas then leaves the cell with dia--hoje alone.
    this.diaSelecionado = true;
    this.semanas.set(this.calcularCalendario(data));
    this.pesquisaDia.emit(data);
  }

  /**
   * Gives "10 de fevereiro, com divulgação" for an event day, the date alone for other days and an
   * empty text for a cell without a date.
   */
  rotulo(celula: DiaCalendario): string {
    const texto = celula.data?.locale('pt-br').format('D [de] MMMM') ?? '';
    return celula.classes.includes('dia--evento') ? `${texto}, com divulgação` : texto;
  }
}
