import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'selecionar-localidade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class SelecionarLocalidadeComponent {}
