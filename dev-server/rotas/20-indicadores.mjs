// Indicator series of the ten catalogue entries, and the releases of the latest-indicators box.
// Values are fixed per period (a seeded generator on the series and the period), so a series
// asked for 12 or 24 periods shows the same latest points.
import { gerador, MESES } from '../comum.mjs';

// base: typical value; amp: spread around it; casas: decimals; especiais: {distância do último: código}
const S = (chave, periodicidade, variavel, base, amp, casas, extra = {}) => ({
  chave,
  periodicidade,
  variavel,
  base,
  amp,
  casas,
  um: '%',
  ...extra,
});

/**
 * Each key is `t|v`, the two query parameters the route joins. Keys in `especiais` count back from
 * the latest point, so 11 marks the oldest point of a 12-period reply. `ultimo` fixes the latest
 * value, and `tendencia` is the amount taken off per period going back.
 */
const SERIES = [
  S('5906|11623', 'mes', 'Variação do volume de serviços em relação ao mês anterior', 0.3, 1.4, 1, {
    tipos_de_indice: 'Índice de volume com ajuste sazonal',
  }),
  S('5906|11626', 'mes', 'Variação acumulada em 12 meses do volume de serviços', 2.4, 1.2, 1, {
    tipos_de_indice: 'Índice de volume',
    especiais: { 11: '-' },
  }),
  S('5932|6562', 'trimestre', 'Taxa acumulada em quatro trimestres do Produto Interno Bruto', 2.6, 1.1, 1),
  S('5932|6564', 'trimestre', 'Taxa do trimestre contra o trimestre imediatamente anterior', 0.6, 0.9, 1, {
    tipos_de_indice: 'Com ajuste sazonal',
  }),
  S('5932|6561', 'trimestre', 'Taxa do trimestre contra o mesmo trimestre do ano anterior', 2.5, 1.6, 1),
  S('5932|6563', 'trimestre', 'Taxa acumulada no ano do Produto Interno Bruto', 2.7, 1.0, 1),
  S('2296|1196', 'mes', 'Variação mensal do custo do metro quadrado', 0.6, 0.5, 2),
  S('2296|1198', 'mes', 'Variação acumulada em 12 meses do custo do metro quadrado', 4.8, 0.8, 2),
  S('2296|2119', 'mes', 'Custo médio do metro quadrado', 1790, 25, 2, { um: 'R$', tendencia: 6 }),
  S('8880|11708', 'mes', 'Variação do volume de vendas em relação ao mês anterior', 0.1, 1.6, 1, {
    tipos_de_indice: 'Índice de volume com ajuste sazonal',
    ultimo: '-0.5',
  }),
  S('8880|11711', 'mes', 'Variação acumulada em 12 meses do volume de vendas', 2.1, 1.4, 1),
  S('4094|4099', 'trimestre', 'Taxa de desocupação', 7.2, 1.0, 1),
  S('6381|4099', 'mes', 'Taxa de desocupação em trimestre móvel', 7.0, 0.9, 1),
  S('8888|11601', 'mes', 'Variação da produção física em relação ao mês anterior', 0.0, 1.8, 1, {
    tipos_de_indice: 'Índice de base fixa com ajuste sazonal',
  }),
  S('8888|11603', 'mes', 'Variação acumulada no ano da produção física', 1.1, 1.6, 1),
  S('8888|11604', 'mes', 'Variação acumulada em 12 meses da produção física', 1.2, 1.5, 1, {
    especiais: { 6: '...' },
  }),
  S('6903|1396', 'mes', 'Variação mensal dos preços ao produtor', 0.2, 1.3, 2),
  S('6903|1395', 'mes', 'Variação acumulada no ano dos preços ao produtor', 2.0, 2.4, 2),
  S('6903|1394', 'mes', 'Variação acumulada em 12 meses dos preços ao produtor', 3.0, 3.5, 2),
  S('1736|44', 'mes', 'ULMA - Variação mensal', 0.35, 0.4, 2),
  S('1736|68', 'mes', 'ULMA - Variação acumulada no ano', 3.2, 1.5, 2, { especiais: { 4: '...' } }),
  S('1736|2292', 'mes', 'ULMA - Variação acumulada em 12 meses', 4.1, 0.9, 2),
  S('1737|63', 'mes', 'ORVE - Variação mensal', 0.38, 0.42, 2),
  S('1737|69', 'mes', 'ORVE - Variação acumulada no ano', 3.4, 1.5, 2),
  S('1737|2265', 'mes', 'ORVE - Variação acumulada em 12 meses', 4.4, 0.8, 2),
  S('3065|355', 'mes', 'ORVE-15 - Variação mensal', 0.36, 0.45, 2),
  S('3065|356', 'mes', 'ORVE-15 - Variação acumulada no ano', 3.3, 1.5, 2),
  S('3065|1120', 'mes', 'ORVE-15 - Variação acumulada em 12 meses', 4.3, 0.8, 2),
];
/**
 * The seed comes from the position in SERIES, so a series inserted or moved in the middle changes
 * the figures of those after it; one added at the end leaves the others alone.
 */
const POR_CHAVE = new Map(SERIES.map((s, i) => [s.chave, { ...s, semente: (i + 1) * 7919 }]));

