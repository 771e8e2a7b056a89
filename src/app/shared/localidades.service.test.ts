/*
 * Checks the place lists, the lookups by name, code and state, the statistics requests and the
 * reading of their replies. The lists are module-level arrays whose records the service
 * constructor links and labels, so tests that need those links build the service first and a test
 * that reorders a list must restore it. Request tests subscribe, answer through the HTTP testing
 * controller and only then await the result. Row building and the decoders are called directly
 * with malformed bodies, to show which parts are dropped and which replies are refused as a whole.
 */
import { Decodificador, listaDe } from './decodificar';
import { avisosDoConsole, CORPOS_SEM_FORMA } from '../../testing/respostas';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  ConfiguracaoIndicador,
  configuracaoMunicipios,
  FONTE_CENSO,
  formatarValor,
  Localidade,
  LocalidadesService,
  metadadoIndicador,
  montarLinhas,
  Municipio,
  pesquisa,
  registroBiblioteca,
  RespostaResultado,
} from './localidades.service';
import { municipiosJson } from './municipios';
import { municipios } from './municipios-vurizuv';
import { ufs } from './ufs-vurizuv';
import { ordenarPorCodigoUnidade } from '../componentes/selecionar-localidade/agrupar';

const base = environment.servicoDados;

function criar() {
  // The testing backend holds each request until a test flushes it, so nothing reaches the
  // network. Injecting the service runs its constructor, which joins the lists and builds the name
  // index.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { serv: TestBed.inject(LocalidadesService), http: TestBed.inject(HttpTestingController) };
}

const resumo = (l: Localidade) => `${l.tipo}:${l.nome}:${l.codigo}`;

describe('listas de lugares', () => {
  it('liga cada município ao estado do seu código', () => {
    // Called for its side effect alone: the constructor writes `uf` onto the shared municipality
    // records.
    criar();
    for (const m of municipios) {
      expect(m.uf?.codigo).toBe(m.codigoUf);
      expect(String(m.codigo).startsWith(String(m.codigoUf))).toBe(true);
    }
  });

  it('percorre DicMun em ordem crescente de código de estado e de município', () => {
    // JavaScript lists integer-like keys in ascending order whatever the insertion order.
    // `getCodigoPorCidade` relies on this when it returns the first match as the one with the
    // lowest state code and municipality code.
    const estados = Object.keys(municipiosJson.DicMun).map(Number);
    expect(estados).toEqual([...estados].sort((a, b) => a - b));
    expect(estados[0]).toBe(11);
    const deRondonia = Object.keys(municipiosJson.DicMun['11']).map(Number);
    expect(deRondonia).toEqual([...deRondonia].sort((a, b) => a - b));
  });

  it('DicMun vem da lista de municípios: cada código e nome uma vez, sob o seu estado', () => {
    const pares = Object.entries(municipiosJson.DicMun).flatMap(([uf, deUf]) =>
      Object.entries(deUf).map(([codigo, nome]) => `${uf}:${codigo}:${nome}`),
    );
    // Both sides are sorted as text, so this compares content alone; a missing, doubled or
    // misplaced municipality would still show up as a differing line.
    expect(pares.sort()).toEqual(municipios.map((m) => `${m.codigoUf}:${m.codigo}:${m.nome}`).sort());
    expect(municipiosJson.DicMun['11']['1100023']).toBe('Ariquemes');
  });

  it('os dicionários de estados vêm dos estados', () => {
    expect(municipiosJson.DicUFs['35']).toBe('São Paulo');
    expect(municipiosJson.DicUFsSiglas['35']).toBe('SP');
    expect(municipiosJson.DicUFsCapitais['35']).toBe('3550308');
    // Brazil's 26 states plus the Federal District.
    expect(Object.keys(municipiosJson.DicUFs)).toHaveLength(27);
  });
});

