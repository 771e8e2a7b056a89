/*
 * Loads the released indicators once at start, cuts and renames the list, and shows it in place of
 * a spinner. When the cut list holds 'PIB', a second request replaces that record's value. Both
 * replies write to the same list signal, so the list has to be stored before the second request
 * starts.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IndicadoresService, IndicadorPublicado } from '../../shared/indicadores.service';
import { ehNumero, formatarDecimal } from '../../shared/numero';

/** The records of the box: the first `quantidade` (0 = all), with the renamed acronym. */
function ajustarPublicados(lista: IndicadorPublicado[], quantidade: number): IndicadorPublicado[] {
  // With 2 only the first two records stay; 0 copies the whole list.
  const escolhidos = quantidade ? lista.slice(0, quantidade) : [...lista];
  // The renamed record is a copy, so the object in the service's reply keeps its own acronym.
  return escolhidos.map((r) => (r.sigla === 'KOLBC' ? { ...r, sigla: 'KOLB Contínua Mensal' } : r));
}

/**
 * The indicators released in the last months, with their latest values; no template places it
 * and nothing opens it.
 */
@Component({
  selector: 'indicadores',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  providers: [IndicadoresService],
  template: `
    @if (carregando()) {
      <ion-spinner name="crescent" aria-label="Carregando indicadores"></ion-spinner>
    } @else {
      <ul class="publicados">
        @for (r of ultimosIndicadores(); track $index) {
          <li>
            <span class="nome">{{ r.sigla }}</span>
            <span [class.negativo]="numero(r.valor) < 0">{{ percentual(r.valor) }} %</span>
            <span class="periodo">{{ r.mesreferencia }}</span>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .publicados {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 0;
    }
    .negativo {
      color: var(--nolu-cor-baixa);
    }
  `,
})
export class IndicadoresComponent implements OnInit {
  readonly quantidade = input<number>(0);
  readonly periodo = input<number>(1);

  readonly carregando = signal(true);
  readonly ultimosIndicadores = signal<IndicadorPublicado[]>([]);

  private readonly servico = inject(IndicadoresService);
  /**
   * Passed explicitly because `takeUntilDestroyed` is called outside the constructor, where there
   * is no injection context to find it in.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.carregando.set(true);
    this.servico
      .getUltimosIndicadoresPublicados(this.periodo())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          // `Number` also accepts a count written as a plain text attribute, such as '3'.
          this.ultimosIndicadores.set(ajustarPublicados(lista, Number(this.quantidade())));
          // Looks at the list after the cut, so a 'PIB' left out by the count costs no request.
          if (this.ultimosIndicadores().some((r) => r.sigla === 'PIB')) this.atualizarPIB();
          // The list shows without waiting for the second reply; until then 'PIB' keeps the value
          // it came with.
          this.carregando.set(false);
        },
        error: (erro: unknown) => console.error(erro),
      });
  }

  /** The value in the pt-BR form; nothing for a record without a number. */
  percentual(valor: unknown): string {
    return ehNumero(valor) ? formatarDecimal(valor, 0, 2) : '';
  }

  numero(valor: unknown): number {
    // A missing value gives NaN, and NaN < 0 is false, so such a record doesn't get the negative
    // colour.
    return Number(valor);
  }

  private atualizarPIB(): void {
    this.servico
      .getPIB()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Builds a new list with a new 'PIB' record, since the signal notifies the view only when
        // its reference changes. The other records pass through as they are.
        next: (registro) =>
          this.ultimosIndicadores.update((lista) =>
            lista.map((r) => (r.sigla === 'PIB' ? { ...r, valor: Number(registro?.value) } : r)),
          ),
        error: (erro: unknown) => console.error(erro),
      });
  }
}
