/*
 * Checks the pure functions behind the summary screen with tables of cases, each row naming its
 * case, its input and the exact result expected. Replies that may be malformed pass first through
 * the service's own readers, lerMetadados and lerPesquisa, so those cases cover reader and
 * function together, as on the screen. Well-formed input is built by small helpers and goes to the
 * functions directly. Only the cases that look up a municipality build the real service.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { IndicadorSintese, Localidade, MetadadoIndicador } from '../../app/shared/localidades.service';
import {
  LocalidadesService,
  metadadoIndicador,
  pesquisa as lerPesquisa,
} from '../../app/shared/localidades.service';
import { listaDe } from '../../app/shared/decodificar';

import { municipios } from '../../app/shared/municipios-vurizuv';
import { ufs } from '../../app/shared/ufs-vurizuv';
import {
  enderecoPortal,
  fontesDaPesquisa,
  fontesDosMetadados,
  localidadeDoNomeLocalizado,
  organizaArrayIndicadores,
} from './sintese';

/** A metadata reply read as the service reads it. */
const lerMetadados = (resposta: unknown) => listaDe(metadadoIndicador)(resposta) ?? [];

/**
 * A row with just enough fields to type-check. The ano key is left out, not set to undefined, when
 * no year is given.
 */
const linha = (id: number, ordem: number, ano?: string): IndicadorSintese => ({
  id,
  ordem,
  tipo: '',
  nome: [`n${id}`],
  unidade: [''],
  valor: ['1'],
  ...(ano ? { ano } : {}),
});

/**
 * Builds the real service with a plain HTTP client. It must run inside a test, because TestBed is
 * set up anew for each one.
 */
function servico(): LocalidadesService {
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  return TestBed.inject(LocalidadesService);
}

describe('o tratamento do nome localizado', () => {
  const brasil = { localidade: { codigo: 0, nome: 'Brasil' } };

  // The columns are the name from the event, the value held in cidade and the result. Both name
  // and cidade must resolve to a municipality, or the country comes back: Ariquemes with a record
  // in cidade gives code 0. For São Paulo, both a state and a city, the city's code 3550308 is
  // expected.
  it.each<[string, string | null | undefined, unknown, unknown]>([
    [
      'um nome de município',
      'Ariquemes',
      'Ariquemes',
      {
        localidade: { codigo: '1100023', nome: 'Ariquemes' },
        siglageo: 'RO',
        sluggeo: 'ariquemes',
      },
    ],
    ['um nome de estado que nenhum município tem', 'Rondônia', 'Rondônia', brasil],
    ['nenhum nome depois de uma falha', null, null, brasil],
    ['um nome ausente', undefined, null, brasil],
    [
      'um nome quando o próprio lugar é um registro, não um nome',
      'Ariquemes',
      { codigo: 0, nome: 'Brasil' },
      brasil,
    ],
    [
      'uma capital com o nome do seu estado',
      'São Paulo',
      'São Paulo',
      {
        localidade: { codigo: '3550308', nome: 'São Paulo' },
        siglageo: 'SP',
        sluggeo: 'sao-paulo',
      },
    ],
  ])('%s', (_caso, nome, cidade, esperado) => {
    // The fourth argument is undefined, so the screen has no place of its own, and no state is
    // given to narrow the name.
    expect(localidadeDoNomeLocalizado(servico(), nome, cidade, undefined)).toEqual(esperado);
  });

  it('deixa como está uma tela aberta com o seu próprio lugar', () => {
    const propria = ufs.find((u) => u.codigo === 35)!;
    // The name would resolve, yet undefined comes back before any lookup; the caller reads that as
    // leaving the place alone.
    expect(localidadeDoNomeLocalizado(servico(), 'Ariquemes', 'Ariquemes', propria)).toBeUndefined();
  });
});

describe('organizaArrayIndicadores', () => {
  it('junta as listas e ordena pela ordem inteira', () => {
    // Joined, the lists read 9, 1, 4. Sorting each list apart would give 1, 9, 4, so the expected
    // 1, 4, 9 needs one sort over the whole.
    const ordens = organizaArrayIndicadores([[linha(1, 9), linha(2, 1)], [linha(3, 4)]]).map((l) => l.ordem);
    expect(ordens).toEqual([1, 4, 9]);
  });

  it.each([[null], [undefined], [[]]])('não dá linhas para %j', (resposta) => {
    expect(organizaArrayIndicadores(resposta as never)).toEqual([]);
  });
});