describe('getResults', () => {
  // The length check counts the raw keyword, so `sp` stops there, while the padded form has 6
  // characters, passes, and is then trimmed to a name no place bears. `Par` passes with 3
  // characters but matches nothing, because the index holds whole names. For `sao paulo` the sort
  // by type puts Estado before Município.
  it.each([
    ['uma palavra de 2 letras', 'sp', []],
    ['2 letras entre espaços, aparadas, não casam com um nome maior', '  sp  ', []],
    ['um nome de estado sem acentos', 'sao paulo', ['Estado:São Paulo:35', 'Município:São Paulo:3550308']],
    ['o país', 'brasil', ['País:Brasil:0']],
    ['o começo de um nome de estado', 'Par', []],
    ['maiúsculas e espaços', '  ARIQUEMES ', ['Município:Ariquemes:1100023']],
  ])('%s', (_caso, termo, esperado) => {
    const { serv } = criar();
    expect(serv.getResults(termo).map(resumo)).toEqual(esperado);
  });

  it('dá todos os municípios de mesmo nome, na ordem da lista ligada', () => {
    const { serv } = criar();
    const mesmos = municipios.filter((m) => m.nome === 'Bom Jesus');
    expect(mesmos.length).toBeGreaterThan(1);
    // These places tie on both type and name, and `sort` is stable, so the joined list's order
    // survives.
    expect(serv.getResults('bom jesus').map((l) => l.codigo)).toEqual(mesmos.map((m) => m.codigo));
  });

  it('dá a cada lugar o seu tipo', () => {
    const { serv } = criar();
    expect(serv.localidades.every((l) => ['Estado', 'Município', 'País'].includes(l.tipo!))).toBe(true);
  });

  it('a lista ligada fica na ordem dos códigos de estado depois que o seletor ordenou os estados', () => {
    const { serv } = criar();
    // Reorders the shared `ufs` array in place. The service was created before this and spread the
    // states into its own list, so that list must keep the order by code.
    ordenarPorCodigoUnidade(ufs);
    try {
      const estados = serv.localidades.filter((l) => (l as { sigla?: string }).sigla);
      // `map` makes a new array, so this sort does not touch `ufs` itself.
      expect(estados.map((l) => l.codigo)).toEqual(ufs.map((u) => u.codigo).sort((a, b) => a - b));
      // Proves that the reordering took effect: by code Pará (15) would come before Paraná (41).
      // Without this check the previous expectation could pass on an array that was never
      // reordered.
      expect(ufs.map((u) => u.nome).indexOf('Paraná')).toBeLessThan(ufs.map((u) => u.nome).indexOf('Pará'));
    } finally {
      // Puts the order by code back even when an expectation fails, since later tests share the
      // same array.
      ufs.sort((a, b) => a.codigo - b.codigo);
    }
  });

  it('buscaLocalidades responde na ordem da lista ligada', () => {
    const { serv } = criar();
    // The joined list holds municipalities before states, so the city comes first here, the
    // reverse of `getResults`.
    expect(serv.buscaLocalidades('sao paulo').map((l) => l.codigo)).toEqual([3550308, 35]);
    expect(serv.buscaLocalidades('sp')).toEqual([]);
  });
});

