import { HttpClient } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { combineLatest, map, Observable, of, switchMap, take, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheFactory, memoizar, rotuloChamada } from './cache';
import { formatarData, inicioDoMesAntes } from './datas';
import { INDICADORES, ItemIndicador } from './indicadores.catalogo';
import { lerResposta, Lido, listaDe, numeroOuTexto, registro, texto } from './decodificar';

export type { GraficoIndicador, ItemIndicador } from './indicadores.catalogo';
export { chaveDoProduto, INDICADORES, INDICADORES_POR_PRODUTO, produtoDaChave } from './indicadores.catalogo';

/** One point of an indicator series: its period at least; without a value it is a gap. */
export const pontoSerie = registro(
  { p: texto },
  { v: numeroOuTexto, var: texto, tipos_de_indice: texto, um: texto },
);
export type PontoSerie = Lido<typeof pontoSerie>;

/** A release of the latest-indicators box, with its latest value. */
export interface IndicadorPublicado {
  nome?: string;
  mesreferencia?: string;
  sigla: string;
  valor: number | string | undefined;
}

const lancamentos = listaDe(
  registro({ sigla: texto }, { nome: texto, mesreferencia: texto }),
  'Lançamentos sem sigla',
);

export interface RegistroValor {
  value: number | string | undefined;
  [campo: string]: unknown;
}

// One cache for every instance: screens and components each provide their own service.
const cache = CacheFactory.createCache<Observable<unknown>>('noticiasServ', 50);

/** The address of a series request for the given number of latest periods. */
export function enderecoSerie(service: string, periodo: number | string): string {
  return `${service}&p=-${Number(periodo)}`;
}

const primeiraSerie = (sigla: string, periodo: number | string) =>
  enderecoSerie(INDICADORES[sigla].GRAFICOS[0].SERVICE, periodo);

// the memo label of a GET: series are memoised under `_httpGet`'s labels
const rotuloGet = (url: string) => rotuloChamada('_httpGet', [url]);

const serie = listaDe(pontoSerie, 'Pontos da série sem período');

/**
 * The points of a series reply. A reply that is no list, or whose entries are none of them a
 * point, fails like a failed request (so its memoised record is dropped and the next load asks
 * again); entries that are no point are left out.
 */
export function lerSerie(resposta: unknown): PontoSerie[] {
  return lerResposta(resposta, serie, 'série de pontos');
}

/** Kept to one decimal, halves going up (the 12 digits absorb binary noise such as 0.15 * 10). */
function umaCasa(valor: number): number {
  return Math.round(Number((valor * 10).toPrecision(12))) / 10;
}

/** The Indicators tab's rows, in screen order; the catalogue's TIPO puts the theme headings. */
export const ORDEM_INDICADORES = [
  'ORVE',
  'ULMA',
  'ORVE15',
  'VOQ',
  'DAKLU',
  'GAX',
  'RUV',
  'KOLB',
  'PIB',
  'BREMOT',
];
/** The latest periods each row of the tab shows. */
export const PERIODO_INDICADORES = '12';

/**
 * Asks for the Indicators tab's series at the tap on the tab, while its code loads and its screen
 * is made; the rows then find the same requests in the memo.
 */
export function pedirSeriesDaAba(injector: Injector): void {
  const servico = injector.get(IndicadoresService);
  for (const sigla of ORDEM_INDICADORES)
    servico
      .getIndicador(sigla, PERIODO_INDICADORES)
      .pipe(take(1))
      .subscribe({ error: () => undefined });
}

@Injectable({ providedIn: 'root' })
export class IndicadoresService {
  static readonly INDICADORES = INDICADORES;

  private readonly http = inject(HttpClient);

  getItem(sigla: string): ItemIndicador | null {
    return Object.hasOwn(INDICADORES, sigla) ? INDICADORES[sigla] : null;
  }

  getKeyIndicadorPorCodigoPesquisa(codigopesquisa: unknown): string | undefined {
    return Object.keys(INDICADORES).find((k) => INDICADORES[k].CODIGOPESQUISA === codigopesquisa);
  }

  getIndicador(siglaIndicador: string, periodo: number | string): Observable<PontoSerie[]> {
    return this.serieMemorizada(primeiraSerie(siglaIndicador, periodo));
  }

  /** Whether the entry's first series is memoised or on its way: asking for it sends nothing. */
  seriePedida(siglaIndicador: string, periodo: number | string): boolean {
    return cache.has(rotuloGet(primeiraSerie(siglaIndicador, periodo)));
  }

