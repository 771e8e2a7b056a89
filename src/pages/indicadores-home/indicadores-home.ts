import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { TabsService } from '../../app/shared/tabs.service';
import { Page } from '../page';

@Component({
  selector: 'page-indicadores-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NavBarPadraoComponent],
  template: `<nav-bar-padrao titulo="Indicadores" icone="icon_indicadores.svg" /><ion-content></ion-content>`,
})
export class IndicadoresHomePage extends Page {
  override tituloPagina = TabsService.TAB_INDICADORES;

  inicializaPagina(): void {
    // filled in with the screen's own load
  }
}