describe('consultas da localização', () => {
  // The city name is compared exactly, with no trimming or folding, unlike the keyword of
  // `getResults`.
  it.each<[unknown, string | undefined]>([
    ['Ariquemes', '1100023'],
    ['ariquemes', undefined],
    ['Ariquemes ', undefined],
    [undefined, undefined],
  ])('getCodigoPorCidade de %j dá %j', (nome, esperado) => {
    const { serv } = criar();
    expect(serv.getCodigoPorCidade(nome)).toBe(esperado);
  });

  it('getCodigoPorCidade de um nome de vários estados dá o do menor código de estado', () => {
    const { serv } = criar();
    const mesmos = municipios.filter((m) => m.nome === 'Bom Jesus');
    // Works out the expected code independently of `DicMun`: the lowest state code among the
    // namesakes first, then the lowest municipality code within that state.
    const menorUf = Math.min(...mesmos.map((m) => m.codigoUf));
    const esperado = Math.min(...mesmos.filter((m) => m.codigoUf === menorUf).map((m) => m.codigo));
    expect(serv.getCodigoPorCidade('Bom Jesus')).toBe(String(esperado));
  });

  // The state name is folded before comparing, and the abbreviation is compared in small letters.
  // A state without such a municipality and an unknown state both fall through to the search over
  // all states, which gives 2201903.
  it.each<[string, string, string | undefined]>([
    ['o estado dito pelo geocodificador', 'Rio Grande do Sul', '4302303'],
    ['o seu nome sem acentos, em maiúsculas', 'PIAUI', '2201903'],
    ['a sua sigla, como alguns geocodificadores dão o estado', 'RS', '4302303'],
    ['um estado sem município desse nome: o primeiro', 'Bahia', '2201903'],
    ['um nome que não é estado: o primeiro', 'Estado desconhecido', '2201903'],
  ])('getCodigoPorCidade de Bom Jesus com %s', (_caso, uf, esperado) => {
    const { serv } = criar();
    expect(serv.getCodigoPorCidade('Bom Jesus', uf)).toBe(esperado);
  });

  // The value is compared with every field of a state, so the name, abbreviation, slug and code
  // all lead to the same record. The text `11` matches the numeric code 11 because a number and a
  // text are compared as numbers.
  it.each<[unknown, string | undefined]>([
    ['Rondônia', 'RO-rondonia'],
    ['RO', 'RO-rondonia'],
    ['rondonia', 'RO-rondonia'],
    [11, 'RO-rondonia'],
    ['11', 'RO-rondonia'],
    ['São Paulo', 'SP-sao-paulo'],
    ['Ariquemes', undefined],
    ['', undefined],
  ])('getSiglaPorUF de %j dá %j', (valor, esperado) => {
    const { serv } = criar();
    expect(serv.getSiglaPorUF(valor)).toBe(esperado);
  });

  it.each<[unknown, string | undefined]>([
    [11, 'maps/mapas_estados_e_df/mapa-brasil-ufs-ro.png'],
    ['53', 'maps/mapas_estados_e_df/mapa-brasil-ufs-df.png'],
    [99, undefined],
  ])('getMapaUf de %j', (codigo, esperado) => {
    const { serv } = criar();
    expect(serv.getMapaUf(codigo)).toBe(esperado);
  });
});

