/*
 * Checks the indicator catalogue, the service that fetches its series and the reader that turns a
 * raw reply into points. HTTP goes to Angular's testing controller: a test subscribes, picks out
 * the request by its address, flushes a reply and looks at what was delivered. The memo behind the
 * service is one module constant shared by separate instances, so it is emptied before each
 * service test. After each of those tests the controller confirms that no request was left
 * unclaimed, which also proves the cases where nothing should be sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { chaveDoProduto, INDICADORES, INDICADORES_POR_PRODUTO, produtoDaChave } from './indicadores.catalogo';
import { IndicadoresService, lerSerie, PontoSerie } from './indicadores.service';
import { RespostaInvalida } from './decodificar';
import { avisosDoConsole, CORPOS_SEM_FORMA } from '../../testing/respostas';
import { limparCaches } from '../../testing/caches';

/**
 * Ends in the question mark, so a test appends the query of an entry; the calendar tests cut that
 * last character to match on the path alone.
 */
const base = `${environment.servicoDados}/api/v1/conjunturais?`;
const ponto = (v: number | string): PontoSerie => ({ p: 'outubro 2026', v, var: 'x', um: '%' });

describe('catálogo de indicadores', () => {
  // Key order is part of the check, since comparing arrays is order-sensitive. The 28 is the sum
  // of the GRAFICOS lists over the ten entries.
  it('tem dez entradas na ordem e 28 séries', () => {
    expect(Object.keys(INDICADORES)).toEqual([
      'RUV',
      'PIB',
      'BREMOT',
      'GAX',
      'KOLB',
      'DAKLU',
      'VOQ',
      'ULMA',
      'ORVE',
      'ORVE15',
    ]);
    expect(Object.values(INDICADORES).flatMap((i) => i.GRAFICOS)).toHaveLength(28);
  });

  it.each(Object.keys(INDICADORES))(
    '%s: descrição de um a seis parágrafos, recuo de doze espaços',
    (chave) => {
      // Splitting on runs of line breaks keeps a blank line from counting as a paragraph.
      const paragrafos = INDICADORES[chave].DESC.split(/\n+/);
      expect(paragrafos.length).toBeGreaterThanOrEqual(1);
      expect(paragrafos.length).toBeLessThanOrEqual(6);
      expect(paragrafos[0]).not.toMatch(/^\s/);
      // Exactly twelve spaces: a thirteenth would stand where the pattern wants a non-space
      // character.
      for (const p of paragrafos.slice(1)) expect(p).toMatch(/^ {12}\S/);
      expect(INDICADORES[chave].LINK.startsWith(`${environment.portalPrincipal}/`)).toBe(true);
    },
  );

  // A Map lists its keys in insertion order, so this pins the order in which the codes were
  // entered. A code is accepted as text or as a number, and ORVE to 9256 and back closes the round
  // trip.
  it('liga os códigos de produto às chaves, na ordem do leitor de notícias', () => {
    expect([...INDICADORES_POR_PRODUTO.keys()]).toEqual([
      9256, 9260, 9258, 9282, 9052, 9171, 9229, 9227, 9270, 9296,
    ]);
    expect(chaveDoProduto('9256')).toBe('ORVE');
    expect(chaveDoProduto(9270)).toBe('BREMOT');
    expect(chaveDoProduto('')).toBeUndefined();
    expect(produtoDaChave('ORVE')).toBe(9256);
  });
});

