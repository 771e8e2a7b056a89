import { defer, Observable, ReplaySubject } from 'rxjs';
import { BasicLRUCache } from './basic-lru-cache.model';

export interface OpcoesRxSimpleCache {
  cache: BasicLRUCache<Observable<unknown>>;
  customKey?: string;
}

/** The memo label of a call: the custom key, or the operation's name, "-" and its arguments as JSON. */
export function rotuloChamada(nome: string, argumentos: unknown[], customKey?: string): string {
  return customKey ?? `${nome}-${JSON.stringify(argumentos)}`;
}

/**
 * Memoises an operation that returns a stream. Per label one replaying stream is stored before
 * the operation runs, so overlapping and later calls share one request. Values are replayed,
 * completion is never passed on, and a failure erases the record so the next call retries.
 */
export function RxSimpleCache(opcoes: OpcoesRxSimpleCache) {
  return function (_alvo: object, nome: string, descritor: PropertyDescriptor): PropertyDescriptor {
    const original = descritor.value as (...args: unknown[]) => Observable<unknown>;
    descritor.value = function (this: unknown, ...argumentos: unknown[]): Observable<unknown> {
      return memoizar(opcoes.cache, rotuloChamada(nome, argumentos, opcoes.customKey), () =>
        original.apply(this, argumentos),
      );
    };
    return descritor;
  };
}

/** The memoising steps, for callers that wrap a function instead of a method. */
export function memoizar<T>(
  cache: BasicLRUCache<Observable<unknown>>,
  rotulo: string,
  executar: () => Observable<T>,
): Observable<T> {
  const guardado = cache.get(rotulo);
  if (guardado) return guardado as Observable<T>;
  const replay = new ReplaySubject<T>(1);
  cache.set(rotulo, replay);
  // defer: an operation that throws fails the stream like a failed request
  defer(executar).subscribe({
    next: (valor) => replay.next(valor),
    error: (erro: unknown) => {
      replay.error(erro);
      cache.erase(rotulo);
    },
  });
  return replay.asObservable();
}
