import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { forkJoin, map, Observable, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { comQuery } from './http';
import { municipiosJson } from './municipios';
import { municipios } from './municipios-vurizuv';
import { ehNumero, formatarDecimal } from './numero';
import { ufs } from './ufs-vurizuv';
import { calculaNumDigitos, retiraAcentos } from './utils';
import {
  decodificador,
  dicionarioDe,
  inteiro,
  lerResposta,
  Lido,
  listaDe,
  numero,
  numeroOuTexto,
  registro,
  texto,
  textoPreenchido,
} from './decodificar';

export interface Uf {
  codigo: number;
  nome: string;
  slug: string;
  sigla: string;
  codigoCapital: number;
  mapa: string;
  tipo?: string;
}

export interface Municipio {
  codigoUf: number;
  codigo: number;
  nome: string;
  slug: string;
  microrregiao: number;
  uf?: Uf;
  tipo?: string;
}

/** One place: the country (codigo 0), a state, a municipality, or a located municipality. */
export type Localidade =
  | { codigo: 0; nome: 'Brasil'; tipo?: string }
  | Uf
  | Municipio
  | { codigo: string; nome: string; tipo?: string };

/** One statistic of a level's list. */
export interface ConfiguracaoIndicador {
  id: number;
  nome: string;
  unidade: string;
  ordem: number;
  tipo_dado: string;
  pesquisa_id?: number;
  fontes?: string[];
}

/** One row of the place summary. */
export interface IndicadorSintese {
  id: number;
  tipo: string;
  fontes?: string[];
  unidade: string[];
  nome: string[];
  ordem: number;
  valor: string[];
  ano?: string;
  pesquisa_id?: number;
}

type ValorAno = string | number | null;

/** A year's value: a number, a text (a number or a special code), or null for none. */
const valorAno = decodificador<ValorAno>((v) => (v === null ? null : numeroOuTexto(v)));

/** One entry of the results reply: per place, its values by year. */
const entradaResultado = registro(
  { id: numero },
  { res: listaDe(registro({}, { localidade: texto, res: dicionarioDe(valorAno) })) },
);
export type RespostaResultado = Lido<typeof entradaResultado>;

/** A period of a source: its label as text or as a number. */
const periodo = decodificador<string | number>((v) => numeroOuTexto(v));

/** One entry of the metadata reply: its statistic, survey and sources by period. */
export const metadadoIndicador = registro(
  { id: numero },
  { pesquisa_id: inteiro, fonte: listaDe(registro({ periodo, fontes: texto })) },
);
export type MetadadoIndicador = Lido<typeof metadadoIndicador>;

/** The survey record: its sources by period. */
export const pesquisa = registro(
  {},
  { id: numero, nome: texto, periodos: listaDe(registro({ periodo, fonte: texto })) },
);
export type Pesquisa = Lido<typeof pesquisa>;

/** The library record: per place code, the demonym when it has one. */
export const registroBiblioteca = dicionarioDe(registro({}, { GENTILICO: textoPreenchido }));
export type RegistroBiblioteca = Lido<typeof registroBiblioteca>;

const listaQualquer = decodificador<unknown[]>((v) => (Array.isArray(v) ? v : undefined));
const metadados = listaDe(metadadoIndicador, 'Metadados sem id');

type NivelLocalidade = 'pais' | 'estado' | 'municipio';

export const FONTE_CENSO =
  'NOLU, Censo nacional de população: primeiros resultados de população e domicílios';

const censo = (): ConfiguracaoIndicador => ({
  ordem: 3,
  id: 96385,
  nome: 'População no último Censo',
  unidade: 'pessoas',
  tipo_dado: '',
  fontes: [FONTE_CENSO],
});

const item = (
  ordem: number,
  id: number,
  nome: string,
  unidade: string,
  pesquisa_id?: number,
): ConfiguracaoIndicador => ({
  ordem,
  id,
  nome,
  unidade,
  tipo_dado: '',
  ...(pesquisa_id === undefined ? {} : { pesquisa_id }),
});

const configuracaoPais: ConfiguracaoIndicador[] = [
  item(1, 60052, 'Área Territorial', 'Km²', 10065),
  { ...censo(), pesquisa_id: 10101 },
  item(4, 77003, 'PIB per capita', 'R$', 10065),
  item(5, 60282, 'Mortalidade infantil', 'óbitos por mil nascidos vivos', 10065),
  item(6, 63306, 'Taxa de escolarização de 6 a 14 anos de idade', '', 10065),
  item(7, 63311, 'Taxa de analfabetismo das pessoas de 15 anos ou mais de idade', '%', 10065),
];

const configuracaoEstados: ConfiguracaoIndicador[] = [
  item(1, 48980, 'Área Territorial', 'Km²'),
  censo(),
  item(4, 48986, 'Rendimento nominal mensal domiciliar per capita', 'R$'),
  item(5, 28141, 'Receitas orçamentárias realizadas', 'R$ (X1000)'),
  item(6, 29749, 'Despesas orçamentárias empenhadas', 'R$ (X1000)'),
  item(7, 30255, 'Índice de Desenvolvimento Humano (IDH)', ''),
  item(8, 5908, 'Matrículas no ensino fundamental', 'matrículas'),
  item(9, 5913, 'Matrículas no ensino médio', 'matrículas'),
];

export const configuracaoMunicipios: ConfiguracaoIndicador[] = [
  item(1, 29167, 'Área Territorial', 'Km²'),
  censo(),
  item(4, 29765, 'Salário médio mensal dos trabalhadores formais', 'salários mínimos'),
  item(5, 47001, 'PIB per capita', 'R$'),
  item(6, 60048, 'Percentual das receitas oriundas de fontes externas', '%'),
  item(7, 30255, 'Índice de Desenvolvimento Humano Municipal (IDHM)', ''),
  item(8, 30279, 'Mortalidade Infantil', 'óbitos por mil nascidos vivos'),
  item(9, 78187, 'IDEB – Anos iniciais do ensino fundamental', ''),
  item(10, 78192, 'IDEB – Anos finais do ensino fundamental', ''),
];

const SEPARADOR_IDS = '|';
const CONJUNTURAL = 'conjuntural';
const colacao = new Intl.Collator('pt-BR');

/** The comparison of the lookups: a whole folded name, trimmed and in small letters. */
function dobrarNome(texto: string): string {
  return retiraAcentos(texto).trim().toLowerCase();
}

/** A value as the summary shows it: the pt-BR number form, or "-" for anything that is no number. */
export function formatarValor(valor: ValorAno | undefined): string {
  // up to three decimals; a value that rounds to zero shows no "-0"
  return ehNumero(valor) ? formatarDecimal(valor, 0, 3, true) : '-';
}

const ANO = /^\d{4}$/;

/** The last year with a value present, and that value's display text. */
function ultimoValor(porAno: Record<string, ValorAno> | undefined): {
  valor: string;
  ano?: string;
} {
  // keys that are no year and null values count as absent
  const anos = Object.keys(porAno ?? {})
    .filter((a) => ANO.test(a) && porAno?.[a] !== null)
    .sort((a, b) => Number(a) - Number(b));
  const ano = anos.at(-1);
  return ano === undefined || !porAno ? { valor: '-' } : { valor: formatarValor(porAno[ano]), ano };
}

/**
 * Rows of a results reply: only its first `quantidade` positions, each read as an entry (one that
 * is not gives no row) and matched to the configuration by id.
 */
export function montarLinhas(
  configuracao: ConfiguracaoIndicador[],
  quantidade: number,
  resposta: unknown[],
): IndicadorSintese[] {
  const linhas: IndicadorSintese[] = [];
  const entradas = listaDe(entradaResultado, 'Resultados sem id')(resposta.slice(0, Math.max(0, quantidade)));
  for (const entrada of entradas ?? []) {
    const mesmas = configuracao.filter((c) => c.id === entrada.id);
    if (!mesmas.length) continue;
    const resultados = (entrada.res ?? []).map((r) => ultimoValor(r.res));
    const ano = resultados.find((r) => r.ano !== undefined)?.ano;
    linhas.push({
      id: mesmas[0].id,
      tipo: '',
      ...(mesmas[0].fontes ? { fontes: mesmas[0].fontes } : {}),
      unidade: mesmas.map((c) => c.unidade),
      nome: mesmas.map((c) => c.nome),
      ordem: mesmas[0].ordem,
      // no result for the place reads as a missing figure
      valor: resultados.length ? resultados.map((r) => r.valor) : ['-'],
      ...(ano === undefined ? {} : { ano }),
    });
  }
  return linhas;
}

/** The level of a place for the statistics requests. */
function nivelLocalidade(localidade: Localidade): NivelLocalidade | undefined {
  const codigo = (localidade as { codigo?: unknown }).codigo;
  if (codigo !== undefined && codigo !== null && Number(codigo) === 0 && codigo !== '') return 'pais';
  const digitos = calculaNumDigitos(codigo as number | string);
  if (digitos === 7) return 'municipio';
  if (digitos === 2) return 'estado';
  return undefined;
}

const CONFIGURACOES: Record<NivelLocalidade, ConfiguracaoIndicador[]> = {
  pais: configuracaoPais,
  estado: configuracaoEstados,
  municipio: configuracaoMunicipios,
};

/** Numbers and the texts that spell them compare equal; anything else must be identical. */
function mesmoValor(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  const numero = typeof a === 'number' ? a : typeof b === 'number' ? b : undefined;
  const texto = typeof a === 'string' ? a : typeof b === 'string' ? b : undefined;
  if (numero === undefined || texto === undefined || texto.trim() === '') return false;
  return Number(texto) === numero;
}

function tipoDe(local: Localidade): string {
  const codigo = Number(local.codigo);
  if (codigo === 0) return 'País';
  return (local as Uf).sigla !== undefined ? 'Estado' : 'Município';
}

/** The place service: the joined place list, its lookups and the place statistics requests. */
@Injectable({ providedIn: 'root' })
export class LocalidadesService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.servicoDados;

  readonly paises: Localidade[] = [{ codigo: 0, nome: 'Brasil' }];
  readonly localidades: Localidade[];
  readonly configuracaoPais = configuracaoPais;
  readonly configuracaoEstados = configuracaoEstados;
  readonly configuracaoMunicipios = configuracaoMunicipios;

  /** Folded name to the places bearing it, in the joined list's order: each name is folded once. */
  private readonly indice = new Map<string, Localidade[]>();
  private readonly municipiosPorCodigo = new Map<number, Municipio>();

  constructor() {
    const porCodigo = new Map(ufs.map((uf) => [uf.codigo, uf]));
    for (const m of municipios) {
      const uf = porCodigo.get(m.codigoUf);
      if (uf) m.uf = uf;
      this.municipiosPorCodigo.set(m.codigo, m);
    }
    this.localidades = [...municipios, ...ufs, ...this.paises];
    for (const local of this.localidades) {
      local.tipo = tipoDe(local);
      const chave = dobrarNome(local.nome);
      const lista = this.indice.get(chave);
      if (lista) lista.push(local);
      else this.indice.set(chave, [local]);
    }
  }

  /** The places whose whole name equals the keyword, states first, then municipalities, then the country. */
  getResults(keyword: string): Localidade[] {
    // the types were written at creation: a place's code and abbreviation never change
    return this.buscaLocalidades(keyword).sort(
      (a, b) => colacao.compare(a.tipo ?? tipoDe(a), b.tipo ?? tipoDe(b)) || colacao.compare(a.nome, b.nome),
    );
  }

  /** The same places as `getResults`, in the joined list's order. */
  buscaLocalidades(keyword: string): Localidade[] {
    if (typeof keyword !== 'string' || keyword.length < 3) return [];
    return [...(this.indice.get(dobrarNome(keyword)) ?? [])];
  }

  /**
   * The code (7-digit text) of the first municipality, by state and code, bearing exactly this name;
   * given a state's name (any accents or case) or abbreviation, the one of that state when it has one.
   */
  getCodigoPorCidade(nome: unknown, nomeUf?: string): string | undefined {
    const chave = nomeUf ? dobrarNome(nomeUf) : undefined;
    const uf = chave
      ? ufs.find((u) => dobrarNome(u.nome) === chave || u.sigla.toLowerCase() === chave)
      : undefined;
    const daUf = uf ? municipiosJson.DicMun[String(uf.codigo)] : undefined;
    const naUf = Object.entries(daUf ?? {}).find(([, nomeMunicipio]) => nomeMunicipio === nome);
    if (naUf) return naUf[0];
    for (const deCada of Object.values(municipiosJson.DicMun)) {
      for (const [codigo, nomeMunicipio] of Object.entries(deCada)) if (nomeMunicipio === nome) return codigo;
    }
    return undefined;
  }

  /** "sigla-slug" of the first state having any field equal to the value. */
  getSiglaPorUF(valor: unknown): string | undefined {
    const uf = ufs.find((u) => Object.values(u).some((campo) => mesmoValor(campo, valor)));
    return uf ? `${uf.sigla}-${uf.slug}` : undefined;
  }

  getMapaUf(codigo: unknown): string | undefined {
    return ufs.find((u) => mesmoValor(u.codigo, codigo))?.mapa;
  }

  /** The municipality record of a code (number or text). */
  getMunicipioPorCodigo(codigo: unknown): Municipio | undefined {
    return this.municipiosPorCodigo.get(Number(codigo));
  }

  /** Once every request of the place's level replied: the list of their row lists. */
  getIndicadores(localidade: Localidade): Observable<IndicadorSintese[][]> {
    const nivel = nivelLocalidade(localidade);
    if (!nivel) return of([[]]);
    const configuracao = CONFIGURACOES[nivel].filter((c) => c.tipo_dado !== CONJUNTURAL);
    const codigo = nivel === 'pais' ? 0 : localidade.codigo;
    const pedidos = [
      this.getResultadosIndicadores(
        configuracao,
        configuracao.map((c) => c.id),
        codigo,
      ),
    ];
    if (nivel === 'pais') {
      for (const c of CONFIGURACOES.pais.filter((c) => c.tipo_dado === CONJUNTURAL))
        pedidos.push(this.getResultadosIndicadorConjuntural(c).pipe(map((linha) => [linha])));
    }
    return forkJoin(pedidos);
  }

  getResultadosIndicadores(
    configuracao: ConfiguracaoIndicador[],
    ids: number[],
    codigo: number | string,
  ): Observable<IndicadorSintese[]> {
    // a reply without its list is a failed request, not a place without statistics
    return this.http
      .get<unknown>(this.caminhoResultados(ids, codigo))
      .pipe(
        map((r) =>
          montarLinhas(configuracao, ids.length, lerResposta(r, listaQualquer, 'lista de resultados')),
        ),
      );
  }

  /** One statistic's row for a name, one id and a place code. */
  getResultadosIndicador(
    nome: string,
    id: number,
    codigo: number | string,
  ): Observable<{ nome: string; tipo: string; valor: string[] }> {
    return this.http.get<unknown>(this.caminhoResultados([id], codigo)).pipe(
      map((r) => ({
        nome,
        tipo: '',
        valor:
          montarLinhas(
            [{ id, nome, unidade: '', ordem: 0, tipo_dado: '' }],
            1,
            lerResposta(r, listaQualquer, 'lista de resultados'),
          )[0]?.valor ?? [],
      })),
    );
  }

  /** A short-term statistic's row, from its latest period. */
  getResultadosIndicadorConjuntural(config: ConfiguracaoIndicador): Observable<IndicadorSintese> {
    const endereco = comQuery(`${this.base}/api/v2/conjunturais/3145/periodos/-1/indicadores/${config.id}`, [
      ['categoria', '86[0]'],
    ]);
    return this.http.get<unknown>(endereco).pipe(
      map((resposta) => {
        const [primeiro] = lerResposta(
          resposta,
          listaDe(registro({}, { v: valorAno, um: texto, p: texto })),
          'série de pontos',
        );
        return {
          id: config.id,
          nome: [config.nome],
          pesquisa_id: config.pesquisa_id,
          tipo: CONJUNTURAL,
          valor: [formatarValor(primeiro?.v)],
          unidade: [primeiro?.um ?? ''],
          ...(primeiro?.p === undefined ? {} : { ano: String(primeiro.p) }),
          ordem: config.ordem,
        };
      }),
    );
  }

  /** The place's library record (its demonym); the country has none and gets an empty record at once. */
  getDadosBiblioteca(localidade: Localidade): Observable<RegistroBiblioteca> {
    const digitos = calculaNumDigitos(localidade.codigo);
    const chave = digitos === 7 ? 'codmun' : digitos === 2 ? 'coduf' : undefined;
    if (!chave) return of({});
    return this.http
      .get<unknown>(
        comQuery(`${this.base}/api/v1/biblioteca`, [
          ['aspas', 3],
          [chave, localidade.codigo],
        ]),
      )
      .pipe(map((r) => lerResposta(r, registroBiblioteca, 'registro da biblioteca')));
  }

  getMetadadosPesquisaIndicadores(localidade: Localidade): Observable<MetadadoIndicador[]> {
    const nivel = nivelLocalidade(localidade);
    if (!nivel) return of([]);
    const ids = CONFIGURACOES[nivel].filter((c) => c.tipo_dado !== CONJUNTURAL).map((c) => c.id);
    return this.http
      .get<unknown>(`${this.base}/api/v1/pesquisas/indicadores/${ids.join(SEPARADOR_IDS)}`)
      .pipe(map((r) => lerResposta(r, metadados, 'lista de metadados')));
  }

  getPesquisaPorId(id: number): Observable<Pesquisa> {
    return this.http
      .get<unknown>(`${this.base}/api/v1/pesquisas/${id}`)
      .pipe(map((r) => lerResposta(r, pesquisa, 'registro da pesquisa')));
  }

  private caminhoResultados(ids: number[], codigo: number | string): string {
    return `${this.base}/api/v1/pesquisas/indicadores/${ids.join(SEPARADOR_IDS)}/resultados/${codigo}`;
  }
}