/** The latest period: two months back for monthly series, a quarter some five months back. */
function ultimoPeriodo(hoje, periodicidade) {
  // Counts months from year 0, so crossing a year needs no special case. May 2024 is 2024 * 12 + 4
  // = 24292, and the latest monthly period is 24290, março 2024.
  const meses = hoje.getFullYear() * 12 + hoje.getMonth();
  if (periodicidade === 'mes') return meses - 2;
  // Dividing the month count by 3 gives a quarter count. For May 2024, (24292 - 5) / 3 rounds down
  // to 8095, which `rotulo` shows as 4º trimestre 2023.
  return Math.floor((meses - 5) / 3);
}

/**
 * Undoes the count from `ultimoPeriodo`: the remainder is the month or quarter and the quotient is
 * the year. The divisor must match the periodicity, 12 or 4.
 */
function rotulo(indice, periodicidade) {
  if (periodicidade === 'mes') return `${MESES[indice % 12]} ${Math.floor(indice / 12)}`;
  return `${(indice % 4) + 1}º trimestre ${Math.floor(indice / 4)}`;
}

function valor(serie, indice, distancia) {
  // Special codes come first, then the fixed latest value, and the generator supplies the rest.
  // Both overrides go by distance from the latest period, so they move forward as today does.
  if (serie.especiais?.[distancia] !== undefined) return serie.especiais[distancia];
  if (distancia === 0 && serie.ultimo !== undefined) return serie.ultimo;
  // A new generator is made for each point and used for one draw, so points can be computed in any
  // order.
  const r = gerador(serie.semente + indice * 104729)();
  // a trend makes the older points lower than the latest (the cost of building rises)
  const tendencia = (serie.tendencia ?? 0) * distancia;
  // (r - 0.5) * 2 lies between -1 and 1, which keeps the value within `amp` of its centre. With
  // base 0.6, amp 0.5 and r 0.75 the result is '0.85'; with a trend of 6, the point 11 periods
  // back centres on 1790 - 66 = 1724. `toFixed` returns text, the same type as the special codes.
  return (serie.base - tendencia + (r - 0.5) * 2 * serie.amp).toFixed(serie.casas);
}

/** The series' latest `quantidade` points, oldest first. */
export function pontosDaSerie(serie, hoje, quantidade) {
  const ultimo = ultimoPeriodo(hoje, serie.periodicidade);
  const pontos = [];
  // `d` is both the loop counter and the distance from the latest period, so counting down puts
  // the oldest point first and ends on distance 0.
  for (let d = quantidade - 1; d >= 0; d -= 1) {
    const indice = ultimo - d;
    const ponto = {
      p: rotulo(indice, serie.periodicidade),
      v: valor(serie, indice, d),
      var: serie.variavel,
      um: serie.um,
    };
    // Series without an index type leave the key out, so a reader has to accept its absence.
    if (serie.tipos_de_indice) ponto.tipos_de_indice = serie.tipos_de_indice;
    pontos.push(ponto);
  }
  return pontos;
}

/**
 * Uses the local date parts; `toISOString` would convert to UTC and could give the neighbouring
 * day.
 */
const dataIso = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export default [
  {
    familia: 'indicadores',
    caminho: '/api/v1/conjunturais',
    responder: ({ url }, ctx) => {
      const q = url.searchParams;
      // Both halves must belong to the same series: a known `t` with a `v` from another table
      // finds nothing and gets the 404.
      const serie = POR_CHAVE.get(`${q.get('t')}|${q.get('v')}`);
      if (!serie) return { status: 404, json: { erro: 'série desconhecida' } };
      // the last `p` wins when the query carries two
      const p = q.getAll('p').at(-1) ?? '-12';
      // The sign is ignored, so '-12' and '12' both ask for 12 points. Zero or unreadable text
      // falls back to 12, and '-500' is cut to 120.
      const quantidade = Math.min(Math.max(Math.abs(Number.parseInt(p, 10)) || 12, 1), 120);
      return { json: pontosDaSerie(serie, ctx.hoje(), quantidade) };
    },
  },
  {
    familia: 'indicadores-conjuntural',
    caminho: /^\/api\/v1\/calendario\/conjuntural\/([\d-]+)\/([\d-]+)$/,
    // The two dates in the path are not read: the reply is the same five releases, dated today.
    responder: (_req, ctx) => {
      const hoje = ctx.hoje();
      // Day 1 avoids overflow when today is the 31st, and Date carries negative months into the
      // previous year, so in January mes(1) is dezembro of the year before.
      const mes = (n) => {
        const d = new Date(hoje.getFullYear(), hoje.getMonth() - n, 1);
        return `${MESES[d.getMonth()]} ${d.getFullYear()}`;
      };
      return {
        json: [
          { nome: 'Preços ao consumidor', mesreferencia: mes(1), sigla: 'ORVE', data: dataIso(hoje) },
          {
            nome: 'Preços das famílias de menor renda',
            mesreferencia: mes(1),
            sigla: 'ULMA',
            data: dataIso(hoje),
          },
          {
            nome: 'Atividade econômica trimestral',
            mesreferencia: mes(3),
            sigla: 'PIB',
            data: dataIso(hoje),
          },
          { nome: 'Desocupação mensal', mesreferencia: mes(2), sigla: 'KOLBC', data: dataIso(hoje) },
          { nome: 'Vendas do comércio', mesreferencia: mes(2), sigla: 'GAX', data: dataIso(hoje) },
        ],
      };
    },
  },
];