describe('pedidos de estatísticas', () => {
  // Fails a test that leaves a request unanswered or sends one it did not expect. For the cases
  // that should send nothing, this is the check that proves it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const ariquemes = () => municipios.find((m) => m.codigo === 1100023) as Municipio;

  // The code decides the level: 0 is the country, 2 digits a state and 7 digits a municipality,
  // whether it comes as number or text. Each level asks for its own ids, and their order in the
  // path follows the configuration list.
  it.each<[string, () => Localidade, string]>([
    [
      'o país',
      () => ({ codigo: 0, nome: 'Brasil' }),
      '/api/v1/pesquisas/indicadores/60052|96385|77003|60282|63306|63311/resultados/0',
    ],
    [
      'um estado',
      () => ufs.find((u) => u.codigo === 35)!,
      '/api/v1/pesquisas/indicadores/48980|96385|48986|28141|29749|30255|5908|5913/resultados/35',
    ],
    [
      'um município',
      ariquemes,
      '/api/v1/pesquisas/indicadores/29167|96385|29765|47001|60048|30255|30279|78187|78192/resultados/1100023',
    ],
    [
      'um município localizado, com o código em texto',
      () => ({ codigo: '1100023', nome: 'Ariquemes' }),
      '/api/v1/pesquisas/indicadores/29167|96385|29765|47001|60048|30255|30279|78187|78192/resultados/1100023',
    ],
  ])('linhas de %s', async (_caso, local, caminho) => {
    const { serv, http } = criar();
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it before the flush
    // would hang, because the reply comes from the next line.
    const pronto = firstValueFrom(serv.getIndicadores(local()));
    http.expectOne(base + caminho).flush([]);
    // The outer list has one item per request and the inner one holds that request's rows, so an
    // empty reply to a single request gives `[[]]`.
    expect(await pronto).toEqual([[]]);
  });

  it.each<[string, () => Localidade, string | undefined]>([
    ['o país não pede nada', () => ({ codigo: 0, nome: 'Brasil' }), undefined],
    ['um estado por coduf', () => ufs.find((u) => u.codigo === 35)!, '/api/v1/biblioteca?aspas=3&coduf=35'],
    ['um município por codmun', ariquemes, '/api/v1/biblioteca?aspas=3&codmun=1100023'],
  ])('biblioteca: %s', async (_caso, local, caminho) => {
    const { serv, http } = criar();
    const pronto = firstValueFrom(serv.getDadosBiblioteca(local()));
    // The reply carries an extra field to show that the decoder keeps only the demonym. The
    // country has no path and gets `{}` without a request.
    if (caminho) http.expectOne(base + caminho).flush({ '35': { GENTILICO: 'paulista', outro: 1 } });
    expect(await pronto).toEqual(caminho ? { '35': { GENTILICO: 'paulista' } } : {});
  });

  it('pede os metadados dos ids dos municípios na ordem da lista, e uma pesquisa pelo id', async () => {
    const { serv, http } = criar();
    const meta = firstValueFrom(serv.getMetadadosPesquisaIndicadores(ariquemes()));
    http
      .expectOne(`${base}/api/v1/pesquisas/indicadores/${configuracaoMunicipios.map((c) => c.id).join('|')}`)
      .flush([]);
    await meta;
    const pesquisa = firstValueFrom(serv.getPesquisaPorId(10084));
    http.expectOne(`${base}/api/v1/pesquisas/10084`).flush({ id: 10084, periodos: [] });
    expect((await pesquisa).id).toBe(10084);
  });

  it('um pedido de linhas que falha chega como falha do fluxo', async () => {
    const { serv, http } = criar();
    const pronto = firstValueFrom(serv.getIndicadores({ codigo: 0, nome: 'Brasil' }));
    // The error status must reach the caller as a rejection; turned into an empty list, it would
    // look like a place without statistics.
    http.expectOne(() => true).flush('x', { status: 500, statusText: 'erro' });
    await expect(pronto).rejects.toBeTruthy();
  });

  // Only an array counts as a results reply. These bodies arrive with a success status, so the
  // refusal comes from reading the body and not from the HTTP layer.
  it.each<[string, unknown]>([
    ['um objeto', { inesperado: true, items: 'nada' }],
    ['null, como dá um corpo vazio', null],
    ['um texto', 'serviço indisponível'],
    ['um número', 3],
  ])('uma resposta de linhas que é %s chega como falha do fluxo', async (_caso, resposta) => {
    const { serv, http } = criar();
    const pronto = firstValueFrom(serv.getIndicadores({ codigo: 0, nome: 'Brasil' }));
    http.expectOne(() => true).flush(resposta as object | null);
    await expect(pronto).rejects.toBeTruthy();
  });

  it('o pedido conjuntural sai com a consulta codificada em percentual', () => {
    const { serv, http } = criar();
    // Only the `id` of this configuration reaches the address. The subscription is what sends the
    // request, and the rows are not examined here.
    serv.getResultadosIndicadorConjuntural({ ...configuracaoMunicipios[0], id: 7060 }).subscribe();
    // The brackets of `86[0]` must arrive percent-encoded, as `%5B` and `%5D`.
    http
      .expectOne(`${base}/api/v2/conjunturais/3145/periodos/-1/indicadores/7060?categoria=86%5B0%5D`)
      .flush([{ v: '0.44', um: '%', p: 'maio 2024' }]);
  });
});

