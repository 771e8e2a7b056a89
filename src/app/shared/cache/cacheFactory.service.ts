import { BasicLRUCache } from './basic-lru-cache.model';

/** Registry of named caches. */
export class CacheFactory {
  static readonly LIMITE_PADRAO = 50;
  // each cache holds its own kind of value; the registry hands it back as its caller's kind
  private static readonly registro = new Map<string, BasicLRUCache<unknown>>();

  static createCache<T = unknown>(nome: string, limite?: number): BasicLRUCache<T> {
    const cache = new BasicLRUCache<T>(limite || CacheFactory.LIMITE_PADRAO);
    CacheFactory.registro.set(nome, cache);
    return cache;
  }

  // nothing in the app calls this, nor `hasCache`; each service creates its cache
  static getCache<T = unknown>(nome: string): BasicLRUCache<T> {
    return (
      (CacheFactory.registro.get(nome) as BasicLRUCache<T> | undefined) ?? CacheFactory.createCache<T>(nome)
    );
  }

  static hasCache(nome: string): boolean {
    return CacheFactory.registro.has(nome);
  }
}
