import { Injectable, signal, Type } from '@angular/core';

export interface OpcoesTransicao {
  animated?: boolean;
  direction?: 'forward' | 'back';
  animationDirection?: 'forward' | 'back';
}

interface ElementoNav extends HTMLElement {
  push(componente: unknown, props?: Record<string, unknown>, opcoes?: OpcoesTransicao): Promise<boolean>;
  pop(opcoes?: OpcoesTransicao): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength?(): Promise<number>;
  getActive(): Promise<{ component: unknown; element?: HTMLElement } | undefined>;
}

/** One navigation stack (an `ion-nav`): a tab's stack or the root stack. */
export class PilhaNavegacao {
  constructor(readonly elemento: HTMLElement) {}

  private get nav(): ElementoNav {
    return this.elemento as ElementoNav;
  }

  /** The tab's title for a tab's stack; absent on the root stack. */
  get tabTitle(): string | undefined {
    return this.elemento.dataset['tabTitle'];
  }

  push(
    componente: Type<unknown>,
    parametros?: Record<string, unknown>,
    opcoes?: OpcoesTransicao,
  ): Promise<boolean> {
    return this.nav.push(componente, parametros, opcoes);
  }

  pop(opcoes?: OpcoesTransicao): Promise<boolean> {
    return this.nav.pop(opcoes);
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  /** The component class of the screen on top of the stack. */
  async componenteAtivo(): Promise<unknown> {
    return (await this.nav.getActive())?.component;
  }

  /** The element of the screen on top of the stack. */
  async elementoAtivo(): Promise<HTMLElement | undefined> {
    return (await this.nav.getActive())?.element;
  }
}

/** The stack that holds an element: its nearest enclosing `ion-nav`. */
export function pilhaDoElemento(elemento: HTMLElement | null | undefined): PilhaNavegacao | undefined {
  const nav = elemento?.parentElement?.closest('ion-nav');
  return nav instanceof HTMLElement ? new PilhaNavegacao(nav) : undefined;
}

/** The app's stacks: the root stack and the five tabs' stacks, with the selected tab. */
@Injectable({ providedIn: 'root' })
export class Navegacao {
  raiz?: PilhaNavegacao;
  readonly abas: (PilhaNavegacao | undefined)[] = [];
  readonly indiceAba = signal(0);

  registrarRaiz(elemento: HTMLElement): void {
    this.raiz = new PilhaNavegacao(elemento);
  }

  registrarAba(indice: number, elemento: HTMLElement): void {
    this.abas[indice] = new PilhaNavegacao(elemento);
  }

  abaSelecionada(): PilhaNavegacao | undefined {
    return this.abas[this.indiceAba()];
  }

  /** The active stack: inside the tab container, the selected tab's stack. */
  ativa(): PilhaNavegacao | undefined {
    return this.abaSelecionada() ?? this.raiz;
  }
}
