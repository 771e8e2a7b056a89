import { FacetaBusca, ItemBusca } from '../../shared/api-busca-nolu';

/** One shown row of the search service. */
export interface ResultadoExterno {
  titulo: string;
  tema: string;
  url: string;
  melhorResultado: boolean;
  origem: number;
  texto: string;
  fonte?: string;
}

interface NivelFaceta {
  /** Absent when the reply gave no count. */
  quantidade?: number;
  valor: string;
  label: string;
}

/** One entry of the filter list. */
export interface FacetaFiltro {
  nivel1: NivelFaceta;
  nivel2: NivelFaceta[];
}

/** The fixed order of the filter list, by facet value. */
const ordemFacetas: Readonly<Record<string, number>> = {
  localidade: 0,
  'agencia de noticias': 1,
  estatisticas: 2,
  geociencias: 3,
  tabelas: 4,
  biblioteca: 5,
  sites: 6,
  paises: 7,
};

const FONTES: Readonly<Record<number, string>> = {
  1: 'Tabelas (Velmo)',
  2: 'Portal',
  3: 'Biblioteca',
  4: 'Nossos sites',
  5: 'Estados e Municípios',
  6: 'Agência de Notícias',
};

const TEMAS: Readonly<Record<string, string>> = {
  estatisticas: 'Estatísticas',
  geociencias: 'Geociências',
};

const TAMANHO_TEXTO = 100;

/** A text of at most n characters whole; a longer one cut before a blank, with "...". */
export function reduzirTexto<T extends string | unknown[]>(texto: T, n = TAMANHO_TEXTO): T | string {
  if (texto.length <= n) return texto;
  const inicio = String(texto).slice(0, n - 1);
  const corte = inicio.lastIndexOf(' ');
  // no blank to cut at: cut the word itself rather than show "..." alone
  return `${corte > 0 ? inicio.slice(0, corte) : inicio.slice(0, n - 2)}...`;
}

const temConteudo = (valor: unknown) => valor !== undefined && valor !== null;

/** The row text of a reply row, by the first rule that applies. */
export function textoDoResultado(item: ItemBusca): string {
  const produtos = item.produto ?? [];
  const texto = item.texto ?? '';
  if (!texto && item.destaqueTexto) return item.destaqueTexto;
  // a table reference needs the table's number
  if (produtos.length && item.origem === 1 && temConteudo(item.relacionados) && item.id !== undefined)
    return `Tabela ${item.id}: ${produtos.join(',')}`;
  if (produtos.length) return texto ? reduzirTexto(texto) : produtos.join(',');
  if (item.origem === 2) return texto ? reduzirTexto(texto) : '';
  return '';
}

/** A shown row from a reply row. */
export function paraResultadoExterno(item: ItemBusca): ResultadoExterno {
  const produtos = item.produto ?? [];
  const titulo = item.titulo ? item.titulo : produtos.join('') ? (item.pesquisa ?? '') : '';
  const tema = item.tema ?? '';
  return {
    titulo,
    tema: TEMAS[tema] ?? tema,
    url: item.url ?? '',
    melhorResultado: item.melhorResultado === true,
    origem: item.origem ?? 0,
    texto: textoDoResultado(item),
    fonte: item.origem === undefined ? undefined : FONTES[item.origem],
  };
}

/** The rows a reply shows: those without `destaqueVelmo`. */
export function linhasVisiveis(resultados: ItemBusca[]): ResultadoExterno[] {
  return resultados.filter((r) => !temConteudo(r.destaqueVelmo)).map(paraResultadoExterno);
}

/** The filter list of a reply: known facets at their fixed places, a later one replacing an earlier. */
export function ordenarFacetas(facetas: FacetaBusca[] | undefined): FacetaFiltro[] {
  const posicoes: FacetaFiltro[] = [];
  for (const faceta of facetas ?? []) {
    const posicao = Object.hasOwn(ordemFacetas, faceta.valor) ? ordemFacetas[faceta.valor] : undefined;
    if (posicao === undefined) continue;
    posicoes[posicao] = {
      nivel1: { quantidade: faceta.quantidade, valor: faceta.valor, label: faceta.nome ?? '' },
      nivel2: [],
    };
  }
  return posicoes.filter(Boolean);
}

/** Only web addresses may leave the app. */
export function enderecoWeb(url: string | undefined): boolean {
  if (!url) return false;
  try {
    const protocolo = new URL(url).protocol;
    return protocolo === 'http:' || protocolo === 'https:';
  } catch {
    return false;
  }
}

/** Facet and sub-facet of the request, by the current facet's kind. */
export function filtrosDaFaceta(
  valor: string | undefined,
  tipo: number | undefined,
): { faceta: string; subfaceta: string } {
  if (tipo === 2) return { faceta: '', subfaceta: valor ?? '' };
  if (tipo === 1) return { faceta: valor ?? '', subfaceta: '' };
  return { faceta: '', subfaceta: '' };
}

const VALORES_ORIGEM: Readonly<Record<string, string>> = {
  VELMO: '1',
  Portal: '2',
  Biblioteca: '3',
  Sites: '4',
  Vurizuv: '5',
};

/** A source value chosen in the list becomes its code, filtered on the field "origem". */
export function valorDoFiltro(valor: string): { valor: string; campo?: string } {
  const codigo = VALORES_ORIGEM[valor];
  return codigo ? { valor: codigo, campo: 'origem' } : { valor };
}
