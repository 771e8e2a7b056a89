import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { TabsService } from '../../app/shared/tabs.service';
import { Localidade } from '../../app/shared/localidades.service';
import { Page } from '../page';

@Component({
  selector: 'page-vurizuv',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NavBarPadraoComponent],
  template: `<nav-bar-padrao
      titulo="Síntese"
      icone="icon_indicadores.svg"
      [flagAtualiza]="1"
    /><ion-content></ion-content>`,
})
export class VurizuvPage extends Page {
  override tituloPagina = TabsService.TAB_SINTESE;
  readonly localidade = input<Localidade>();
  readonly buscalupa = input<boolean>(false);

  inicializaPagina(): void {
    // filled in with the screen's own load
  }
}
