import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { Page } from '../page';

@Component({
  selector: 'page-atualizacoes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NavBarPadraoComponent],
  template: `<nav-bar-padrao titulo="Notificações" [flagAtualiza]="0" /><ion-content></ion-content>`,
})
export class AtualizacoesPage extends Page {
  override tituloPagina = 'Notificações';

  inicializaPagina(): void {
    // filled in with the screen's own load
  }
}
