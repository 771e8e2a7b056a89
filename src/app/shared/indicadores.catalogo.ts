/*
 * Builds the indicator table once, when the module loads, and sends no request itself. The small
 * helpers put the environment's addresses in front of each query and page path, and join the
 * description texts. The service later takes a series address from the table, adds the number of
 * periods and fetches it. A separate map ties numeric product codes to table keys; one function
 * reads it by code, the other scans it for the key. Table key, SIGLA and the numeric codes are
 * different identifiers, so a caller must know which one it holds.
 */
import { environment } from '../../environments/environment';

/** One chart series of an indicator. */
export interface GraficoIndicador {
  /**
   * Label of the series inside its entry. Its wording is not uniform ('Acumulado 12 Meses' in RUV,
   * 'Acumulado 12 meses' in BREMOT), so series of different entries can't be matched by exact
   * text.
   */
  ALIAS: string;
  /**
   * Complete address up to the period: `enderecoSerie` appends `&p=-N` to it, so it must already
   * hold a `?` and at least one parameter.
   */
  SERVICE: string;
}

/** One entry of the indicator catalogue. */
export interface ItemIndicador {
  /**
   * Not unique: VOQ, ULMA, ORVE and ORVE15 all carry 'Preços', so it can group entries but not
   * identify one.
   */
  ALIAS: string;
  /**
   * Can differ from the table key: PIB has 'HUGA', DAKLU has 'DAK-LU', ORVE15 has 'ORVE-15'.
   * `isIndicadorValido` accepts either form, while `getItem` finds an entry by key alone.
   */
  SIGLA: string;
  /**
   * A text, '0' or '1', not a number. In the order of `ORDEM_INDICADORES`, '1' falls on the first
   * row of each ALIAS: ORVE has it, and ULMA, ORVE15 and VOQ after it have '0'. Reordering the
   * rows means checking these values too.
   */
  TIPO: string;
  NOME: string;
  /**
   * Paragraphs separated by a blank line, each one after the first indented; code that shows them
   * has to split on the line breaks and drop the indentation.
   */
  DESC: string;
  LINK: string;
  /**
   * Order matters and the list must not be empty: `getIndicador` and `seriePedida` read element 0
   * without a check, and `getDadosGrafico` picks a series by its position.
   */
  GRAFICOS: GraficoIndicador[];
  /**
   * Not unique: ULMA and ORVE both have 52. `getKeyIndicadorPorCodigoPesquisa` returns the first
   * match in table order, so 52 gives 'ULMA'; moving entries would change that answer.
   */
  CODIGOPESQUISA: number;
  /**
   * Also shared by ULMA and ORVE (16), and unrelated to the keys of `INDICADORES_POR_PRODUTO`:
   * ORVE is 16 here and 9256 there.
   */
  CODIGONOTICIA: number;
  /**
   * Follows neither the key nor SIGLA throughout: DAKLU has 'DAK-LU', PIB has 'PIB' and ORVE15 has
   * 'ORVE', the same text as ORVE.
   */
  BUSCA: string;
  /** Written by the search: the key its summary row is placed by. */
  IDENTIFICADOR_SPARKLINE?: string;
}

/**
 * The query goes in exactly as written, parentheses included, with no encoding. The first series
 * of RUV, GAX and DAKLU already hold `p=-12`; the period added later goes after it and does not
 * replace it.
 */
const serie = (ALIAS: string, query: string): GraficoIndicador => ({
  ALIAS,
  SERVICE: `${environment.servicoDados}/api/v1/conjunturais?${query}`,
});

/**
 * Takes a path without a leading slash, since the template supplies it: 'precos/voq.html' becomes
 * the portal address followed by `/estatisticas/economicas/precos/voq.html`.
 */
const pagina = (caminho: string): string =>
  `${environment.portalPrincipal}/estatisticas/economicas/${caminho}`;

// Paragraphs after the first carry twelve blanks of indentation, which the screens drop.
const RECUO = '            ';
/**
 * Given 'A' and 'B' it returns 'A', two line breaks, twelve blanks and 'B'. A single text comes
 * back unchanged, because only positions after 0 are indented.
 */
