import { HttpClient } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { map, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  booleano,
  decodificador,
  inteiro,
  lerResposta,
  Lido,
  listaDe,
  numero,
  presente,
  registro,
  texto,
} from './decodificar';
import { comQuery } from './http';
import { INDICADORES, ItemIndicador } from './indicadores.catalogo';
import { LocalCacheService } from './local-cache.service';
import { Localidade, LocalidadesService } from './localidades.service';
import { retiraAcentos } from './utils';

/** One facet of a search reply: without its value it can be neither listed nor sent back. */
const facetaBusca = registro({ valor: texto }, { nome: texto, quantidade: numero });
export type FacetaBusca = Lido<typeof facetaBusca>;

/** The row's product names: a list of texts, or one text. */
const produtos = decodificador<string[]>((v) => (typeof v === 'string' ? [v] : listaDe(texto)(v)));

/** One result row of a search reply; every field may be missing. */
const itemBusca = registro(
  {},
  {
    titulo: texto,
    pesquisa: texto,
    produto: produtos,
    tema: texto,
    url: texto,
    melhorResultado: booleano,
    origem: inteiro,
    texto,
    destaqueTexto: texto,
    destaqueVelmo: presente,
    relacionados: presente,
    id: numero,
  },
);
export type ItemBusca = Lido<typeof itemBusca>;

/** The reply of the search endpoint: a record with its list of rows. */
export const retornoBusca = registro(
  { resultados: listaDe(itemBusca, 'Resultados da busca que não são registros') },
  { qtdEncontrada: numero, facetas: listaDe(facetaBusca, 'Facetas sem valor') },
);
export type RetornoBuscaExterna = Lido<typeof retornoBusca>;

/** The indicator catalogue the local match scans, in table order. */
export const CATALOGO_BUSCA = new InjectionToken<Record<string, ItemIndicador>>('CATALOGO_BUSCA', {
  providedIn: 'root',
  factory: () => INDICADORES,
});

const JANELA = 10;

/** The address of one search request: keys in a fixed order, every value percent-encoded. */
export function enderecoBusca(
  chave: string,
  faceta?: string | null,
  subfaceta?: string | null,
  primeira?: number | null,
  ultima?: number | null,
  campoFaceta?: string | null,
): string {
  let inicio = primeira ?? 0;
  let linhas = ultima ?? JANELA;
  if (!inicio) {
    inicio = 0;
    linhas = JANELA;
  }
  const filtro = (campo: string, valor: string) => JSON.stringify({ facetas: [{ [campo]: valor }] });
  const pares: [string, unknown][] = [
    ['texto', chave.trim()],
    ['linhas', linhas],
    ['inicio', inicio],
    ['idioma', 'pt-br'],
  ];
  if (faceta) pares.push(['filtros', filtro(String(campoFaceta), faceta)]);
  if (subfaceta) pares.push(['filtros', filtro('tema_str', subfaceta)]);
  return comQuery(`${environment.servicoDados}/api/v1/busca`, pares);
}

const dobrar = (texto: string) => retiraAcentos(texto.toLocaleLowerCase());

/** The key by which an entry's summary row is placed: its table key. */
function identificadorSparkline(item: ItemIndicador): string {
  return item.BUSCA === 'PIB' || item.BUSCA === 'KOLB' ? item.BUSCA : item.SIGLA.replace('-', '');
}

/**
 * The catalogue entries matching a term: each word of 3 or more letters (accents and case
 * ignored) found in an acronym, theme or name. Marks each entry found with its summary-row key.
 */
export function buscaIndicadoresEm(catalogo: Record<string, ItemIndicador>, busca: string): ItemIndicador[] {
  const resultado: ItemIndicador[] = [];
  const encontradas = new Set<string>();
  for (const palavra of busca.split(' ')) {
    const termo = dobrar(palavra);
    if (termo.length < 3) continue;
    for (const item of Object.values(catalogo)) {
      if (encontradas.has(item.SIGLA)) continue;
      if (![item.SIGLA, item.ALIAS, item.NOME].some((campo) => dobrar(campo ?? '').includes(termo))) continue;
      item.IDENTIFICADOR_SPARKLINE = identificadorSparkline(item);
      encontradas.add(item.SIGLA);
      resultado.push(item);
    }
  }
  return resultado;
}

/** What the place-word filter needs of the place service. */
interface BuscaPorPalavra {
  buscaLocalidades(texto: string): Localidade[];
  getResults(texto: string): Localidade[];
}

/**
 * The places named by the words of a term: words that name a place alone, and a short word
 * that names one together with the word before it.
 */
export function localidadesPorPalavras(servico: BuscaPorPalavra, termo: string): Localidade[] {
  const nomeiaLugar = (texto: string) => servico.buscaLocalidades(texto).length > 0;
  const mantidas: string[] = [];
  let mantidaAntes: string | undefined;
  for (const palavra of termo.split(' ')) {
    const manter =
      palavra.length >= 3
        ? nomeiaLugar(palavra)
        : mantidaAntes !== undefined && nomeiaLugar(`${mantidaAntes} ${palavra}`);
    if (manter) mantidas.push(palavra);
    mantidaAntes = manter && palavra.length >= 3 ? palavra : undefined;
  }
  return servico.getResults(mantidas.join(' '));
}

/** The client of the data service's search endpoint. */
@Injectable({ providedIn: 'root' })
export class ApiBuscaNOLUService {
  private readonly http = inject(HttpClient);
  private readonly catalogo = inject(CATALOGO_BUSCA);
  private readonly localidadesServ = inject(LocalidadesService);
  // held for its version rule only
  protected readonly cache = inject(LocalCacheService);

  /** GET of one window of results: term, facet, sub-facet, first row, end of window, facet field. */
  pesquisaGlobal(...pedido: Parameters<typeof enderecoBusca>): Observable<RetornoBuscaExterna> {
    // an empty, null or listless reply is a failed search, not one without results
    return this.http
      .get<unknown>(enderecoBusca(...pedido))
      .pipe(map((r) => lerResposta(r, retornoBusca, 'busca com lista de resultados')));
  }

  // nothing in the app calls this, nor the one below; the search driver matches locally
  buscaIndicadores(busca: string): ItemIndicador[] {
    return buscaIndicadoresEm(this.catalogo, busca);
  }

  buscaLocalidades(termo: string): Localidade[] {
    return localidadesPorPalavras(this.localidadesServ, termo);
  }
}