describe('montagem das linhas', () => {
  const config: ConfiguracaoIndicador[] = [
    { ordem: 1, id: 10, nome: 'Área', unidade: 'Km²', tipo_dado: '' },
    { ordem: 3, id: 96385, nome: 'Censo', unidade: 'pessoas', tipo_dado: '', fontes: [FONTE_CENSO] },
    { ordem: 4, id: 30, nome: 'Taxa', unidade: '%', tipo_dado: '' },
  ];
  // One entry of a results reply: a statistic's id with the values by year of a single place.
  const entrada = (id: number, res: Record<string, string | number | null>) => ({
    id,
    res: [{ localidade: '1', res }],
  });

  // The last year with a value other than null wins, whatever the key order. A special code counts
  // as present: with 3.2 in 2019 and `...` in 2022 the row shows `-` for 2022 and does not fall
  // back to 2019.
  it.each<[string, Record<string, string | number | null>, string, string | undefined]>([
    ['o último ano presente, fora de ordem na resposta', { '2021': null, '2010': '6.5' }, '6,5', '2010'],
    ['milhares e decimais', { '2020': '1521110.6' }, '1.521.110,6', '2020'],
    ['no máximo três decimais, metades para longe do zero', { '2020': '2.0005' }, '2,001', '2020'],
    ['uma metade negativa para longe do zero', { '2020': '-2.0005' }, '-2,001', '2020'],
    ['um valor numérico', { '2020': 1234 }, '1.234', '2020'],
    ['todos os anos nulos', { '2020': null, '2021': null }, '-', undefined],
    ['um código especial como último valor', { '2019': '3.2', '2022': '...' }, '-', '2022'],
    ['o código traço', { '2022': '-' }, '-', '2022'],
  ])('%s', (_caso, res, valor, ano) => {
    const [linha] = montarLinhas(config, 3, [entrada(10, res)]);
    expect(linha.valor).toEqual([valor]);
    expect(linha.ano).toBe(ano);
  });

  it('casa as entradas pelo id, pula posições nulas e ignora entradas além dos ids', () => {
    // With a quantity of 2, only the null and the entry for 96385 are read; the entry for 10 sits
    // in third position and is cut off. The row takes its name, unit, order and sources from the
    // configuration with the same id, not from the entry's position.
    const linhas = montarLinhas(config, 2, [null, entrada(96385, { '2022': '100' }), entrada(10, {})]);
    expect(linhas).toEqual([
      {
        id: 96385,
        tipo: '',
        fontes: [FONTE_CENSO],
        unidade: ['pessoas'],
        nome: ['Censo'],
        ordem: 3,
        valor: ['100'],
        ano: '2022',
      },
    ]);
  });

  it('pula entradas de formato errado e entradas de um id que não lista', () => {
    const bom = entrada(10, { '2020': '1' });
    // The quantity of 6 covers the whole list, so nothing is lost to the cut. The entry with id
    // `'10'` fails because an id must be a number, and 99 is well formed but not configured.
    const resposta = [7, 'texto', [], { id: '10', res: bom.res }, { id: 99, res: bom.res }, bom];
    expect(montarLinhas(config, 6, resposta).map((l) => l.id)).toEqual([10]);
  });

  // Damage is dropped at the smallest part that holds it: a bad year leaves the other years, a bad
  // result leaves the other results. When nothing usable remains, the row still appears, with `-`
  // and no year. A long word is a valid text but no number, so it shows `-` and keeps its year.
  it.each<[string, unknown, string, string | undefined]>([
    ['resultados que não são lista', 'x', '-', undefined],
    ['null entre os resultados', [null, { res: { '2020': '4' } }], '4', '2020'],
    ['resultados de formato errado', [5, 'x', [], { res: { '2020': '4' } }], '4', '2020'],
    ['anos que são um texto', [{ res: 'abc' }], '-', undefined],
    ['anos que são uma lista', [{ res: ['1', '2'] }], '-', undefined],
    ['uma chave que não é ano', [{ res: { '2020': '4', total: '9', ['9'.repeat(300)]: '8' } }], '4', '2020'],
    [
      'valores de tipo errado',
      [{ res: { '2020': '4', '2021': { v: 1 }, '2022': true, '2023': [] } }],
      '4',
      '2020',
    ],
    ['uma palavra de 300 letras', [{ res: { '2020': 'x'.repeat(300) } }], '-', '2020'],
  ])('%s', (_caso, res, valor, ano) => {
    const [linha] = montarLinhas(config, 3, [{ id: 10, res: res as RespostaResultado['res'] }]);
    expect(linha.valor).toEqual([valor]);
    expect(linha.ano).toBe(ano);
  });

  it('não dá fontes a linhas sem fontes configuradas', () => {
    const [linha] = montarLinhas(config, 3, [entrada(30, { '2020': '1' })]);
    // `toBeUndefined` would accept a key set to undefined as well; the builder leaves the key out
    // altogether.
    expect(linha.fontes).toBeUndefined();
    expect(linha.nome).toEqual(['Taxa']);
  });

  // At most three decimals are kept, so 0.0004 rounds to 0, while a text that spells a number is
  // formatted like the number.
  it.each([
    [undefined, '-'],
    ['abc', '-'],
    ['12', '12'],
    [0.0004, '0'],
  ])('formata %j como %j', (valor, esperado) => {
    expect(formatarValor(valor as string)).toBe(esperado);
  });
});

