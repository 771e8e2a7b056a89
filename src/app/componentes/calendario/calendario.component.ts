import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class CalendarioComponent {}
