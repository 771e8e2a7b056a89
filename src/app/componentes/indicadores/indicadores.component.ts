import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'indicadores',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class IndicadoresComponent {}
