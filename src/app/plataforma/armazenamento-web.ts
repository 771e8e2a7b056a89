import { Injectable } from '@angular/core';

/** Synchronous web storage (window.localStorage). */
@Injectable({ providedIn: 'root' })
export class ArmazenamentoWeb {
  private get store(): Storage | undefined {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage;
    } catch {
      return undefined;
    }
  }
  getItem(chave: string): string | null {
    return this.store?.getItem(chave) ?? null;
  }
  setItem(chave: string, valor: string): void {
    this.store?.setItem(chave, valor);
  }
  removeItem(chave: string): void {
    this.store?.removeItem(chave);
  }
  clear(): void {
    this.store?.clear();
  }
}
