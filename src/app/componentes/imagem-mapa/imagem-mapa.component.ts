/*
 * Shows one picture scaled to fit a modal screen, under a toolbar with a close button. The opener
 * supplies the picture's path and the state that names it; the image address is derived from the
 * path, and closing is left to the navigation service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Navegacao } from '../../shared/navegacao';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Uf } from '../../shared/localidades.service';

/** A state's map picture, in a modal screen (off a device). */
@Component({
  selector: 'imagem-mapa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="mapa">
        <img [src]="endereco()" [alt]="'Mapa de ' + (localidade()?.nome ?? '')" />
      </div>
    </ion-content>
  `,
  styles: `
    .mapa {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class ImagemMapaComponent {
  /**
   * Optional: without it the alternative text is just "Mapa de " with no name after it.
   */
  readonly localidade = input<Uf>();
  /** The picture's path under the assets folder. */
  readonly mapa = input<string>('');
  /**
   * Follows the path input: 'x/y.png' gives 'assets/x/y.png'. An empty path gives 'assets/', so
   * the opener has to set it for a picture to appear.
   */
  readonly endereco = computed(() => `assets/${this.mapa()}`);

  private readonly navegacao = inject(Navegacao);

  constructor() {
    // The template asks for the icon by the name "close", which resolves to the bundled drawing
    // once it is registered here.
    addIcons({ close });
  }

  dismiss(): void {
    void this.navegacao.fecharModal();
  }
}
