// Place statistics: per-place results by year, their metadata and surveys, and the demonyms.
// Every figure follows from the place code and the indicator id, so replies never change.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { embaralhar, gerador } from '../comum.mjs';

/**
 * Reads the place lists from the app's own source, so server and app agree on the codes. The path
 * starts from this script, not from the working directory.
 */
const DADOS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/app/shared');
const ler = (arquivo) => JSON.parse(readFileSync(path.join(DADOS, arquivo), 'utf8'));
const UFS = ler('ufs-vurizuv.json');
const MUNICIPIOS = new Map(ler('municipios-vurizuv.json').map((m) => [m.codigo, m]));

/** One generator per place and indicator. */
function geradorDe(...sementes) {
  // Folds the numbers in one after another, so their order matters: swapping id and place code
  // gives another sequence. The unsigned shift keeps the value within 32 bits.
  return gerador(sementes.reduce((h, n) => (Math.imul(h ^ n, 2654435761) + 0x9e3779b9) >>> 0, 0x12345678));
}

// id: years, [country, state, municipality] ranges, decimals, survey
const INDICADORES = {
  60052: { anos: [2020, 2021, 2022, 2023], faixa: [[8.4e6, 8.6e6]], casas: 3, pesquisa: 10065 },
  48980: { anos: [2020, 2021, 2022, 2023], faixa: [, [5.7e3, 1.6e6]], casas: 3, pesquisa: 10080 },
  29167: { anos: [2020, 2021, 2022, 2023], faixa: [, , [3, 1.6e5]], casas: 3, pesquisa: 10080 },
  96385: {
    anos: [2010, 2022],
    faixa: [
      [1.9e8, 2.1e8],
      [4e5, 4.6e7],
      [800, 1.2e7],
    ],
    casas: 0,
    pesquisa: 10101,
  },
  77003: { anos: [2019, 2020, 2021], faixa: [[35e3, 50e3]], casas: 2, pesquisa: 10065 },
  60282: { anos: [2020, 2021, 2022], faixa: [[11, 15]], casas: 2, pesquisa: 10065 },
  63306: { anos: [2010], faixa: [[95, 99]], casas: 1, pesquisa: 10065 },
  63311: { anos: [2019, 2022], faixa: [[5, 8]], casas: 1, pesquisa: 10065 },
  48986: { anos: [2021, 2022, 2023], faixa: [, [900, 3400]], casas: 0, pesquisa: 10082 },
  28141: { anos: [2016, 2017], faixa: [, [5e6, 3e8]], casas: 2, pesquisa: 10083 },
  29749: { anos: [2016, 2017], faixa: [, [5e6, 3e8]], casas: 2, pesquisa: 10083 },
  30255: { anos: [2010], faixa: [, [0.6, 0.83], [0.45, 0.86]], casas: 3, pesquisa: 10084 },
  5908: { anos: [2021, 2023], faixa: [, [6e4, 5e6]], casas: 0, pesquisa: 10085 },
  5913: { anos: [2021, 2023], faixa: [, [2e4, 1.5e6]], casas: 0, pesquisa: 10085 },
  29765: { anos: [2021, 2022], faixa: [, , [1.4, 4.8]], casas: 1, pesquisa: 10086 },
  47001: { anos: [2019, 2020, 2021], faixa: [, , [8e3, 3e5]], casas: 2, pesquisa: 10087 },
  60048: { anos: [2015, 2023], faixa: [, , [40, 99]], casas: 1, pesquisa: 10083 },
  30279: { anos: [2020, 2022], faixa: [, , [4, 30]], casas: 2, pesquisa: 10088 },
  78187: { anos: [2019, 2021, 2023], faixa: [, , [3.5, 7.5]], casas: 1, pesquisa: 10089 },
  78192: { anos: [2019, 2021, 2023], faixa: [, , [3, 6.5]], casas: 1, pesquisa: 10089 },
};

// Rows whose figure is missing, so the screen's "-" shows at every level: id -> kind
const FALTANTES = {
  0: { 60282: '-' },
  2: { 29749: '...' },
  7: { 60048: 'nulo' },
};

