import { inject, Injectable, InjectionToken } from '@angular/core';

/** The part of window.localStorage the app uses. */
export type StorageWeb = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

export const STORAGE_WEB = new InjectionToken<StorageWeb | undefined>('STORAGE_WEB', {
  providedIn: 'root',
  factory: () => {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage;
    } catch {
      // some private modes refuse even to hand out the storage
      return undefined;
    }
  },
});

/**
 * Synchronous web storage. Real storage throws when full or in private mode; here a read that
 * throws gives nothing and a write that throws reports false, so no caller fails with it.
 */
@Injectable({ providedIn: 'root' })
export class ArmazenamentoWeb {
  private readonly store = inject(STORAGE_WEB);

  getItem(chave: string): string | null {
    try {
      return this.store?.getItem(chave) ?? null;
    } catch {
      return null;
    }
  }
  setItem(chave: string, valor: string): boolean {
    return this.tentar((s) => s.setItem(chave, valor));
  }
  removeItem(chave: string): boolean {
    return this.tentar((s) => s.removeItem(chave));
  }
  clear(): boolean {
    return this.tentar((s) => s.clear());
  }

  private tentar(passo: (s: StorageWeb) => void): boolean {
    if (!this.store) return false;
    try {
      passo(this.store);
      return true;
    } catch (erro) {
      console.warn('Armazenamento web recusou a gravação', erro);
      return false;
    }
  }
}
