import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One indicator in one row: acronym, latest period, sparkline and latest value. */
@Component({
  selector: 'indicador-sparkline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class IndicadorSparklineComponent {
  readonly sigla = input<string>('');
  readonly tipo = input<string>();
  readonly periodo = input<number | string>(12);
  readonly label = input<unknown>();
  readonly calendario = input<string>();
  readonly noticia = input<string>();
  readonly novaPagina = input<boolean | string>(false);
  readonly width = input<unknown>();
  readonly height = input<unknown>();
}