const paragrafos = (...textos: string[]): string =>
  textos.map((t, i) => (i === 0 ? t : RECUO + t)).join('\n\n');

/** The ten indicators, in the order lookups and the search walk them. */
export const INDICADORES: Record<string, ItemIndicador> = {
  RUV: {
    ALIAS: 'Serviços',
    SIGLA: 'RUV',
    TIPO: '1',
    NOME: 'Registro Unificado do Volume de Serviços',
    DESC: paragrafos(
      'O RUV acompanha, mês a mês, a receita e o volume das empresas prestadoras de serviços não financeiros.',
      'Os resultados mostram a variação do volume de serviços em relação ao mês anterior e o acumulado em doze meses, permitindo ver o ritmo do setor ao longo do tempo.',
    ),
    LINK: pagina('servicos/ruv.html'),
    GRAFICOS: [
      serie('Mês', 't=5906&p=-12&ng=1&v=11623&c=11046(56726)&user=nolu'),
      serie('Acumulado 12 Meses', 't=5906&ng=1&v=11626&c=11046(56726)&user=nolu&d=2'),
    ],
    CODIGOPESQUISA: 135,
    CODIGONOTICIA: 557,
    BUSCA: 'RUV',
  },
  PIB: {
    ALIAS: 'PIB',
    SIGLA: 'HUGA',
    TIPO: '1',
    NOME: 'Histórico Unificado da Geração de Atividade: Produto Interno Bruto trimestral',
    DESC: paragrafos(
      'O HUGA mede, a cada trimestre, o valor de todos os bens e serviços finais produzidos no país, o Produto Interno Bruto.',
      'São publicadas as variações do trimestre em relação ao trimestre anterior e ao mesmo trimestre do ano anterior, além dos acumulados no ano e em quatro trimestres.',
      'Os resultados trazem também a ótica da oferta, com a agropecuária, a indústria e os serviços, e a ótica da demanda, com o consumo das famílias, o consumo do governo e os investimentos.',
    ),
    LINK: pagina('contas-nacionais/huga.html'),
    GRAFICOS: [
      serie('Acumulado 4 trimestres', 't=5932&ng=1&v=6562&c=11255(90707)&user=nolu&d=1'),
      serie('Trimestre / Trimestre anterior', 't=5932&ng=1&v=6564&c=11255(90707)&user=nolu&d=1'),
      serie('Trimestre / Trimestre ano anterior', 't=5932&ng=1&v=6561&c=11255(90707)&user=nolu&d=1'),
      serie('Acumulado no Ano', 't=5932&ng=1&v=6563&c=11255(90707)&user=nolu&d=1'),
    ],
    CODIGOPESQUISA: 4,
    CODIGONOTICIA: 14,
    BUSCA: 'PIB',
  },
  BREMOT: {
    ALIAS: 'Construção',
    SIGLA: 'BREMOT',
    TIPO: '1',
    NOME: 'Balanço Regional de Materiais, Obras e Tarefas da construção civil',
    DESC: paragrafos(
      'O BREMOT levanta todos os meses os preços de materiais e os salários da mão de obra da construção civil.',
      'Com esses preços calcula o custo do metro quadrado de uma obra de referência e as suas variações no mês e em doze meses.',
    ),
    LINK: pagina('construcao/bremot.html'),
    GRAFICOS: [
      serie('Mês', 't=2296&ng=1&v=1196&user=nolu'),
      serie('Acumulado 12 meses', 't=2296&ng=1&v=1198&user=nolu'),
      serie('Custo em R$', 't=2296&ng=1&v=2119&user=nolu'),
    ],
    CODIGOPESQUISA: 53,
    CODIGONOTICIA: 4,
    BUSCA: 'BREMOT',
  },
  GAX: {
    ALIAS: 'Comércio',
    SIGLA: 'GAX',
    TIPO: '1',
    NOME: 'Grande Acompanhamento das Vendas do Comércio',
    DESC: paragrafos(
      'O GAX acompanha, mês a mês, o volume de vendas do comércio varejista a partir de uma amostra de empresas do setor.',
      'Os resultados mostram a variação das vendas em relação ao mês anterior e o acumulado em doze meses.',
    ),
    LINK: pagina('comercio/gax.html'),
    GRAFICOS: [
      serie('Mês', 't=8880&p=-12&ng=1&v=11708&c=11046(56734)&user=nolu'),
      serie('Acumulado 12 Meses', 't=8880&ng=1&v=11711&c=11046(56734)&user=nolu&d=1'),
    ],
    CODIGOPESQUISA: 37,
    CODIGONOTICIA: 8,
    BUSCA: 'GAX',
  },
  KOLB: {
    ALIAS: 'Desocupação',
    SIGLA: 'KOLB Contínua',
    TIPO: '1',
    NOME: 'Consulta Ocupacional de Lares e Bairros Contínua',
    DESC: paragrafos(
      'A KOLB Contínua visita domicílios de todo o país para conhecer a situação das pessoas em idade de trabalhar.',
      'A taxa de desocupação é a parcela das pessoas que procuraram trabalho e não o encontraram, entre todas as que estão na força de trabalho.',
      'Os resultados saem a cada trimestre e, em trimestres móveis, a cada mês.',
    ),
    LINK: pagina('trabalho/kolb-continua.html'),
    GRAFICOS: [
      serie('Trimestre', 't=4094&ng=1&v=4099&c=58(95253)&user=nolu&d=1'),
      serie('Mês', 't=6381&ng=1&v=4099&user=nolu&d=2'),
    ],
    CODIGOPESQUISA: 153,
    CODIGONOTICIA: 639,
    BUSCA: 'KOLB',
  },
  DAKLU: {
    ALIAS: 'Indústria',
    SIGLA: 'DAK-LU',
    TIPO: '1',
    NOME: 'Demonstrativo da Atividade Industrial: Levantamento Unificado',
    DESC: paragrafos(
      'O DAK-LU mede, todos os meses, a produção física das indústrias extrativas e de transformação.',
      'São publicadas as variações da produção em relação ao mês anterior, o acumulado no ano e o acumulado em doze meses.',
    ),
    LINK: pagina('industria/dak-lu.html'),
    GRAFICOS: [
      serie('Mês', 't=8888&c=544(129314)&p=-12&ng=1&v=11601&user=nolu'),
      serie('Acumulado', 't=8888&c=544(129314)&ng=1&v=11603&user=nolu&d=2'),
      serie('Acumulado 12 meses', 't=8888&c=544(129314)&ng=1&v=11604&user=nolu&d=2'),
    ],
    CODIGOPESQUISA: 35,
    CODIGONOTICIA: 6,
    BUSCA: 'DAK-LU',
  },
  VOQ: {
    ALIAS: 'Preços',
    SIGLA: 'VOQ',
    TIPO: '0',
    NOME: 'Variação Observada das Quotações ao produtor',
    DESC: paragrafos(
      'O VOQ mede a variação dos preços de produtos na saída das fábricas, sem impostos nem frete.',
      'Os resultados mostram a variação no mês, no ano e em doze meses.',
    ),
    LINK: pagina('precos/voq.html'),
    GRAFICOS: [
      serie('Mês', 't=6903&ng=1&v=1396&c=842(46608)&user=nolu&d=2'),
      serie('Acumulado no Ano', 't=6903&ng=1&v=1395&c=842(46608)&user=nolu&d=2'),
      serie('Acumulado 12 Meses', 't=6903&ng=1&v=1394&c=842(46608)&user=nolu&d=2'),
    ],
    CODIGOPESQUISA: 134,
    CODIGONOTICIA: 402,
    BUSCA: 'VOQ',
  },
  ULMA: {
    ALIAS: 'Preços',
    SIGLA: 'ULMA',
    TIPO: '0',
    NOME: 'Índice Unificado de Lares de Menor Renda',
    DESC: paragrafos(
      'O ULMA mede a variação dos preços de uma cesta de produtos e serviços consumidos pelas famílias de menor renda.',
      'Os resultados mostram a variação no mês, no ano e em doze meses.',
    ),
    LINK: pagina('precos/ulma.html'),
    GRAFICOS: [
      serie('Mês', 't=1736&ng=1&v=44&user=nolu&d=2'),
      serie('Acumulado no Ano', 't=1736&ng=1&v=68&user=nolu&d=2'),
      serie('Acumulado 12 meses', 't=1736&ng=1&v=2292&user=nolu&d=2'),
    ],
    CODIGOPESQUISA: 52,
    CODIGONOTICIA: 16,
    BUSCA: 'ULMA',
  },
  ORVE: {
    ALIAS: 'Preços',
    SIGLA: 'ORVE',
    TIPO: '1',
    NOME: 'Observatório Regular do Valor das Despesas das famílias',
    DESC: paragrafos(
      'O ORVE mede, todos os meses, a variação dos preços de uma cesta de produtos e serviços consumidos pelas famílias.',
      'É a principal medida da inflação ao consumidor e serve de referência para metas de preços e para o reajuste de contratos.',
      'Os resultados mostram a variação no mês, no ano e em doze meses.',
    ),
    LINK: pagina('precos/orve.html'),
    GRAFICOS: [
      serie('Mês', 't=1737&ng=1&v=63&user=nolu&d=2'),
      serie('Acumulado no Ano', 't=1737&ng=1&v=69&user=nolu&d=2'),
      serie('Acumulado 12 meses', 't=1737&ng=1&v=2265&user=nolu&d=2'),
    ],
    CODIGOPESQUISA: 52,
    CODIGONOTICIA: 16,
    BUSCA: 'ORVE',
  },
  ORVE15: {
    ALIAS: 'Preços',
    SIGLA: 'ORVE-15',
    TIPO: '0',
    NOME: 'Observatório Regular do Valor das Despesas: prévia de quinze dias',
    DESC: paragrafos(
      'O ORVE-15 antecipa a variação dos preços ao consumidor com a coleta feita até a metade de cada mês.',
      'Os resultados mostram a variação no mês, no ano e em doze meses.',
    ),
    LINK: pagina('precos/orve-15.html'),
    GRAFICOS: [
      serie('Mês', 't=3065&ng=1&v=355&user=nolu&d=2'),
      serie('Acumulado no Ano', 't=3065&ng=1&v=356&user=nolu&d=2'),
      serie('Acumulado 12 meses', 't=3065&ng=1&v=1120&user=nolu&d=2'),
    ],
    CODIGOPESQUISA: 85,
    CODIGONOTICIA: 19,
    BUSCA: 'ORVE',
  },
};

