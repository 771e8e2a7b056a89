const pendentes = new Set<Promise<unknown>>();

/**
 * Fetches code ahead of need. A failure is harmless: whoever needs the code loads it again.
 * The fetch stays on record until it settles, so the unit tests can wait for it.
 */
export function preCarregar(carregar: () => Promise<unknown>): void {
  const pedido: Promise<unknown> = carregar()
    .catch(() => undefined)
    .finally(() => pendentes.delete(pedido));
  pendentes.add(pedido);
}

/** Settles once every fetch under way has settled. */
export function preCarregamentos(): Promise<unknown> {
  return Promise.all(pendentes);
}
