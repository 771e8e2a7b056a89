import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * `ion-back-button` without Ionic's Angular wrapper. The element pops its `ion-nav` by itself;
 * the wrapper only adds router navigation, which this app never uses, and through it the whole
 * router would be part of the first screen's code.
 */
@Directive({ selector: 'ion-back-button' })
export class BotaoVoltarDirective {
  constructor() {
    defineCustomElement();
  }
}
