/** A query text of the given pairs, in order, each value percent-encoded; absent values are left out. */
export function montarQuery(pares: [string, unknown][]): string {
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
