import { defineCustomElement as definirInfinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as definirInfiniteConteudo } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as definirRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as definirRefresherConteudo } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as definirSpinner } from '@ionic/core/components/ion-spinner.js';

// The indicator screens use these Ionic elements directly, not through their Angular wrappers:
// a wrapper used anywhere is bundled with the first screen, since the package index re-exports it.

export function definirSpinnerIonic(): void {
  definirSpinner();
}

export function definirRefresherIonic(): void {
  definirRefresher();
  definirRefresherConteudo();
  definirInfinite();
  definirInfiniteConteudo();
}
