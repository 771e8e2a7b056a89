/*
 * Checks the pure helpers behind the detail screen: the summary of a series, the description's
 * paragraphs, the default period, the release date and the filter by product. The summary cases
 * run the real `ResultadoPipe`, so a change to its number format shows up here as well.
 */
import { ICalendarioDto } from '../../app/shared/calendario.service';
import { PontoSerie } from '../../app/shared/indicadores.service';
import { ResultadoPipe } from '../../app/shared/pipe-valor';
import {
  dataDivulgacao,
  divulgacoesDoIndicador,
  paragrafosDescricao,
  periodoOuPadrao,
  resumirGrafico,
} from './resumo-grafico';

/**
 * Only `ALIAS` reaches the summary.
 */
const grafico = { ALIAS: 'Mês', SERVICE: 'x' };
const pipe = new ResultadoPipe();

describe('resumo de uma série do detalhe', () => {
  // Each row gives the fields of the last point and the summary expected from them. A unit other
  // than "%" comes out empty, as "R$" does in the first row. The "-" row names no `unidade`, and
  // `toMatchObject` does not check what is left out.
  it.each([
    [
      { v: '1784.5', var: 'Custo', um: 'R$' },
      { valor: '1.784,5', label: 'Custo', unidade: '' },
    ],
    [
      { v: '-0.5', var: 'Variação', tipos_de_indice: 'Com ajuste sazonal', um: '%' },
      { valor: '-0,5', label: 'Variação - Com ajuste sazonal', unidade: '%' },
    ],
    [
      { v: '-', var: 'Variação', um: '%' },
      { valor: '-', label: 'Variação' },
    ],
    [
      { v: '0.2', tipos_de_indice: 'Índice', um: '%' },
      { valor: '0,2', label: ' - Índice', unidade: '%' },
    ],
    [{ v: '0.2' }, { valor: '0,2', label: '', unidade: '' }],
  ])('%j', (ultimo, esperado) => {
    // The older point carries the label "antigo", so a summary that took the first point instead
    // of the last would fail.
    const pontos = [
      { p: 'setembro 2026', v: 1, var: 'antigo', um: '' },
      { p: 'outubro 2026', ...ultimo },
    ] as PontoSerie[];
    expect(resumirGrafico(grafico, pontos, pipe)).toMatchObject({ ...esperado, alias: 'Mês', visible: 0 });
  });

  it('uma série sem pontos fica vazia', () =>
    expect(resumirGrafico(grafico, [], pipe)).toMatchObject({ valor: '', label: '', dadosIndicador: [] }));
});

describe('auxiliares do detalhe', () => {
  it('a descrição vira um parágrafo por linha, sem linhas vazias nem recuo', () =>
    expect(paragrafosDescricao('Primeiro.\n\n            Segundo.\n            Terceiro.\n')).toEqual([
      'Primeiro.',
      'Segundo.',
      'Terceiro.',
    ]));

  // `toBe` is strict, so the text "24" must come back as a number.
  it.each<[unknown, number]>([
    [undefined, 12],
    ['', 12],
    [0, 12],
    ['24', 24],
    [12, 12],
  ])('período %j → %i', (periodo, esperado) => expect(periodoOuPadrao(periodo)).toBe(esperado));

  // Only the date varies, as `dataDivulgacao` reads nothing else from the release.
  const evento = (datadivulgacao: string): ICalendarioDto => ({
    id: 1,
    nome: 'ORVE',
    datadivulgacao,
    sigla: 'ORVE',
    codigopesquisa: 9256,
    titulo: 'ORVE',
  });

  // The day has no leading zero, and the short names are expected in Portuguese, so this also
  // depends on the dayjs locale in force.
  it('a data da divulgação sai em dia, mês e dia da semana abreviados', () =>
    expect(dataDivulgacao(evento('2027-01-08'))).toEqual({
      dia: '8',
      mes: 'jan',
      ano: '2027',
      dia_semana: 'sex',
    }));

  // a lenient reading turned "2024-02-31" into 2 March and "abc" into "Invalid Date"
  it.each(['2024-02-31', 'abc', '', '2027-1-8', '08/01/2027'])(
    'um dia que não existe (%j) não dá data',
    (texto) => expect(dataDivulgacao(evento(texto))).toBeUndefined(),
  );
});

describe('próximas divulgações de um indicador', () => {
  // the survey code 52 answers with both price indices on the same days
  const divulgacao = (codigopesquisa: number | string, datadivulgacao: string): ICalendarioDto => ({
    id: `${codigopesquisa}-${datadivulgacao}`,
    nome: '',
    datadivulgacao,
    sigla: '',
    codigopesquisa,
    titulo: '',
  });
  // Product codes come as numbers, as text and as text with spaces around it; all three forms must
  // match the same product.
  const resposta = [
    divulgacao(9256, '2027-01-08'),
    divulgacao(9258, '2027-01-08'),
    divulgacao('9256', '2027-02-09'),
    divulgacao(' 9258 ', '2027-02-09'),
    divulgacao(9311, '2027-02-10'),
  ];

  // The ids are built from the raw code, which is why one keeps its spaces: the filter must return
  // the releases unchanged and in the reply's order. A key with no release in the reply gets an
  // empty list.
  it.each([
    ['ORVE', ['9256-2027-01-08', '9256-2027-02-09']],
    ['ULMA', ['9258-2027-01-08', ' 9258 -2027-02-09']],
    ['VOQ', []],
  ])('%s mostra só as do seu produto', (chave, ids) =>
    expect(divulgacoesDoIndicador(resposta, chave).map((e) => e.id)).toEqual(ids),
  );
});