  /** Every series of the entry, delivered together once all have answered. */
  getIndicadores(siglaIndicador: string, periodo: number | string): Observable<PontoSerie[][]> {
    const pedidos = INDICADORES[siglaIndicador].GRAFICOS.map((g) =>
      this.serieMemorizada(enderecoSerie(g.SERVICE, periodo)),
    );
    // memoised streams never complete, so they are paired by their first values
    return combineLatest(pedidos).pipe(take(1));
  }

  /** The line chart's request: never memoised. */
  getDadosGrafico(siglaIndicador: string, index: number, periodo: number | string): Observable<PontoSerie[]> {
    return this.http
      .get<unknown>(enderecoSerie(INDICADORES[siglaIndicador].GRAFICOS[index].SERVICE, periodo))
      .pipe(map(lerSerie));
  }

  // nothing in the app calls this; the series go through `lidoMemorizado`, which reads the reply
  _httpGet(url: string): Observable<unknown> {
    return memoizar(cache, rotuloGet(url), () => this.http.get<unknown>(url));
  }

  /** `_httpGet` of a series, its reply read inside the memoised request. */
  private serieMemorizada(url: string): Observable<PontoSerie[]> {
    return this.lidoMemorizado(url, lerSerie);
  }

  /** `_httpGet` whose reply is read inside the memoised request: a malformed one is not kept. */
  private lidoMemorizado<T>(url: string, ler: (resposta: unknown) => T): Observable<T> {
    return memoizar(cache, rotuloGet(url), () => this.http.get<unknown>(url).pipe(map(ler)));
  }

  getUltimosIndicadoresPublicados(periodo: number): Observable<IndicadorPublicado[]> {
    const hoje = new Date();
    const inicio = inicioDoMesAntes(hoje, periodo);
    const url = `${environment.servicoDados}/api/v1/calendario/conjuntural/${this.formatDate(inicio)}/${this.formatDate(hoje)}`;
    const lerLancamentos = (r: unknown) => lerResposta(r, lancamentos, 'lista de lançamentos');
    return this.lidoMemorizado(url, lerLancamentos).pipe(
      take(1),
      switchMap((lidos) => {
        const validos = lidos.filter((l) => this.isIndicadorValido(l.sigla));
        if (!validos.length) return of([]);
        // an acronym that is not a table key (HUGA, DAK-LU ...) has no series to ask for
        const valores = validos.map((l) =>
          this.getItem(l.sigla)
            ? this.getIndicador(l.sigla, 1).pipe(map((pontos) => pontos[0]?.v))
            : of(undefined),
        );
        return combineLatest(valores).pipe(
          take(1),
          map((vs) =>
            validos.map((l, i) => ({
              nome: l.nome,
              mesreferencia: l.mesreferencia,
              sigla: l.sigla,
              valor: vs[i],
            })),
          ),
        );
      }),
    );
  }

  getPIB(): Observable<RegistroValor | undefined> {
    return this.getIndicador('PIB', 30).pipe(
      take(1),
      map((pontos) => this.calcularValorVariacaoPIB(pontos.map((p) => ({ value: p.v }))).at(-1)),
    );
  }

  /** Four-quarter moving variation, from the ninth record on. */
  calcularValorVariacaoPIB<T extends RegistroValor>(valores: T[]): T[] {
    const v = valores.map((r) => Number(r.value));
    const media = (i: number) => (v[i] + v[i - 1] + v[i - 2] + v[i - 3]) / 4;
    return valores.slice(8).map((registro, j) => {
      const i = j + 8;
      return { ...registro, value: umaCasa((media(i) / media(i - 4) - 1) * 100) };
    });
  }

  isIndicadorValido(sigla: string): boolean {
    return Object.keys(INDICADORES).some((k) => k === sigla || INDICADORES[k].SIGLA === sigla);
  }

  formatDate(data: Date): string {
    return formatarData(data, 'YYYY-M-D');
  }

  /** Municipal values would need an address of the entry's own; no entry keeps one. */
  // nothing in the app calls this
  getIndicadorMunicipio(siglaIndicador: string, codMunicipio: string | number): Observable<PontoSerie[]> {
    const endereco = (INDICADORES[siglaIndicador] as (ItemIndicador & { SERVICE?: string }) | undefined)
      ?.SERVICE;
    if (!endereco) return throwError(() => new Error(`Indicador sem endereço municipal: ${siglaIndicador}`));
    return this.lidoMemorizado(`${endereco}&localidade=${String(codMunicipio).slice(0, 6)}`, lerSerie);
  }
}