const PESQUISAS = {
  10065: 'Síntese nacional de indicadores sociais do NOLU',
  10080: 'Cadastro territorial do NOLU',
  10082: 'Levantamento domiciliar contínuo do NOLU',
  10083: 'Levantamento de finanças públicas do NOLU',
  10084: 'Estudo de desenvolvimento humano do NOLU',
  10085: 'Registro de matrículas escolares do NOLU',
  10086: 'Cadastro de empregadores do NOLU',
  10087: 'Contas regionais do NOLU',
  10088: 'Registro de nascimentos e óbitos do NOLU',
  10089: 'Avaliação da educação básica do NOLU',
  10101: 'Censo nacional de população do NOLU',
};

// Metadata of these ids lists no sources: the screen then takes them from the survey.
const SEM_FONTE = new Set([63306, 30255, 78187]);

/**
 * Keyed by state code; a state missing here gets a reply without GENTILICO.
 */
const DEMONIMOS = {
  11: 'rondoniense',
  12: 'acriano',
  13: 'amazonense',
  14: 'roraimense',
  15: 'paraense',
  16: 'amapaense',
  17: 'tocantinense',
  21: 'maranhense',
  22: 'piauiense',
  23: 'cearense',
  24: 'potiguar',
  25: 'paraibano',
  26: 'pernambucano',
  27: 'alagoano',
  28: 'sergipano',
  29: 'baiano',
  31: 'mineiro',
  32: 'capixaba',
  33: 'fluminense',
  35: 'paulista',
  41: 'paranaense',
  42: 'catarinense',
  43: 'gaúcho',
  50: 'sul-mato-grossense',
  51: 'mato-grossense',
  52: 'goiano',
};

/**
 * Returns 0 for the country, 2 for a state and 7 for a municipality, the same numbers that key
 * FALTANTES. Undefined means an unknown place, and callers must tell it apart from 0.
 */
function nivel(codigo) {
  if (codigo === 0) return 0;
  if (UFS.some((u) => u.codigo === codigo)) return 2;
  if (MUNICIPIOS.has(codigo)) return 7;
  return undefined;
}

function faixaDe(ind, n) {
  // Levels 0, 2 and 7 map to slots 0, 1 and 2. Where the slot is a hole, the first range present
  // is used: 48986 asked for a municipality draws from the state range, 900 to 3400.
  return ind.faixa[n === 0 ? 0 : n === 2 ? 1 : 2] ?? ind.faixa.find(Boolean);
}

/** Values by year of one indicator for one place, some null, some special codes. */
function valoresPorAno(id, codigo, n) {
  const ind = INDICADORES[id];
  if (!ind) return {};
  // Draws go in a fixed order: the place's level, one per year, then the chance of a gap. Another
  // draw in between would change the figures that follow.
  const aleatorio = geradorDe(id, codigo);
  const [min, max] = faixaDe(ind, n);
  const res = {};
  // The first year is this level itself, since its drift is multiplied by i = 0. Year i moves by
  // between -0.9% and +2.1% times i, so the third year stays within about -1.8% and +4.2%.
  const base = min + (max - min) * aleatorio();
  // small drift from year to year around the place's own level
  ind.anos.forEach((ano, i) => (res[ano] = (base * (1 + 0.03 * i * (aleatorio() - 0.3))).toFixed(ind.casas)));
  const ultimo = ind.anos.at(-1);
  // A forced gap depends on the level: 'nulo' blanks all the years, while any other code replaces
  // just the latest one. Without a forced gap, about 30% of places have a null latest year,
  // provided the indicator has an earlier year to fall back on.
  const falta = FALTANTES[n]?.[id];
  if (falta === 'nulo') for (const ano of ind.anos) res[ano] = null;
  else if (falta) res[ultimo] = falta;
  else if (ind.anos.length > 1 && aleatorio() < 0.3) res[ultimo] = null;
  return res;
}

function idsDe(texto) {
  // The ids share one path segment joined by '|', which may arrive encoded as %7C, so decoding
  // comes before the split. Words are dropped: '60048|abc|29765' gives two ids.
  return decodeURIComponent(texto)
    .split('|')
    .map(Number)
    .filter((id) => Number.isInteger(id));
}

/** The reply lists the ids in an order of its own, so the screen must sort them. */
function embaralhado(lista, semente) {
  // Seeded by the place and the list length, so repeating a request gives the same order.
  return embaralhar(lista, geradorDe(semente, lista.length));
}

