/*
 * Exercises the search client from both ends: the address that goes out, the local match over the
 * indicator catalogue, and the reading of the reply that comes back. Address, match and decoding
 * are checked by calling the functions directly; the service is reached through Angular's HTTP
 * testing backend, so no request leaves the test. Addresses are parsed back into pairs before they
 * are compared, and each service test must subscribe before it can find and answer its request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import {
  ApiBuscaNOLUService,
  buscaIndicadoresEm,
  CATALOGO_BUSCA,
  enderecoBusca,
  retornoBusca,
} from './api-busca-nolu';
import { RespostaInvalida } from './decodificar';
import { avisosDoConsole, CORPOS_SEM_FORMA } from '../../testing/respostas';
import { catalogoDeTeste } from '../../testing/api-busca';

/**
 * Keeps the pairs as an ordered list, not an object, because `filtros` can occur twice and the key
 * order is itself under test.
 */
const consulta = (endereco: string) => [...new URL(endereco).searchParams.entries()];

describe('enderecoBusca', () => {
  it('envia as chaves na ordem, com o termo aparado', () => {
    const endereco = enderecoBusca('  preços  ');
    expect(endereco.startsWith(`${environment.servicoDados}/api/v1/busca?`)).toBe(true);
    expect(consulta(endereco)).toEqual([
      ['texto', 'preços'],
      ['linhas', '10'],
      ['inicio', '0'],
      ['idioma', 'pt-br'],
    ]);
  });

  // A missing or zero start resets both numbers, so 0 and 30 still give inicio 0 and linhas 10.
  // With a non-zero start `ultima` goes out unchanged as `linhas`: 20 and 30 give 20 and 30.
  it.each<[number | null | undefined, number | null | undefined, string, string]>([
    [undefined, undefined, '0', '10'],
    [null, null, '0', '10'],
    [0, 30, '0', '10'],
    [10, 20, '10', '20'],
    [20, 30, '20', '30'],
  ])('janela primeira=%s ultima=%s → inicio %s, linhas %s', (primeira, ultima, inicio, linhas) => {
    const pares = new URL(enderecoBusca('pib', '', '', primeira, ultima, 'tema_str')).searchParams;
    expect([pares.get('inicio'), pares.get('linhas')]).toEqual([inicio, linhas]);
  });

  it('um termo só de brancos vai como texto vazio', () =>
    expect(consulta(enderecoBusca('   '))[0]).toEqual(['texto', '']));

  it('faceta e subfaceta dão dois filtros, a faceta primeiro, e chegam intactos', () => {
    const valor = 'a "b" & c # d + e';
    const endereco = enderecoBusca('x & y', valor, 'sub', null, null, 'tema_str');
    // Checked on the raw address, since parsing would hide a slip: a bare + reads back as a space,
    // and a bare # would cut the query short.
    expect(endereco).not.toMatch(/[ "#+]/);
    expect(consulta(endereco)).toEqual([
      ['texto', 'x & y'],
      ['linhas', '10'],
      ['inicio', '0'],
      ['idioma', 'pt-br'],
      ['filtros', '{"facetas":[{"tema_str":"a \\"b\\" & c # d + e"}]}'],
      ['filtros', '{"facetas":[{"tema_str":"sub"}]}'],
    ]);
  });

  it('uma faceta vazia não filtra e o campo nomeia o membro do filtro', () => {
    expect(consulta(enderecoBusca('pib', '', '', null, null, 'tema_str'))).toHaveLength(4);
    expect(new URL(enderecoBusca('pib', '3', '', 10, 20, 'origem')).searchParams.get('filtros')).toBe(
      '{"facetas":[{"origem":"3"}]}',
    );
  });
});

describe('buscaIndicadoresEm', () => {
  // Results follow the order of the words first and the table's order within one word, so swapping
  // "pib" and "construção" swaps HUGA and BREMOT. Words under 3 letters are skipped, including the
  // empty one between two spaces: "orve 15" searches only "orve". A repeated word adds nothing, as
  // an acronym already found is passed over.
  it.each<[string, string[]]>([
    ['preços', ['VOQ', 'ULMA', 'ORVE', 'ORVE-15']],
    ['PRECOS', ['VOQ', 'ULMA', 'ORVE', 'ORVE-15']],
    ['orve 15', ['ORVE', 'ORVE-15']],
    ['orve orve', ['ORVE', 'ORVE-15']],
    ['pib', ['HUGA']],
    ['kolb', ['KOLB Contínua']],
    ['dak', ['DAK-LU']],
    ['ab cd 15', []],
    ['', []],
    ['construção  pib', ['BREMOT', 'HUGA']],
    ['pib construção', ['HUGA', 'BREMOT']],
    ['unificado preços', ['RUV', 'HUGA', 'DAK-LU', 'ULMA', 'VOQ', 'ORVE', 'ORVE-15']],
  ])('%j → %j', (termo, siglas) =>
    expect(buscaIndicadoresEm(catalogoDeTeste(), termo).map((i) => i.SIGLA)).toEqual(siglas),
  );

  it('marca cada entrada achada com a chave da tabela', () => {
    // The catalogue is held in a variable because the search writes its marks onto these same
    // entries; its return value is not needed here.
    const catalogo = catalogoDeTeste();
    buscaIndicadoresEm(catalogo, 'preços pib kolb dak');
    const marcadas = Object.entries(catalogo)
      .filter(([, item]) => item.IDENTIFICADOR_SPARKLINE)
      .map(([chave, item]) => [chave, item.IDENTIFICADOR_SPARKLINE]);
    // Table order, not the order of the words searched. The key is the acronym without its hyphen,
    // so ORVE-15 becomes ORVE15, except for the PIB and KOLB entries, which take their `BUSCA`
    // value: the acronym HUGA is marked PIB.
    expect(marcadas).toEqual([
      ['PIB', 'PIB'],
      ['KOLB', 'KOLB'],
      ['DAKLU', 'DAKLU'],
      ['VOQ', 'VOQ'],
      ['ULMA', 'ULMA'],
      ['ORVE', 'ORVE'],
      ['ORVE15', 'ORVE15'],
    ]);
  });
});

describe('ApiBuscaNOLUService', () => {
  // The testing backend is provided after the real client so that it takes its place.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CATALOGO_BUSCA, useValue: catalogoDeTeste() },
      ],
    }),
  );

  it('entrega a resposta sem mudança e falha num status de erro', () => {
    const api = TestBed.inject(ApiBuscaNOLUService);
    const http = TestBed.inject(HttpTestingController);
    const resposta = { qtdEncontrada: 1, facetas: [], resultados: [{ titulo: 't' }] };
    let recebida: unknown;
    let falhou = false;
    api.pesquisaGlobal('pib').subscribe((r) => (recebida = r));
    api.pesquisaGlobal('ipca').subscribe({ error: () => (falhou = true) });
    // Both requests stay pending until flushed and are listed in the order of subscription. A
    // flush delivers synchronously, so the expectations below need no waiting.
    const [primeiro, segundo] = http.match(() => true);
    primeiro.flush(resposta);
    segundo.flush({ erro: 'falha' }, { status: 500, statusText: 'Erro' });
    expect(recebida).toEqual(resposta);
    expect(falhou).toBe(true);
  });
});

