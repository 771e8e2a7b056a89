import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'indicador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class IndicadorComponent {}
