/*
 * Covers the search service at three levels: the address builder, the catalogue match and the HTTP
 * client. The first two are plain functions called without Angular; the client is run through
 * TestBed with a testing backend, so each reply is handed over by the test. Addresses are parsed
 * back with `URL`, which lets assertions compare decoded values. The match writes its marks into
 * the catalogue it receives, and one test reads them back from that same object.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiBuscaNOLUService, buscaIndicadoresEm, CATALOGO_BUSCA, enderecoBusca } from './api-busca-nolu';
import { catalogoDeTeste } from '../../testing/api-busca';

/**
 * Gives pairs instead of an object because `filtros` may occur twice and the order of keys is
 * itself asserted.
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

  // A missing, null or zero first row resets both values, so [0, 30] yields 0 and 10 and the given
  // 30 is dropped. With [20, 30] both numbers go out as given.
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
    // Looks at the raw text: an unescaped `#` would end the query and a raw `+` would be read back
    // as a space.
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
  // Results follow the order of the words, then table order within a word. Words under three
  // letters are skipped, including the empty one a double space produces, and an acronym already
  // found is not added again. In the last case ULMA precedes VOQ because the first word had
  // already found it.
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
    const catalogo = catalogoDeTeste();
    buscaIndicadoresEm(catalogo, 'preços pib kolb dak');
    // Reads the marks in table order, not in the order the words found them. HUGA is marked PIB
    // through its `BUSCA` value, while DAK-LU becomes DAKLU by losing its hyphen.
    const marcadas = Object.entries(catalogo)
      .filter(([, item]) => item.IDENTIFICADOR_SPARKLINE)
      .map(([chave, item]) => [chave, item.IDENTIFICADOR_SPARKLINE]);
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
    // Requests exist only because both streams were subscribed, and they are matched in that
    // order.
    const [primeiro, segundo] = http.match(() => true);
    primeiro.flush(resposta);
    segundo.flush({ erro: 'falha' }, { status: 500, statusText: 'Erro' });
    expect(recebida).toEqual(resposta);
    expect(falhou).toBe(true);
  });
});
