// What screens, their shared scaffolding and the search result list agree on.

/** What a screen drives of the embedded search result list. */
export interface ListaResultadosPesquisa {
  isSelecionandoFiltro(): boolean;
  carregarMaisDados(evento: EventoInfiniteScroll): void;
}

export interface EventoInfiniteScroll {
  target: { complete(): void | Promise<void> };
}

export interface ControleRefresher {
  complete(): void | Promise<void>;
}
