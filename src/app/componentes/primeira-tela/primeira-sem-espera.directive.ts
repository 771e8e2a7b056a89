import { Directive, ElementRef, inject, input } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

type ElementoComDelegado = HTMLElement & { delegate?: FrameworkDelegate };

const INVISIVEL = 'ion-page-invisible';

/**
 * A stack's first screen comes in shown. The stack puts every screen in invisible and shows it at
 * the end of its entry transition, a frame later; the first one has no screen to leave and no
 * animation, so the wait only kept the start-up screen hidden after it was drawn. The entry's
 * events (`ionViewWillEnter`, `ionViewDidEnter`) still come from the stack as before; later
 * screens keep the stack's own entry. With `esperar`, the first screen is built only once that
 * promise settles: what comes before it (the framework, the root) is done in the meantime.
 */
@Directive({ selector: 'ion-nav[primeiraSemEspera]' })
export class PrimeiraSemEsperaDirective {
  readonly esperar = input<Promise<unknown>>();

  constructor() {
    // runs after the ion-nav component of the same element, which sets the delegate
    const nav = inject<ElementRef<ElementoComDelegado>>(ElementRef).nativeElement;
    const delegado = nav.delegate;
    if (!delegado) return;
    let primeira = true;
    nav.delegate = {
      attachViewToDom: async (container, componente, props, classes) => {
        const semEspera = primeira;
        primeira = false;
        // a failed wait still builds the screen
        if (semEspera) await this.esperar()?.catch(() => undefined);
        return delegado.attachViewToDom(
          container,
          componente,
          props,
          semEspera ? classes?.filter((c) => c !== INVISIVEL) : classes,
        );
      },
      removeViewFromDom: (container, componente) => delegado.removeViewFromDom(container, componente),
    };
  }
}
