import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { INoticiaDto } from '../../app/shared/noticias.service';
import { Page } from '../page';

@Component({
  selector: 'page-noticia-detalhe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NavBarPadraoComponent],
  template: `<nav-bar-padrao titulo="Notícias" [flagAtualiza]="0" /><ion-content></ion-content>`,
})
export class NoticiaDetalhePage extends Page {
  override tituloPagina = 'Visualizar Notícia';
  readonly conteudo = input<INoticiaDto>();

  inicializaPagina(): void {
    // filled in with the screen's own load
  }
}