describe('fontes de uma linha', () => {
  // Leaves the fonte key out when no list is given, so that a missing list and an empty one are
  // two different inputs.
  const meta = (id: number, fonte?: { periodo: string; fontes: string }[]): MetadadoIndicador => ({
    id,
    pesquisa_id: 500,
    ...(fonte ? { fonte } : {}),
  });

  // Undefined means that no entry has the row's id, which differs from an entry with no sources.
  // Periods compare as text, so '2022' beats '2015' and '2010' wherever it stands in the list.
  it.each<[string, MetadadoIndicador[], unknown]>([
    ['nenhuma entrada do seu id', [meta(2, [{ periodo: '2020', fontes: 'x' }])], undefined],
    [
      'o período mais recente, em qualquer ordem',
      [
        meta(1, [
          { periodo: '2010', fontes: 'antiga' },
          { periodo: '2022', fontes: 'nova' },
          { periodo: '2015', fontes: 'meio' },
        ]),
      ],
      { fontes: ['nova'] },
    ],
    ['uma lista vazia pede a pesquisa', [meta(1, [])], { fontes: [], pesquisa: 500 }],
    ['uma lista ausente pede a pesquisa', [meta(1)], { fontes: [], pesquisa: 500 }],
  ])('%s', (_caso, metadados, esperado) => {
    expect(fontesDosMetadados(linha(1, 1), metadados)).toEqual(esperado);
  });

  // replies of the data service, whatever they hold: what is no period is skipped
  const periodo = (p: string, fontes: string) => ({ periodo: p, fontes });
  // The second column is the raw fonte value of one entry. In the second case the 2023 period has
  // a number for its sources and is dropped, so 2010 wins although it is older.
  it.each<[string, unknown, unknown]>([
    ['um null entre os períodos', [null, periodo('2022', 'nova'), null], { fontes: ['nova'] }],
    [
      'períodos de formato errado',
      [7, 'texto', [], { periodo: null, fontes: 'x' }, { periodo: '2023', fontes: 5 }, periodo('2010', 'ok')],
      { fontes: ['ok'] },
    ],
    ['só períodos malformados pede a pesquisa', [null, 'x'], { fontes: [], pesquisa: 500 }],
    [
      'uma lista que não é lista pede a pesquisa',
      { periodo: '2022', fontes: 'x' },
      { fontes: [], pesquisa: 500 },
    ],
    [
      'uma fonte de 300 letras fica inteira',
      [periodo('2022', 'a'.repeat(300))],
      { fontes: ['a'.repeat(300)] },
    ],
  ])('metadados: %s', (_caso, fonte, esperado) => {
    expect(fontesDosMetadados(linha(1, 1), lerMetadados([{ id: 1, pesquisa_id: 500, fonte }]))).toEqual(
      esperado,
    );
  });

  it.each<[string, unknown]>([
    ['uma entrada null', [null, meta(1)]],
    ['entradas de formato errado', [3, 'x', [], { id: '1', fonte: [periodo('2022', 'x')] }, meta(1)]],
  ])('metadados: pula %s', (_caso, metadados) => {
    // Getting survey 500 proves that one bad entry does not reject the whole list; a rejected list
    // would be read as empty and give undefined.
    expect(fontesDosMetadados(linha(1, 1), lerMetadados(metadados))).toEqual({
      fontes: [],
      pesquisa: 500,
    });
  });

  it.each<[string, unknown]>([
    ['ausente', undefined],
    ['um texto', '500'],
    ['uma fração', 1.5],
  ])('metadados: um id de pesquisa %s não pede pesquisa', (_caso, pesquisa_id) => {
    // The entry itself survives with an empty source list; only its survey id is dropped, so the
    // caller has nothing to request.
    expect(fontesDosMetadados(linha(1, 1), lerMetadados([{ id: 1, pesquisa_id, fonte: [] }]))).toEqual({
      fontes: [],
    });
  });

  // A numeric period is accepted, since 2010 is compared as the text '2010', but a source has to
  // be text.
  it.each<[string, unknown, string[]]>([
    ['um null entre os períodos', [null, { periodo: '2010', fonte: 'A' }], ['A']],
    [
      'períodos de formato errado',
      [5, 'x', [], { periodo: '2010' }, { periodo: '2010', fonte: 7 }, { periodo: 2010, fonte: 'B' }],
      ['B'],
    ],
    ['períodos que não são lista', { periodo: '2010', fonte: 'A' }, []],
  ])('pesquisa: %s', (_caso, periodos, esperado) => {
    expect(fontesDaPesquisa(lerPesquisa({ id: 500, periodos }), '2010')).toEqual(esperado);
  });

  it('pega da pesquisa os períodos iguais ao ano da linha', () => {
    const pesquisa = {
      id: 500,
      periodos: [
        { periodo: '2010', fonte: 'A' },
        { periodo: '2022', fonte: 'B' },
        { periodo: '2010', fonte: 'C' },
      ],
    };
    // The match is on equality, not on the latest period: both 2010 entries are taken, in the
    // reply's order, and 2022 is left out.
    expect(fontesDaPesquisa(pesquisa, '2010')).toEqual(['A', 'C']);
    // A row without a year matches no period, even when the survey has some.
    expect(fontesDaPesquisa(pesquisa, undefined)).toEqual([]);
    expect(fontesDaPesquisa(lerPesquisa(null), '2010')).toEqual([]);
  });
});

describe('enderecoPortal', () => {
  const base = 'https://cidades.exemplo/';
  // Searches the list only when the case runs, after the service has been built, not while the
  // table is being put together.
  const ariquemes = () => {
    servico();
    return municipios.find((m) => m.codigo === 1100023)!;
  };

  // The number of digits in the code picks the path: 35 has two and is a state, 1100023 has seven
  // and is a municipality. An empty sigla falls back to the record's own state and slug, while a
  // located place has only code and name and needs both arguments.
  it.each<[string, () => Localidade, string | undefined, string | undefined, string]>([
    ['o país', () => ({ codigo: 0, nome: 'Brasil' }), undefined, undefined, '/brasil/panorama/'],
    ['um estado', () => ufs.find((u) => u.codigo === 35)!, undefined, undefined, '/brasil/sp/panorama'],
    ['um município escolhido', ariquemes, '', '', '/brasil/ro/ariquemes/panorama'],
    [
      'um município localizado',
      () => ({ codigo: '3550308', nome: 'São Paulo' }),
      'SP',
      'sao-paulo',
      '/brasil/sp/sao-paulo/panorama',
    ],
  ])('%s', (_caso, local, sigla, slug, caminho) => {
    // The base ends in a slash and the path starts with one; the result keeps a single slash
    // between them.
    expect(enderecoPortal(base, local(), sigla, slug)).toBe(`https://cidades.exemplo${caminho}`);
  });
});
