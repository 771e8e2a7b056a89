import { DestroyRef, Injectable } from '@angular/core';

export type ManipuladorEvento = (payload?: any) => void;

/**
 * The app-wide publish/subscribe bus of named events with at most one payload value.
 * Handlers run inside the publication, in subscription order. A subscription made with the
 * subscriber's DestroyRef ends when that screen or component is destroyed.
 */
@Injectable({ providedIn: 'root' })
export class Eventos {
  private readonly manipuladores = new Map<string, ManipuladorEvento[]>();

  subscribe(nome: string, manipulador: ManipuladorEvento, ate?: DestroyRef): () => void {
    const lista = this.manipuladores.get(nome) ?? [];
    lista.push(manipulador);
    this.manipuladores.set(nome, lista);
    const cancelar = () => this.unsubscribe(nome, manipulador);
    ate?.onDestroy(cancelar);
    return cancelar;
  }

  unsubscribe(nome: string, manipulador: ManipuladorEvento): void {
    const lista = this.manipuladores.get(nome);
    if (!lista) return;
    const i = lista.indexOf(manipulador);
    if (i >= 0) lista.splice(i, 1);
    if (lista.length === 0) this.manipuladores.delete(nome);
  }

  publish(nome: string, ...payload: [] | [unknown]): void {
    const lista = this.manipuladores.get(nome);
    if (!lista) return;
    for (const manipulador of [...lista]) {
      if (payload.length) manipulador(payload[0]);
      else manipulador();
    }
  }

  /** Number of live handlers of an event. */
  contar(nome: string): number {
    return this.manipuladores.get(nome)?.length ?? 0;
  }
}
