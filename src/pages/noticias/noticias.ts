import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { TabsService } from '../../app/shared/tabs.service';
import { Page } from '../page';

@Component({
  selector: 'page-noticias',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NavBarPadraoComponent],
  template: `<nav-bar-padrao titulo="Notícias" icone="icon_noticias.svg" /><ion-content></ion-content>`,
})
export class NoticiasPage extends Page {
  override tituloPagina = TabsService.TAB_NOTICIAS;

  inicializaPagina(): void {
    // filled in with the screen's own load
  }
}
