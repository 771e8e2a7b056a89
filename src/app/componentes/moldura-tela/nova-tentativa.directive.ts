import { DestroyRef, Directive, inject, input, OnInit } from '@angular/core';
import type { CodigoTardio } from '../../shared/codigo-tardio';

/**
 * Placed in the `@error` block of a block that loads by itself: fetches the block's code again
 * until it is in, so the block's pieces can render from the `@error` block.
 */
@Directive({ selector: '[novaTentativa]' })
export class NovaTentativaDirective implements OnInit {
  readonly novaTentativa = input.required<CodigoTardio>();
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.novaTentativa().insistir(this.destroyRef);
  }
}
