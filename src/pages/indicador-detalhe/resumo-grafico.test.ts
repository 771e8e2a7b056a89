import { PontoSerie } from '../../app/shared/indicadores.service';
import { ResultadoPipe } from '../../app/shared/pipe-valor';
import { dataDivulgacao, paragrafosDescricao, periodoOuPadrao, resumirGrafico } from './resumo-grafico';

const grafico = { ALIAS: 'Mês', SERVICE: 'x' };
const pipe = new ResultadoPipe();

describe('resumo de uma série do detalhe', () => {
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

  it.each<[unknown, number]>([
    [undefined, 12],
    ['', 12],
    [0, 12],
    ['24', 24],
    [12, 12],
  ])('período %j → %i', (periodo, esperado) => expect(periodoOuPadrao(periodo)).toBe(esperado));

  it('a data da divulgação sai em dia, mês e dia da semana abreviados', () =>
    expect(
      dataDivulgacao({
        id: 1,
        nome: 'ORVE',
        datadivulgacao: '2027-01-08',
        sigla: 'ORVE',
        codigopesquisa: 9256,
        titulo: 'ORVE',
      }),
    ).toEqual({ dia: '8', mes: 'jan', ano: '2027', dia_semana: 'sex' }));
});
