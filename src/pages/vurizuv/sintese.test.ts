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

const linha = (id: number, ordem: number, ano?: string): IndicadorSintese => ({
  id,
  ordem,
  tipo: '',
  nome: [`n${id}`],
  unidade: [''],
  valor: ['1'],
  ...(ano ? { ano } : {}),
});

function servico(): LocalidadesService {
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  return TestBed.inject(LocalidadesService);
}

describe('the located-name handler', () => {
  const brasil = { localidade: { codigo: 0, nome: 'Brasil' } };

  it.each<[string, string | null | undefined, unknown, unknown]>([
    [
      'a municipality name',
      'Ariquemes',
      'Ariquemes',
      {
        localidade: { codigo: '1100023', nome: 'Ariquemes' },
        siglageo: 'RO',
        sluggeo: 'ariquemes',
      },
    ],
    ['a state name that no municipality bears', 'Rondônia', 'Rondônia', brasil],
    ['no name after a failure', null, null, brasil],
    ['an absent name', undefined, null, brasil],
    [
      'a name while the own place is a record, not a name',
      'Ariquemes',
      { codigo: 0, nome: 'Brasil' },
      brasil,
    ],
    [
      'a capital named as its state',
      'São Paulo',
      'São Paulo',
      {
        localidade: { codigo: '3550308', nome: 'São Paulo' },
        siglageo: 'SP',
        sluggeo: 'sao-paulo',
      },
    ],
  ])('%s', (_caso, nome, cidade, esperado) => {
    expect(localidadeDoNomeLocalizado(servico(), nome, cidade, undefined)).toEqual(esperado);
  });

  it('leaves a screen opened with its own place as it is', () => {
    const propria = ufs.find((u) => u.codigo === 35)!;
    expect(localidadeDoNomeLocalizado(servico(), 'Ariquemes', 'Ariquemes', propria)).toBeUndefined();
  });
});

describe('organizaArrayIndicadores', () => {
  it('joins the lists and sorts by the integer order', () => {
    const ordens = organizaArrayIndicadores([[linha(1, 9), linha(2, 1)], [linha(3, 4)]]).map((l) => l.ordem);
    expect(ordens).toEqual([1, 4, 9]);
  });

  it.each([[null], [undefined], [[]]])('gives no rows for %j', (resposta) => {
    expect(organizaArrayIndicadores(resposta as never)).toEqual([]);
  });
});

describe('sources of a row', () => {
  const meta = (id: number, fonte?: { periodo: string; fontes: string }[]): MetadadoIndicador => ({
    id,
    pesquisa_id: 500,
    ...(fonte ? { fonte } : {}),
  });

  it.each<[string, MetadadoIndicador[], unknown]>([
    ['no entry of its id', [meta(2, [{ periodo: '2020', fontes: 'x' }])], undefined],
    [
      'the latest period, whatever the order',
      [
        meta(1, [
          { periodo: '2010', fontes: 'antiga' },
          { periodo: '2022', fontes: 'nova' },
          { periodo: '2015', fontes: 'meio' },
        ]),
      ],
      { fontes: ['nova'] },
    ],
    ['an empty list asks the survey', [meta(1, [])], { fontes: [], pesquisa: 500 }],
    ['an absent list asks the survey', [meta(1)], { fontes: [], pesquisa: 500 }],
  ])('%s', (_caso, metadados, esperado) => {
    expect(fontesDosMetadados(linha(1, 1), metadados)).toEqual(esperado);
  });

  // replies of the data service, whatever they hold: what is no period is skipped
  const periodo = (p: string, fontes: string) => ({ periodo: p, fontes });
  it.each<[string, unknown, unknown]>([
    ['a null among the periods', [null, periodo('2022', 'nova'), null], { fontes: ['nova'] }],
    [
      'periods of the wrong shape',
      [7, 'texto', [], { periodo: null, fontes: 'x' }, { periodo: '2023', fontes: 5 }, periodo('2010', 'ok')],
      { fontes: ['ok'] },
    ],
    ['nothing but malformed periods asks the survey', [null, 'x'], { fontes: [], pesquisa: 500 }],
    [
      'a list that is no list asks the survey',
      { periodo: '2022', fontes: 'x' },
      { fontes: [], pesquisa: 500 },
    ],
    [
      'a 300-character source is kept whole',
      [periodo('2022', 'a'.repeat(300))],
      { fontes: ['a'.repeat(300)] },
    ],
  ])('metadata: %s', (_caso, fonte, esperado) => {
    expect(fontesDosMetadados(linha(1, 1), lerMetadados([{ id: 1, pesquisa_id: 500, fonte }]))).toEqual(
      esperado,
    );
  });

  it.each<[string, unknown]>([
    ['a null entry', [null, meta(1)]],
    ['entries of the wrong shape', [3, 'x', [], { id: '1', fonte: [periodo('2022', 'x')] }, meta(1)]],
  ])('metadata: skips %s', (_caso, metadados) => {
    expect(fontesDosMetadados(linha(1, 1), lerMetadados(metadados))).toEqual({
      fontes: [],
      pesquisa: 500,
    });
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a text', '500'],
    ['a fraction', 1.5],
  ])('metadata: a survey id %s asks no survey', (_caso, pesquisa_id) => {
    expect(fontesDosMetadados(linha(1, 1), lerMetadados([{ id: 1, pesquisa_id, fonte: [] }]))).toEqual({
      fontes: [],
    });
  });

  it.each<[string, unknown, string[]]>([
    ['a null among the periods', [null, { periodo: '2010', fonte: 'A' }], ['A']],
    [
      'periods of the wrong shape',
      [5, 'x', [], { periodo: '2010' }, { periodo: '2010', fonte: 7 }, { periodo: 2010, fonte: 'B' }],
      ['B'],
    ],
    ['periods that are no list', { periodo: '2010', fonte: 'A' }, []],
  ])('survey: %s', (_caso, periodos, esperado) => {
    expect(fontesDaPesquisa(lerPesquisa({ id: 500, periodos }), '2010')).toEqual(esperado);
  });

  it('takes from the survey the periods equal to the row year', () => {
    const pesquisa = {
      id: 500,
      periodos: [
        { periodo: '2010', fonte: 'A' },
        { periodo: '2022', fonte: 'B' },
        { periodo: '2010', fonte: 'C' },
      ],
    };
    expect(fontesDaPesquisa(pesquisa, '2010')).toEqual(['A', 'C']);
    expect(fontesDaPesquisa(pesquisa, undefined)).toEqual([]);
    expect(fontesDaPesquisa(lerPesquisa(null), '2010')).toEqual([]);
  });
});

describe('enderecoPortal', () => {
  const base = 'https://cidades.exemplo/';
  const ariquemes = () => {
    servico();
    return municipios.find((m) => m.codigo === 1100023)!;
  };

  it.each<[string, () => Localidade, string | undefined, string | undefined, string]>([
    ['the country', () => ({ codigo: 0, nome: 'Brasil' }), undefined, undefined, '/brasil/panorama/'],
    ['a state', () => ufs.find((u) => u.codigo === 35)!, undefined, undefined, '/brasil/sp/panorama'],
    ['a chosen municipality', ariquemes, '', '', '/brasil/ro/ariquemes/panorama'],
    [
      'a located municipality',
      () => ({ codigo: '3550308', nome: 'São Paulo' }),
      'SP',
      'sao-paulo',
      '/brasil/sp/sao-paulo/panorama',
    ],
  ])('%s', (_caso, local, sigla, slug, caminho) => {
    expect(enderecoPortal(base, local(), sigla, slug)).toBe(`https://cidades.exemplo${caminho}`);
  });
});
