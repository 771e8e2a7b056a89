// Every cache made through CacheFactory, so each test can start from empty caches.
import type { BasicLRUCache } from '../app/shared/cache/basic-lru-cache.model';
import { CacheFactory } from '../app/shared/cache/cacheFactory.service';

const criados: BasicLRUCache<unknown>[] = [];
const criar = CacheFactory.createCache.bind(CacheFactory);
CacheFactory.createCache = <T>(nome: string, limite?: number): BasicLRUCache<T> => {
  const cache = criar<T>(nome, limite);
  criados.push(cache);
  return cache;
};

/** Empties the result caches of every service loaded so far. */
export function limparCaches(): void {
  for (const cache of criados) cache.clear();
}

/** Read counts by stored key. */
export function usosPorChave(cache: BasicLRUCache<unknown>): Record<string, number> {
  const registros = (cache as unknown as { registros: Map<string, { uses: number }> }).registros;
  return Object.fromEntries([...registros].map(([k, r]) => [k, r.uses]));
}