describe('leitura das respostas de estatísticas do lugar', () => {
  const aviso = avisosDoConsole();
  const ler = <T>(decodificador: Decodificador<T>, corpo: unknown) => decodificador(corpo);
  const meta = { id: 29167, pesquisa_id: 10065, fonte: [{ periodo: '2022', fontes: 'Fonte' }] };

  // Each malformed body goes through all three decoders. A list in which no record can be read is
  // refused as a whole, so `[null]` gives undefined, whereas a list with at least one good record
  // keeps that record.
  it.each<[string, Decodificador<unknown>, unknown]>([
    ...CORPOS_SEM_FORMA.flatMap(([caso, corpo]): [string, Decodificador<unknown>, unknown][] => [
      [`metadados: ${caso}`, listaDe(metadadoIndicador), corpo],
      [`pesquisa: ${caso}`, pesquisa, corpo],
      [`biblioteca: ${caso}`, registroBiblioteca, corpo],
    ]),
    ['metadados: um registro no lugar da lista', listaDe(metadadoIndicador), meta],
    ['metadados: só nulos', listaDe(metadadoIndicador), [null]],
    ['metadados: nenhum com id', listaDe(metadadoIndicador), [{ fonte: [] }, { id: '29167' }]],
    ['pesquisa: uma lista', pesquisa, [{ id: 1 }]],
    ['biblioteca: uma lista', registroBiblioteca, [{ GENTILICO: 'x' }]],
  ])('%s não é uma resposta', (_caso, decodificador, corpo) =>
    expect(ler(decodificador, corpo)).toBeUndefined(),
  );

  // Only `id` is required, so a wrong optional field is left out and the record stays. When the
  // single source has an unusable period, no source remains and the whole `fonte` field goes.
  // `toEqual` treats a key set to undefined as absent.
  it.each<[string, unknown, unknown]>([
    ['sem fontes', { ...meta, fonte: undefined }, { id: 29167, pesquisa_id: 10065 }],
    ['fontes de outro tipo', { ...meta, fonte: 'Fonte' }, { id: 29167, pesquisa_id: 10065 }],
    [
      'período de outro tipo',
      { ...meta, fonte: [{ periodo: {}, fontes: 'F' }] },
      { id: 29167, pesquisa_id: 10065 },
    ],
    ['pesquisa em texto', { ...meta, pesquisa_id: '10065' }, { id: 29167, fonte: meta.fonte }],
  ])('metadado com %s: o campo fica ausente', (_caso, entrada, esperado) => {
    expect(ler(listaDe(metadadoIndicador), [entrada])).toEqual([esperado]);
  });

  it('metadados que não são registros ou sem id ficam de fora, com um aviso', () => {
    expect(ler(listaDe(metadadoIndicador, 'Metadados'), [null, meta, { id: 'x' }])).toEqual([meta]);
    // Two records are left out, yet a single warning is given for the whole list.
    expect(aviso()).toHaveBeenCalledTimes(1);
  });

  // Here even `id` is optional: a survey whose id and name have the wrong type reads as `{}` and
  // is not refused. Within the periods, one without a source is dropped and the others stay.
  it.each<[string, unknown, unknown]>([
    [
      'completa',
      { id: 1, nome: 'P', periodos: [{ periodo: 2010, fonte: 'A' }] },
      { id: 1, nome: 'P', periodos: [{ periodo: 2010, fonte: 'A' }] },
    ],
    ['períodos de outro tipo', { id: 1, periodos: { periodo: '2010' } }, { id: 1 }],
    [
      'períodos sem fonte',
      { id: 1, periodos: [{ periodo: '2010' }, { periodo: '2011', fonte: 'B' }] },
      { id: 1, periodos: [{ periodo: '2011', fonte: 'B' }] },
    ],
    ['id de outro tipo', { id: '1', nome: 5 }, {}],
  ])('pesquisa %s', (_caso, corpo, esperado) => expect(ler(pesquisa, corpo)).toEqual(esperado));

  // A place whose demonym is unusable keeps its code with an empty record, while an entry that is
  // no record disappears together with its code.
  it.each<[string, unknown, unknown]>([
    ['com gentílico', { '35': { GENTILICO: 'paulista' } }, { '35': { GENTILICO: 'paulista' } }],
    ['gentílico de outro tipo', { '35': { GENTILICO: ['paulista'] } }, { '35': {} }],
    ['gentílico vazio', { '35': { GENTILICO: '' } }, { '35': {} }],
    ['entrada que não é registro', { '35': 'paulista', '11': null }, {}],
  ])('biblioteca %s', (_caso, corpo, esperado) => expect(ler(registroBiblioteca, corpo)).toEqual(esperado));
});
