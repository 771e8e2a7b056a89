import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'popclock',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class PopclockComponent {}
