import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'imagem-mapa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ImagemMapaComponent {}
