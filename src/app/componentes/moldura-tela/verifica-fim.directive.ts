import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** An Ionic element: its first render done when `componentOnReady` settles. */
interface ElementoIonic extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

interface ConteudoIonic extends ElementoIonic {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * An infinite scroll looks at its list only on a scroll. One that arrives after the list's first
 * rows (deferred, or still starting up) misses a list the user already took to its end, or one
 * shorter than the screen, and that list waits for a scroll that may never come. Once the
 * infinite scroll listens, it gets one look of its own.
 */
@Directive({ selector: 'ion-infinite-scroll[verificaFim]' })
export class VerificaFimDirective {
  constructor() {
    const rolagem = inject<ElementRef<ElementoIonic>>(ElementRef).nativeElement;
    let viva = true;
    inject(DestroyRef).onDestroy(() => (viva = false));
    afterNextRender(() => {
      // a look that fails leaves the list as it was, waiting for the next scroll
      olharQuandoPronta(rolagem, () => viva).catch(() => undefined);
    });
  }
}

/** Once the infinite scroll listens to its content, it checks the position as on a scroll. */
async function olharQuandoPronta(rolagem: ElementoIonic, viva: () => boolean): Promise<void> {
  await customElements.whenDefined(rolagem.localName);
  await rolagem.componentOnReady?.();
  const conteudo = rolagem.closest<ConteudoIonic>('ion-content');
  const elemento = await conteudo?.getScrollElement();
  // the infinite scroll waits for the same element and starts listening as it arrives
  await new Promise((pronto) => requestAnimationFrame(pronto));
  if (elemento && viva()) elemento.dispatchEvent(new Event('scroll'));
}
