import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { TabsService } from '../../app/shared/tabs.service';
import { Page } from '../page';

@Component({
  selector: 'page-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NavBarPadraoComponent],
  template: `<nav-bar-padrao titulo="Calendário" icone="icon_calendario.svg" /><ion-content></ion-content>`,
})
export class CalendarioPage extends Page {
  override tituloPagina = TabsService.TAB_CALENDARIO;

  inicializaPagina(): void {
    // filled in with the screen's own load
  }
}
