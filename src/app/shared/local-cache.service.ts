import { inject, Injectable, InjectionToken } from '@angular/core';
import { ArmazenamentoWeb } from '../plataforma/armazenamento-web';
import { CHAVE_VERSAO_CACHE } from './chaves';
import type { Decodificador } from './decodificar';

export const LOCAL_CACHE_VERSION = new InjectionToken<number>('LOCAL_CACHE_VERSION', {
  providedIn: 'root',
  factory: () => 3,
});

/**
 * Guards web storage with a version: a stored version other than the configured one clears
 * web storage once. Also a namespaced cache over web storage, which nothing uses.
 */
@Injectable({ providedIn: 'root' })
export class LocalCacheService {
  private readonly web = inject(ArmazenamentoWeb);
  private readonly memoria = new Map<string, unknown>();

  constructor() {
    const versao = inject(LOCAL_CACHE_VERSION);
    const guardada = this.web.getItem(CHAVE_VERSAO_CACHE);
    // storage that refuses to clear keeps its old version, so the next start tries again
    if ((guardada === null || String(guardada) !== String(versao)) && this.web.clear()) {
      this.web.setItem(CHAVE_VERSAO_CACHE, String(versao));
    }
  }

  private chave(namespace: string, chave: unknown): string {
    return `${namespace}:${String(chave)}`;
  }

  // nothing in the app calls this, nor `get`, `remove` or `clear`; only the version rule runs
  set(namespace: string, chave: unknown, valor: unknown, persistir = true): void {
    const composta = this.chave(namespace, chave);
    this.memoria.set(composta, valor);
    if (persistir) this.web.setItem(composta, comprimir(JSON.stringify(valor)));
  }

  /** The value kept under the key, read by `ler`: what it does not accept is no value. */
  get<T>(namespace: string, chave: unknown, ler: Decodificador<T>): T | undefined {
    const composta = this.chave(namespace, chave);
    const emMemoria = this.memoria.get(composta);
    if (emMemoria) return ler(emMemoria);
    const texto = this.web.getItem(composta);
    if (texto === null) return undefined;
    try {
      return ler(JSON.parse(descomprimir(texto)));
    } catch {
      return undefined;
    }
  }

  remove(namespace: string, chave: unknown): void {
    this.web.removeItem(this.chave(namespace, chave));
  }

  clear(): void {
    this.web.clear();
  }
}

// Run-length form of the JSON text: enough for the small values this cache was meant for.
function comprimir(texto: string): string {
  return texto.replace(/(.)\1{3,}/g, (run, c: string) => `\u0000${c}${run.length}\u0000`);
}
function descomprimir(texto: string): string {
  return texto.replace(/\u0000(.)(\d+)\u0000/g, (_m, c: string, n: string) => c.repeat(Number(n)));
}
