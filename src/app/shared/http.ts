import {
  FetchBackend,
  HttpBackend,
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { throwError, timeout } from 'rxjs';

/** A query text of the given pairs, in order, each value percent-encoded; absent values are left out. */
function montarQuery(pares: [string, unknown][]): string {
  return pares
    .filter(([, valor]) => valor !== undefined && valor !== null)
    .map(([chave, valor]) => `${encodeURIComponent(chave)}=${encodeURIComponent(String(valor))}`)
    .join('&');
}

/** An address with its query, when there is one. */
export function comQuery(base: string, pares: [string, unknown][]): string {
  const query = montarQuery(pares);
  return query ? `${base}?${query}` : base;
}

/**
 * Longest wait for any data request. A request the server accepts and never answers then fails
 * like any other, so a memoised stream forgets it and a retry really goes out again.
 */
export const TEMPO_LIMITE_PEDIDO_MS = 20_000;

/**
 * Fails a request with no reply in time. Giving up unsubscribes, which aborts the browser's
 * request: a stalled one would otherwise hold back an identical GET sent after it.
 */
const limitarTempoPedido: HttpInterceptorFn = (pedido, proximo) =>
  proximo(pedido).pipe(
    timeout({
      each: TEMPO_LIMITE_PEDIDO_MS,
      with: () =>
        throwError(() => new HttpErrorResponse({ url: pedido.urlWithParams, statusText: 'Tempo esgotado' })),
    }),
  );

/**
 * A request that chooses a cache mode goes by fetch, the only one of the two that has one (the
 * news feed's, past a stalled preload of the same address); every other by XMLHttpRequest.
 */
const modoDeCachePorFetch: HttpInterceptorFn = (pedido, proximo) =>
  pedido.cache !== undefined && inject(HttpBackend) instanceof HttpXhrBackend
    ? inject(FetchBackend).handle(pedido)
    : proximo(pedido);

/**
 * The app's HTTP client, with the time limit on every request, on XMLHttpRequest: an XHR reply
 * arrives whole in one task, a fetch reply in several that the browser interleaves with frames
 * (README, "Como a primeira tela carrega").
 */
export function provideHttpApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withInterceptors([limitarTempoPedido, modoDeCachePorFetch])),
    FetchBackend,
  ]);
}