function fontePeriodo(id, ano) {
  // An id without a known survey gets a generic source name instead of failing.
  return `${PESQUISAS[INDICADORES[id]?.pesquisa] ?? 'Levantamento do NOLU'}, edição de ${ano}`;
}

function gentilico(codigo, n) {
  if (n === 2) return DEMONIMOS[codigo];
  const m = MUNICIPIOS.get(codigo);
  // Unknown municipalities and those whose code divides by 13 have no demonym; the library route
  // then sends the code alone.
  if (!m || codigo % 13 === 0) return undefined;
  // Takes the last part of the slug longer than two letters, which passes over words such as 'de';
  // if all are short, the whole slug is used.
  const raiz =
    m.slug
      .split('-')
      .filter((p) => p.length > 2)
      .at(-1) ?? m.slug;
  // Drops a final vowel before the suffix: a slug ending in 'belo' gives 'belense'.
  return `${raiz.replace(/[aeiou]$/, '')}ense`;
}

export default [
  {
    familia: 'localidades-resultados',
    caminho: /^\/api\/v1\/pesquisas\/indicadores\/([^/]+)\/resultados\/([^/]+)$/,
    responder: ({ m }) => {
      const codigo = Number(decodeURIComponent(m[2]));
      const n = nivel(codigo);
      // Compared with undefined because the country's level is 0, which a plain falsy test would
      // refuse.
      if (n === undefined) return { status: 404, json: { erro: 'localidade desconhecida' } };
      // An unknown indicator id keeps its entry with an empty set of years, so one bad id does not
      // fail the rest.
      const entradas = idsDe(m[1]).map((id) => ({
        id,
        res: [{ localidade: String(codigo), res: valoresPorAno(id, codigo, n) }],
      }));
      return { json: embaralhado(entradas, codigo) };
    },
  },
  {
    familia: 'localidades-metadados',
    caminho: /^\/api\/v1\/pesquisas\/indicadores\/([^/]+)$/,
    // The entries keep the order of the request, unlike the results route. An unknown id gets
    // survey 10065 and no sources.
    responder: ({ m }) => ({
      json: idsDe(m[1]).map((id) => {
        const anos = INDICADORES[id]?.anos ?? [];
        return {
          id,
          pesquisa_id: INDICADORES[id]?.pesquisa ?? 10065,
          // oldest period first: the screen must pick the latest
          fonte: SEM_FONTE.has(id)
            ? []
            : anos.map((ano) => ({ periodo: String(ano), fontes: fontePeriodo(id, ano) })),
        };
      }),
    }),
  },
  {
    familia: 'localidades-pesquisa',
    caminho: /^\/api\/v1\/pesquisas\/(\d+)$/,
    responder: ({ m }) => {
      const id = Number(m[1]);
      if (!PESQUISAS[id]) return { status: 404, json: { erro: 'pesquisa desconhecida' } };
      // The same years for each survey. They cover all those used in INDICADORES, so any period
      // with a figure has a source here; a new year there needs adding here too.
      const periodos = [2010, 2015, 2016, 2017, 2019, 2020, 2021, 2022, 2023].map((ano) => ({
        periodo: String(ano),
        fonte: `${PESQUISAS[id]}, ${ano}`,
      }));
      return { json: { id, nome: PESQUISAS[id], periodos } };
    },
  },
  {
    familia: 'localidades-biblioteca',
    caminho: '/api/v1/biblioteca',
    responder: ({ url }) => {
      // `codmun` takes precedence when both parameters are sent.
      const texto = url.searchParams.get('codmun') ?? url.searchParams.get('coduf');
      const codigo = Number(texto);
      const n = url.searchParams.has('codmun') ? 7 : 2;
      // The code must belong to the level its parameter names: a state code sent as `codmun` gets
      // an empty object with no error status, as an unknown place does.
      if (!texto || nivel(codigo) !== n) return { json: {} };
      const g = gentilico(codigo, n);
      // The entry is keyed by the code exactly as it was sent, so the caller can look it up with
      // its own text.
      return { json: { [texto]: g ? { GENTILICO: g, CODIGO: texto } : { CODIGO: texto } } };
    },
  },
];