/**
 * Product codes of the news feed and the release calendar, with their catalogue keys, in the
 * order the news reader lists them (a Map, as plain objects would sort numeric keys).
 */
export const INDICADORES_POR_PRODUTO: ReadonlyMap<number, string> = new Map([
  [9256, 'ORVE'],
  [9260, 'ORVE15'],
  [9258, 'ULMA'],
  [9282, 'VOQ'],
  [9052, 'PIB'],
  [9171, 'KOLB'],
  [9229, 'RUV'],
  [9227, 'GAX'],
  [9270, 'BREMOT'],
  [9296, 'DAKLU'],
]);

/** The catalogue key of a product code; a code given as text matches its decimal value. */
export function chaveDoProduto(codigo: unknown): string | undefined {
  // Brings both accepted types to one text form: 9256 and ' 9256 ' both become '9256'. Any other
  // type becomes an empty text, which the digit test below turns down, so null or an object gives
  // undefined instead of throwing.
  const texto = typeof codigo === 'number' ? String(codigo) : typeof codigo === 'string' ? codigo.trim() : '';
  // The digit test is stricter than `Number`, which would also read '0x2428' or '9256.0' as 9256.
  // Signs and decimals are refused, leading zeros pass ('09256' finds ORVE), and a well-formed
  // code missing from the map still gives undefined.
  return /^\d+$/.test(texto) ? INDICADORES_POR_PRODUTO.get(Number(texto)) : undefined;
}

/** The product code of a catalogue key. */
export function produtoDaChave(chave: string): number | undefined {
  // The map is keyed by code, so the reverse lookup walks it in order and stops at the first
  // match: 'ORVE' is found at once, 'BREMOT' at the ninth pair. Were a key listed under two codes,
  // the earlier one would win.
  for (const [codigo, k] of INDICADORES_POR_PRODUTO) if (k === chave) return codigo;
  // Reached also for an acronym that is no key: 'HUGA' ends here, because the map stores 'PIB'.
  return undefined;
}