describe('IndicadoresService', () => {
  let http: HttpTestingController;
  // Builds an instance apart from the root singleton; the injection context is needed because a
  // field of the service calls `inject`. Such instances still share the memo.
  const novo = () => TestBed.runInInjectionContext(() => new IndicadoresService());

  beforeEach(() => {
    // The memo outlives a TestBed: a series kept from an earlier test would be answered from
    // memory, and `expectOne` would find no request.
    limparCaches();
    // The testing provider comes second so that it replaces the real backend. The app's own
    // interceptors are not installed, so no time limit applies here.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  describe('consultas ao catálogo', () => {
    const s = () => TestBed.inject(IndicadoresService);
    // The lookup compares strictly, so the text '52' misses the number 52. Product codes such as
    // 9256 are a different numbering and find nothing either.
    it.each<[unknown, string | undefined]>([
      [52, 'ULMA'],
      [4, 'PIB'],
      [85, 'ORVE15'],
      ['52', undefined],
      [9256, undefined],
      [9052, undefined],
    ])('código de pesquisa %j → %s', (codigo, chave) =>
      expect(s().getKeyIndicadorPorCodigoPesquisa(codigo)).toBe(chave),
    );

    // The argument is a table key, not an acronym: PIB's entry has the SIGLA HUGA, yet HUGA itself
    // gives null. 'toString' guards the own-property check, as a plain lookup would return the
    // inherited function.
    it('getItem dá a entrada ou null', () => {
      expect(s().getItem('PIB')?.SIGLA).toBe('HUGA');
      expect(s().getItem('HUGA')).toBeNull();
      expect(s().getItem('toString')).toBeNull();
    });

    // Unlike `getItem`, this accepts the key or the SIGLA, but only as a whole: KOLBC merely
    // starts with a key.
    it.each([
      ['ORVE', true],
      ['HUGA', true],
      ['DAK-LU', true],
      ['KOLBC', false],
    ])('isIndicadorValido(%s) = %s', (sigla, valido) => expect(s().isIndicadorValido(sigla)).toBe(valido));

    it('formatDate escreve sem zeros à esquerda', () =>
      expect(s().formatDate(new Date(2026, 0, 5))).toBe('2026-1-5'));
  });

  describe('endereços', () => {
    // The period is appended after the entry's SERVICE text. RUV and DAKLU already carry a `p=-12`
    // there, so theirs appears twice and only the last one follows the argument: 24 periods give
    // `p=-12` early and `p=-24` at the end.
    it.each<[string, number | string, string]>([
      ['RUV', 12, 't=5906&p=-12&ng=1&v=11623&c=11046(56726)&user=nolu&p=-12'],
      ['RUV', 24, 't=5906&p=-12&ng=1&v=11623&c=11046(56726)&user=nolu&p=-24'],
      ['ORVE', '12', 't=1737&ng=1&v=63&user=nolu&d=2&p=-12'],
      ['DAKLU', 1, 't=8888&c=544(129314)&p=-12&ng=1&v=11601&user=nolu&p=-1'],
    ])('%s com %j períodos', (sigla, periodo, query) => {
      novo().getIndicador(sigla, periodo).subscribe();
      http.expectOne(base + query).flush([]);
    });
  });

  describe('últimos indicadores publicados', () => {
    // Matched by path because the rest of the address holds today's date and the start date.
    const ehCalendario = (r: { url: string }) => r.url.includes('/api/v1/calendario/conjuntural/');
    const lancamento = (sigla: string) => ({ nome: `Nome ${sigla}`, mesreferencia: 'março 2026', sigla });

    // The three replies must lead to the same two records. Entries without the expected shape are
    // left out, and an unknown acronym does not pass `isIndicadorValido`.
    it.each<[string, unknown[]]>([
      ['uma lista limpa', [lancamento('ORVE'), lancamento('HUGA')]],
      ['nulos e itens de outra forma', [null, lancamento('ORVE'), 7, 'ORVE', [], lancamento('HUGA'), null]],
      ['uma sigla de 300 letras', [lancamento('ORVE'), lancamento('O'.repeat(300)), lancamento('HUGA')]],
    ])('%s: um registro por lançamento válido, com o valor da série', async (_caso, resposta) => {
      const registros: unknown[] = [];
      novo()
        .getUltimosIndicadoresPublicados(1)
        .subscribe((r) => registros.push(r));
      http.expectOne(ehCalendario).flush(resposta);
      // This request exists only once the calendar reply has been flushed. Finding exactly one
      // also shows that HUGA, valid as an acronym but no table key, asks for no series and so has
      // no value.
      http.expectOne((r) => r.url.startsWith(base.slice(0, -1))).flush([ponto('1.5')]);
      expect(registros).toEqual([
        [
          { ...lancamento('ORVE'), valor: '1.5' },
          { ...lancamento('HUGA'), valor: undefined },
        ],
      ]);
    });
  });

  describe('cache compartilhado', () => {
    // The number 12 and the text '12' make the same address and so the same memo label. The second
    // call joins the request under way; the third comes after the reply and is served from the
    // memo.
    it('instâncias diferentes e pedidos sobrepostos fazem um só pedido', () => {
      const recebidos: PontoSerie[][] = [];
      novo()
        .getIndicador('GAX', 12)
        .subscribe((r) => recebidos.push(r));
      novo()
        .getIndicador('GAX', '12')
        .subscribe((r) => recebidos.push(r));
      http.expectOne((r) => r.url.includes('t=8880')).flush([ponto(1)]);
      novo()
        .getIndicador('GAX', 12)
        .subscribe((r) => recebidos.push(r));
      expect(recebidos).toHaveLength(3);
      http.expectNone((r) => r.url.includes('t=8880'));
    });

    // An error drops the memoised record, so the second call has to send a new request for
    // `expectOne` to find.
    it('um pedido que falhou é refeito na próxima chamada', () => {
      const erros: unknown[] = [];
      novo()
        .getIndicador('VOQ', 12)
        .subscribe({ error: (e) => erros.push(e) });
      http.expectOne((r) => r.url.includes('t=6903')).flush('x', { status: 500, statusText: 'erro' });
      expect(erros).toHaveLength(1);
      novo().getIndicador('VOQ', 12).subscribe();
      http.expectOne((r) => r.url.includes('t=6903')).flush([]);
    });

    // These replies succeed as HTTP, but `lerSerie` throws inside the memoised stream, so they are
    // forgotten just like a failed request.
    it.each<[string, unknown]>([
      ['um objeto', { inesperado: true, items: 'nada' }],
      ['null', null],
      ['um texto', 'nada'],
    ])('uma resposta que não é lista (%s) falha e é pedida de novo', (_caso, resposta) => {
      const erros: unknown[] = [];
      novo()
        .getIndicador('KOLB', 12)
        .subscribe({ error: (e) => erros.push(e) });
      http.expectOne((r) => r.url.includes('t=4094')).flush(resposta as object | null);
      expect(erros).toHaveLength(1);
      novo().getIndicador('KOLB', 12).subscribe();
      http.expectOne((r) => r.url.includes('t=4094')).flush([]);
    });

    // A point wrapped in a list is not a point. The two calls take separate paths, one memoised
    // and one not, and both read the reply with `lerSerie`.
    it('entradas que não são pontos ficam de fora, no memorizado e no gráfico', () => {
      const recebidos: PontoSerie[][] = [];
      const s = novo();
      s.getIndicador('RUV', 12).subscribe((r) => recebidos.push(r));
      http.expectOne((r) => r.url.includes('v=11623')).flush([null, ponto(1), 7, [ponto(2)]]);
      s.getDadosGrafico('RUV', 1, 12).subscribe((r) => recebidos.push(r));
      http.expectOne((r) => r.url.includes('v=11626')).flush([ponto(3), null]);
      expect(recebidos).toEqual([[ponto(1)], [ponto(3)]]);
    });

    it('o detalhe aproveita a primeira série da linha e entrega as séries juntas', () => {
      novo().getIndicador('ORVE', 12).subscribe();
      http.expectOne((r) => r.url.includes('v=63&')).flush([ponto(0.4)]);
      let todas: PontoSerie[][] | undefined;
      novo()
        .getIndicadores('ORVE', 12)
        .subscribe((r) => (todas = r));
      // Only two requests go out for three series, since v=63 is already in the memo from the
      // first call.
      const pedidos = http.match((r) => r.url.includes('t=1737'));
      expect(pedidos.map((p) => p.request.url)).toEqual([
        `${base}t=1737&ng=1&v=69&user=nolu&d=2&p=-12`,
        `${base}t=1737&ng=1&v=2265&user=nolu&d=2&p=-12`,
      ]);
      // Answered in reverse on purpose: nothing is delivered until the last reply, and the result
      // keeps the catalogue's order, 0.4, 2, 3, not the order of arrival.
      pedidos[1].flush([ponto(3)]);
      expect(todas).toBeUndefined();
      pedidos[0].flush([ponto(2)]);
      expect(todas?.map((l) => l[0].v)).toEqual([0.4, 2, 3]);
    });

    it('os pedidos do gráfico nunca são memorizados', () => {
      const s = novo();
      s.getDadosGrafico('BREMOT', 2, 12).subscribe();
      s.getDadosGrafico('BREMOT', 2, 12).subscribe();
      // Two identical calls give two open requests, where a memoised path would give one.
      const pedidos = http.match(`${base}t=2296&ng=1&v=2119&user=nolu&p=-12`);
      expect(pedidos).toHaveLength(2);
      pedidos.forEach((p) => p.flush([]));
    });
  });

  describe('calcularValorVariacaoPIB', () => {
    const s = () => TestBed.inject(IndicadoresService);
    // Each record carries its index as `p`, so a result shows which record it was computed for.
    const registros = (valores: number[]) => valores.map((value, i) => ({ value, p: i }));

    it('oito registros ou menos não dão variação', () => {
      expect(s().calcularValorVariacaoPIB(registros([1, 2, 3, 4, 5, 6, 7, 8]))).toEqual([]);
      expect(s().calcularValorVariacaoPIB([])).toEqual([]);
    });

    it('nove registros dão um, das posições 8 a 1; a posição 0 não entra', () => {
      // (110+110+110+110)/4 over (100+100+100+100)/4 → 10 %, whatever position 0 holds
      const r = s().calcularValorVariacaoPIB(registros([999, 100, 100, 100, 100, 110, 110, 110, 110]));
      expect(r).toEqual([{ value: 10, p: 8 }]);
    });

    // In the first row the last four average 102.5 against 100, giving 2.5. Ten records give two
    // results: 11 over 10 is 10 %, then 11.25 over 10.25 is 9.756 %, kept as 9.8.
    it.each<[number[], number[]]>([
      [[100, 100, 100, 100, 100, 101, 102, 103, 104], [2.5]],
      // 0.25 % rounds up to 0.3, -0.25 % up to -0.2
      [[0, 100, 100, 100, 100, 100, 100, 100, 101], [0.3]],
      [[0, 100, 100, 100, 100, 100, 100, 100, 99], [-0.2]],
      [
        [0, 10, 10, 10, 10, 11, 11, 11, 11, 12],
        [10, 9.8],
      ],
    ])('%j → %j', (valores, esperado) =>
      expect(
        s()
          .calcularValorVariacaoPIB(registros(valores))
          .map((r) => r.value),
      ).toEqual(esperado),
    );
  });

  // The failure arrives through the stream rather than as a throw, and the check after each test
  // confirms that no request went out.
  it('getIndicadorMunicipio falha em vez de pedir um endereço que a entrada não tem', () => {
    let erro: unknown;
    novo()
      .getIndicadorMunicipio('ORVE', 3550308)
      .subscribe({ error: (e) => (erro = e) });
    expect(erro).toBeInstanceOf(Error);
  });
});

