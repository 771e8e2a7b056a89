import type {
  IndicadorSintese,
  Localidade,
  MetadadoIndicador,
  Municipio,
  Pesquisa,
  Uf,
} from '../../app/shared/localidades.service';
import type { EnderecoGeocodificado } from '../../app/plataforma/posicionamento';
import { calculaNumDigitos } from '../../app/shared/utils';

/** The reply's row lists joined in order and sorted by `ordem`. */
export function organizaArrayIndicadores(
  listas: IndicadorSintese[][] | null | undefined,
): IndicadorSintese[] {
  const linhas = (listas ?? []).flatMap((l) => l ?? []);
  return linhas.sort((a, b) => Math.trunc(Number(a.ordem)) - Math.trunc(Number(b.ordem)));
}

/**
 * A row's sources from the metadata reply: `undefined` when no entry is the row's; otherwise the
 * latest period's sources, or `pesquisa` when the entry lists none (then the survey decides).
 */
export function fontesDosMetadados(
  linha: IndicadorSintese,
  metadados: MetadadoIndicador[],
): { fontes: string[]; pesquisa?: number } | undefined {
  let resultado: { fontes: string[]; pesquisa?: number } | undefined;
  for (const entrada of metadados) {
    if (entrada.id !== linha.id) continue;
    const periodos = [...(entrada.fonte ?? [])];
    if (periodos.length) {
      periodos.sort((a, b) => (a.periodo < b.periodo ? 1 : a.periodo > b.periodo ? -1 : 0));
      resultado = { fontes: [periodos[0].fontes] };
    } else {
      // the id goes into a request path: only a whole number is one
      resultado =
        entrada.pesquisa_id === undefined ? { fontes: [] } : { fontes: [], pesquisa: entrada.pesquisa_id };
    }
  }
  return resultado;
}

/** The survey's sources of the period equal to the row's year. */
export function fontesDaPesquisa(pesquisa: Pesquisa | undefined, ano: string | undefined): string[] {
  if (ano === undefined || !pesquisa) return [];
  return (pesquisa.periodos ?? []).filter((p) => String(p.periodo) === ano).map((p) => p.fonte);
}

/** The place's page on the cities portal, joined to the base address by a single slash. */
export function enderecoPortal(
  base: string,
  localidade: Localidade,
  siglageo?: string,
  sluggeo?: string,
): string {
  const digitos = calculaNumDigitos(localidade.codigo);
  let caminho = '/brasil/panorama/';
  if (digitos === 2) caminho = `/brasil/${(localidade as Uf).sigla.toLowerCase()}/panorama`;
  else if (digitos === 7 && siglageo) caminho = `/brasil/${siglageo.toLowerCase()}/${sluggeo ?? ''}/panorama`;
  else if (digitos === 7) {
    const m = localidade as Municipio;
    if (m.uf?.sigla && m.slug) caminho = `/brasil/${m.uf.sigla.toLowerCase()}/${m.slug}/panorama`;
  }
  return `${base.replace(/\/+$/, '')}${caminho}`;
}

/**
 * The municipality and state of the first geocoded address. The municipality is the locality
 * (the district that holds it when there is none); the administrative area is the state.
 */
export function lugarDoEndereco(enderecos: EnderecoGeocodificado[] | null | undefined): {
  nome?: string;
  uf?: string;
} {
  const primeiro = Array.isArray(enderecos) ? enderecos[0] : undefined;
  // the Android plugin gives an empty text for every field the address lacks
  return {
    nome: primeiro?.locality || primeiro?.subAdministrativeArea || undefined,
    uf: primeiro?.administrativeArea || undefined,
  };
}

export interface ConsultaLocalizacao {
  getCodigoPorCidade(nome: unknown, nomeUf?: string): string | undefined;
  getMunicipioPorCodigo(codigo: unknown): Municipio | undefined;
}

/**
 * The place a located name leads to. `undefined` on a screen opened with its own place (it keeps
 * it); otherwise the located municipality, or the country when the name is no municipality's.
 */
export function localidadeDoNomeLocalizado(
  consulta: ConsultaLocalizacao,
  nome: string | null | undefined,
  cidade: unknown,
  localidadeNavegacao: Localidade | undefined,
  uf?: string,
): { localidade: Localidade; siglageo?: string; sluggeo?: string } | undefined {
  if (localidadeNavegacao) return undefined;
  const codigo = nome ? consulta.getCodigoPorCidade(nome, uf) : undefined;
  if (!nome || !codigo || !consulta.getCodigoPorCidade(cidade)) {
    return { localidade: { codigo: 0, nome: 'Brasil' } };
  }
  // the portal link needs the state and slug that a located record lacks
  const municipio = consulta.getMunicipioPorCodigo(codigo);
  return {
    localidade: { codigo, nome },
    siglageo: municipio?.uf?.sigla ?? '',
    sluggeo: municipio?.slug ?? '',
  };
}
