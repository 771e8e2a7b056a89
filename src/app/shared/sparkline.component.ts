import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'sparkline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class SparklineComponent {}
