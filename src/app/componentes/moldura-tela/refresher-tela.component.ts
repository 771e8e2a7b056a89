import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import type { ControleRefresher } from '../../shared/tela';

// The scaffolding every titled screen repeats: pull-to-refresh (here), and the global search's
// results with their infinite scroll in place of the content (busca-na-tela).

/** Pull-to-refresh of a screen; placed as a direct child of the screen's `ion-content`. */
@Component({
  selector: 'refresher-tela',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  // in the content's fixed slot, like the refresher itself, and without a box of its own
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="atualizar.emit($event.target)">
      <ion-refresher-content
        pullingIcon="arrow-down"
        pullingText="Puxe para atualizar"
        refreshingSpinner="circles"
      />
    </ion-refresher>
  `,
})
export class RefresherTelaComponent {
  readonly atualizar = output<ControleRefresher>();

  constructor() {
    addIcons({ arrowDown });
  }
}
