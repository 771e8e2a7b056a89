import { DestroyRef, Injectable } from '@angular/core';
import type { Localidade } from './localidades.service';
import type { PilhaNavegacao } from './navegacao';
import type { ResultadosPesquisa } from './pesquisa.service';

/** Every app event with its payload; `void` marks an event without one. */
interface MapaEventos {
  pesquisa_iniciada: void;
  pesquisa_realizada: ResultadosPesquisa;
  pesquisa_cancelada: void;
  pesquisa_falhou: void;
  /** The newly selected tab's stack. */
  mudanca_tab: PilhaNavegacao;
  /** The selected tab's stack, showing its first screen (Android). */
  botao_voltar_android_acionado_pag_inicio: PilhaNavegacao;
  botao_voltar_android_acionado_pag_interna: PilhaNavegacao;
  acionar_botao_cancela_busca: void;
  /** True when the header's search bar opens. */
  botao_pesquisa: boolean;
  cancela_busca: void;
  cancela_filtro: void;
  limpar_cache: void;
  limpou_cache: void;
  /** A list whose first element is the term to search, or nothing for the current term. */
  executar_pesquisa: readonly unknown[] | null | undefined;
  hideTabs: void;
  showTabs: void;
  carrega_indicadores: void;
  erro_carregar_indicador: void;
  nova_localidade_selecionada: Localidade;
  /** A place name, or nothing when positioning failed. */
  cidade_selecionada: string | null | undefined;
  selecao_localidade_cancelada: void;
  /** Always 1; no handler reads it. */
  buscar_local: number;
  scroll: void;
}

export type NomeEvento = keyof MapaEventos;

/** The payload arguments of an event: none, an optional one, or a required one. */
export type CargaEvento<K extends NomeEvento> = [MapaEventos[K]] extends [void]
  ? []
  : undefined extends MapaEventos[K]
    ? [carga?: MapaEventos[K]]
    : [carga: MapaEventos[K]];

type Manipulador<K extends NomeEvento> = (...carga: CargaEvento<K>) => void;

/**
 * The app-wide publish/subscribe bus of named events with at most one payload value.
 * Handlers run inside the publication, in subscription order. A subscription made with the
 * subscriber's DestroyRef ends when that screen or component is destroyed.
 */
@Injectable({ providedIn: 'root' })
export class Eventos {
  private readonly manipuladores = new Map<NomeEvento, ((...carga: unknown[]) => void)[]>();

  subscribe<K extends NomeEvento>(nome: K, manipulador: Manipulador<K>, ate?: DestroyRef): () => void {
    const fn = manipulador as (...carga: unknown[]) => void;
    const lista = this.manipuladores.get(nome) ?? [];
    lista.push(fn);
    this.manipuladores.set(nome, lista);
    const cancelar = () => this.retirar(nome, fn);
    ate?.onDestroy(cancelar);
    return cancelar;
  }

  publish<K extends NomeEvento>(nome: K, ...carga: CargaEvento<K>): void {
    const lista = this.manipuladores.get(nome);
    if (!lista) return;
    for (const manipulador of [...lista]) manipulador(...carga);
  }

  private retirar(nome: NomeEvento, manipulador: (...carga: unknown[]) => void): void {
    const lista = this.manipuladores.get(nome);
    if (!lista) return;
    const i = lista.indexOf(manipulador);
    if (i >= 0) lista.splice(i, 1);
    if (lista.length === 0) this.manipuladores.delete(nome);
  }
}
