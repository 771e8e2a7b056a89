import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { TabsService } from '../../app/shared/tabs.service';
import { Page } from '../page';

@Component({
  selector: 'page-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NavBarPadraoComponent],
  template: `<nav-bar-padrao titulo="Menu" icone="icon_calendario.svg" /><ion-content></ion-content>`,
})
export class MenuPage extends Page {
  override tituloPagina = TabsService.TAB_MENU;

  inicializaPagina(): void {
    // filled in with the screen's own load
  }
}