describe('leitura da resposta da busca', () => {
  const aviso = avisosDoConsole();

  // A list whose entries are all unreadable counts as no list at all, unlike a mixed one, which
  // keeps its good rows.
  it.each<[string, unknown]>([
    ...CORPOS_SEM_FORMA,
    ['uma lista no lugar do registro', [{ titulo: 't' }]],
    ['um registro vazio', {}],
    ['sem resultados', { qtdEncontrada: 3, facetas: [] }],
    ['resultados de outro tipo', { resultados: { titulo: 't' } }],
    ['resultados só de nulos', { resultados: [null] }],
    ['resultados só de números', { resultados: [1, 2] }],
  ])('%s não é uma resposta', (_caso, corpo) => expect(retornoBusca(corpo)).toBeUndefined());

  // Each case gives the fields added to a row and what is left of them: an optional field of the
  // wrong type is dropped and the row survives. `destaqueVelmo` is tested for presence alone, so 0
  // stays and null goes.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['texto de outro tipo', { texto: { a: 1 } }, {}],
    ['título de outro tipo', { titulo: 5 }, {}],
    ['produtos com entradas de outro tipo', { produto: ['Censo', 3, null] }, { produto: ['Censo'] }],
    ['produto em texto', { produto: 'Censo' }, { produto: ['Censo'] }],
    ['produtos só de outro tipo', { produto: [{}, 1] }, {}],
    ['id de outro tipo', { id: '12' }, {}],
    ['origem fracionária', { origem: 1.5 }, {}],
    ['melhor resultado em texto', { melhorResultado: 'true' }, {}],
    ['destaqueVelmo nulo', { destaqueVelmo: null }, {}],
    ['destaqueVelmo presente', { destaqueVelmo: 0 }, { destaqueVelmo: 0 }],
  ])('linha com %s', (_caso, campos, esperado) => {
    expect(retornoBusca({ resultados: [{ url: 'https://a.exemplo/', ...campos }] })?.resultados).toEqual([
      { url: 'https://a.exemplo/', ...esperado },
    ]);
  });

  it('linhas que não são registros e facetas sem valor ficam de fora, com um aviso cada lista', () => {
    const lido = retornoBusca({
      qtdEncontrada: '3',
      facetas: [{ nome: 'Sites', valor: 'sites', quantidade: 2 }, { nome: 'Sem valor' }, null],
      resultados: [null, { titulo: 'a' }, 7],
    });
    expect(lido).toEqual({
      facetas: [{ nome: 'Sites', valor: 'sites', quantidade: 2 }],
      resultados: [{ titulo: 'a' }],
    });
    // Four entries are dropped, two from each list, yet the warnings number two.
    expect(aviso()).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown]>([
    ['204 sem corpo', null],
    ['um registro sem resultados', {}],
    ['resultados que não são lista', { resultados: 'nada' }],
  ])('pesquisaGlobal falha com %s', (_caso, corpo) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CATALOGO_BUSCA, useValue: catalogoDeTeste() },
      ],
    });
    let erro: unknown;
    TestBed.inject(ApiBuscaNOLUService)
      .pesquisaGlobal('pib')
      .subscribe({ next: () => expect.unreachable(), error: (e) => (erro = e) });
    // A 204 is a success for the HTTP client, which emits null, so the error has to come from the
    // decoding step and not from the status.
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush(corpo as object | null, corpo === null ? { status: 204, statusText: 'No Content' } : undefined);
    expect(erro).toBeInstanceOf(RespostaInvalida);
  });
});
