import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { Page } from '../page';

@Component({
  selector: 'page-indicador-detalhe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NavBarPadraoComponent],
  template: `<nav-bar-padrao titulo="Indicadores" [flagAtualiza]="0" /><ion-content></ion-content>`,
})
export class IndicadorDetalhePage extends Page {
  override tituloPagina = 'Visualizar Indicador';
  readonly sigla = input<string>('');
  readonly periodo = input<number | string>();

  inicializaPagina(): void {
    // filled in with the screen's own load
  }
}
