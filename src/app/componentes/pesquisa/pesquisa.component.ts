import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'pesquisa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class PesquisaComponent {}