describe('leitura da resposta de uma série', () => {
  const aviso = avisosDoConsole();

  // Two kinds of failure: a body that is no list, and a list in which no entry is a point. A
  // period must be text, so `p: 5` does not count.
  it.each<[string, unknown]>([
    ...CORPOS_SEM_FORMA,
    ['um registro no lugar da lista', { items: [ponto(1)] }],
    ['só nulos', [null]],
    ['só números e textos', [1, 'x']],
    ['nenhum ponto com período', [{ v: 1 }, { p: 5, v: 2 }]],
  ])('%s falha', (_caso, corpo) => expect(() => lerSerie(corpo)).toThrow(RespostaInvalida));

  // Only the period is required; an optional field of the wrong type is lost without losing the
  // point. A text value is kept as it is, even '...', which is no number.
  it.each<[string, Record<string, unknown>, Partial<PontoSerie>]>([
    ['valor de outro tipo', { v: { a: 1 } }, { v: undefined }],
    ['valor verdadeiro', { v: true }, { v: undefined }],
    ['sem valor', { v: undefined }, { v: undefined }],
    ['valor nulo', { v: null }, { v: undefined }],
    ['valor em texto', { v: '...' }, { v: '...' }],
    ['unidade de outro tipo', { um: 1 }, { um: undefined }],
    ['variável de outro tipo', { var: {} }, { var: undefined }],
    ['tipo de índice de outro tipo', { tipos_de_indice: 3 }, { tipos_de_indice: undefined }],
  ])('ponto com %s: o campo fica ausente', (_caso, campos, esperado) => {
    const [lido] = lerSerie([{ ...ponto(1), ...campos }]);
    expect(lido).toEqual(
      Object.fromEntries(Object.entries({ ...ponto(1), ...esperado }).filter(([, v]) => v !== undefined)),
    );
  });

  it('entradas sem período ficam de fora, com um aviso', () => {
    expect(lerSerie([null, ponto(1), { v: 2 }, ponto(2)])).toEqual([ponto(1), ponto(2)]);
    // Two entries were dropped, yet one reading warns once.
    expect(aviso()).toHaveBeenCalledTimes(1);
  });
});
