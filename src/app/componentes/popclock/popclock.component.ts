/*
 * Shows a projected population with the date and time it refers to. The request goes out once,
 * when the component initialises; its untyped reply is checked against the `projecaoPopulacao`
 * shape before any signal is set. The template reads three signals that stay undefined until a
 * valid reply arrives, and there is no polling or retry.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { environment } from '../../../environments/environment';
import { map } from 'rxjs';
import { comQuery } from '../../shared/http';
import { inteiro, lerResposta, numero, registro } from '../../shared/decodificar';
import { ResultadoPipe } from '../../shared/resultado.pipe';

/** The population request's reply: the projection's figure and its date and time, all numbers. */
const projecaoPopulacao = registro({
  projecao: registro({
    populacao: numero,
    dia: inteiro,
    mes: inteiro,
    ano: inteiro,
    hora: inteiro,
    minuto: inteiro,
    segundo: inteiro,
  }),
});

/** The country's projected population, asked once. */
@Component({
  selector: 'popclock',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResultadoPipe],
  template: `
    <div class="popclock">
      <p class="titulo">
        População Estimada<br /><strong class="valor">{{ pop() | resultado }}</strong>
      </p>
      <p class="quando">em {{ data() }} às {{ hora() }}</p>
    </div>
  `,
  styles: `
    .popclock {
      padding: 16px;
      text-align: center;
      color: var(--ion-text-color);
    }
    .valor {
      font-size: 1.6rem;
      color: var(--nolu-cor-marca);
    }
    .quando {
      font-size: 0.85rem;
      color: var(--nolu-cor-legenda);
    }
  `,
})
export class PopclockComponent implements OnInit {
  /**
   * The three signals are set together from one checked reply, so the figure never appears without
   * its date and time.
   */
  readonly pop = signal<number | undefined>(undefined);
  readonly data = signal<string | undefined>(undefined);
  readonly hora = signal<string | undefined>(undefined);

  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The check runs inside the stream, so a reply of the wrong shape ends in the same error
    // callback as a failed request. takeUntilDestroyed cancels a request still pending when the
    // widget goes away.
    this.http
      .get<unknown>(comQuery(`${environment.servicoDados}/api/v1/projecaopopulacao`, [['cod', 0]]))
      .pipe(
        map((r) => lerResposta(r, projecaoPopulacao, 'projeção da população')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ projecao: p }) => {
          this.pop.set(p.populacao);
          // Parts are joined as plain numbers without padding: day 5, month 3, year 2024 give
          // "5/3/2024", and 9, 5, 7 below give "9:5:7".
          this.data.set([p.dia, p.mes, p.ano].join('/'));
          this.hora.set([p.hora, p.minuto, p.segundo].join(':'));
        },
        // the widget has no failure path: the heading stays without a value
        error: () => undefined,
      });
  }
}
