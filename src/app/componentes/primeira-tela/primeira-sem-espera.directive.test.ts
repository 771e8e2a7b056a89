/*
 * Checks how the directive wraps a stack's delegate: which screen waits for the promise, and which
 * class list reaches the original delegate. A fake delegate records each attachment in a static
 * list, and the tests call the wrapped delegate directly, as a stack would, without a real
 * `ion-nav`.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Directive, ElementRef, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FrameworkDelegate } from '@ionic/core/components';
import { PrimeiraSemEsperaDirective } from './primeira-sem-espera.directive';

type Anexo = [componente: unknown, classes: string[] | undefined];

// stands in for the stack's own component, which sets the delegate before the directive runs
@Directive({ selector: 'ion-nav[delegadoFalso]' })
class DelegadoFalsoDirective {
  /**
   * Static because the test never holds the directive's instance; montar() replaces the list so
   * that no test sees another's screens.
   */
  static anexos: Anexo[] = [];

  constructor() {
    const nav = inject<ElementRef<HTMLElement & { delegate?: FrameworkDelegate }>>(ElementRef).nativeElement;
    // Must be in place when the directive under test is constructed: finding no delegate, it
    // returns without wrapping anything.
    nav.delegate = {
      attachViewToDom: async (_container, componente, _props, classes) => {
        DelegadoFalsoDirective.anexos.push([componente, classes]);
        return document.createElement('div');
      },
      removeViewFromDom: async () => undefined,
    };
  }
}

@Component({
  imports: [DelegadoFalsoDirective, PrimeiraSemEsperaDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-nav delegadoFalso primeiraSemEspera [esperar]="espera()"></ion-nav>`,
})
class PilhaComEspera {
  readonly espera = signal<Promise<unknown> | undefined>(undefined);
}

describe('primeiraSemEspera', () => {
  const CLASSES = ['ion-page', 'ion-page-invisible'];

  function montar(espera?: Promise<unknown>) {
    DelegadoFalsoDirective.anexos = [];
    const f = TestBed.createComponent(PilhaComEspera);
    // Set before the first change detection, so the promise is already bound when a screen is
    // attached.
    f.componentInstance.espera.set(espera);
    f.detectChanges();
    const nav = (f.nativeElement as HTMLElement).querySelector('ion-nav') as HTMLElement & {
      delegate: FrameworkDelegate;
    };
    // Every call passes the same CLASSES array, so the expected lists also show that the directive
    // filters a copy.
    const anexar = (nome: string) => nav.delegate.attachViewToDom(nav, nome, {}, CLASSES);
    return { anexar, anexos: DelegadoFalsoDirective.anexos };
  }

  it('a primeira tela espera a promessa; as seguintes, não; só a primeira entra visível', async () => {
    let liberar!: () => void;
    const { anexar, anexos } = montar(new Promise<void>((pronto) => (liberar = pronto)));
    const primeira = anexar('TabsPage');
    // A timer turn lets all queued promise callbacks run first; an attachment that did not wait
    // would already be in the list.
    await new Promise((pronto) => setTimeout(pronto));
    expect(anexos).toEqual([]);
    liberar();
    await primeira;
    await anexar('NoticiaDetalhePage');
    expect(anexos).toEqual([
      ['TabsPage', ['ion-page']],
      ['NoticiaDetalhePage', CLASSES],
    ]);
  });

  // The waits are given as functions so that the rejected promise is created inside its own test,
  // just before the directive handles it, and not while the table is being built.
  it.each<[string, () => Promise<unknown> | undefined]>([
    ['sem espera, a primeira tela entra logo', () => undefined],
    ['uma espera que falha ainda monta a tela', () => Promise.reject(new Error('falhou'))],
  ])('%s', async (_caso, espera) => {
    const { anexar, anexos } = montar(espera());
    await anexar('TabsPage');
    expect(anexos).toEqual([['TabsPage', ['ion-page']]]);
  });
});
