/*
 * Checks the pt-BR formatters twice against one table: in the engine running the tests, then on a
 * second copy of the module loaded while Intl.NumberFormat imitates an older engine. Both runs
 * must give the same texts although the module takes a different path to drop the sign of zero.
 * The last block checks which statistical values become words, go to the number formatter or come
 * back untouched.
 */
import { imitarNumberFormatAntigo } from '../../testing/intl-antigo';
import { arredondar, formatarComoEscrito, formatarDecimal, valorEstatistico } from './numero';

type Caso = [valor: number | string, minimo: number, maximo: number, semMenosZero: boolean, saida: string];

/**
 * The last row has more digits than a double holds, so it passes only if the text reaches Intl
 * unconverted; the older-engine run filters it out.
 */
const CASOS: Caso[] = [
  // a text is the exact decimal it spells: 1.005 is no 1.00499… here
  ['1.005', 2, 2, false, '1,01'],
  [1.005, 2, 2, false, '1,01'],
  [0.1 + 0.2, 0, 3, false, '0,3'],
  ['-2.5', 0, 0, false, '-3'],
  ['2.5', 0, 0, false, '3'],
  ['-0.0004', 0, 3, true, '0'],
  ['-0.0004', 0, 3, false, '-0'],
  ['1000', 0, 0, false, '1.000'],
  ['999', 0, 0, false, '999'],
  ['98765432109876543210', 0, 0, false, '98.765.432.109.876.543.210'],
];

describe('formatarDecimal', () => {
  it.each<Caso>(CASOS)(
    '%s com %i a %i casas (sem -0: %s) → %s',
    (valor, minimo, maximo, semMenosZero, saida) =>
      expect(formatarDecimal(valor, minimo, maximo, semMenosZero)).toBe(saida),
  );

  it('faz um formatador Intl por conjunto de opções, por mais valores que passem por ele', () => {
    // Taken before the spy is set, because the mock would call itself if it built through
    // Intl.NumberFormat.
    const Original = Intl.NumberFormat;
    const construtor = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.NumberFormat>
    ) {
      return new Original(...args);
    });
    try {
      for (let i = 0; i < 500; i++) {
        // For i = 12 the text is "12.5", so one decimal is kept and the formatter for 1 to 1
        // decimals is reused.
        formatarComoEscrito(`${i}.${i % 7}`);
        formatarComoEscrito(i / 3);
        arredondar(i / 7);
      }
      // three sets of options (one written decimal, a number's own, two rounded), not 1500 formatters
      expect(construtor.mock.calls.length).toBeLessThanOrEqual(3);
    } finally {
      construtor.mockRestore();
    }
  });
});

describe('num motor anterior ao Intl.NumberFormat v3', () => {
  let desfazer: () => void;
  let antigo: typeof import('./numero');

  // The order matters: without the reset after the imitation, the import would return the instance
  // that already remembers this engine's answer about signDisplay.
  beforeAll(async () => {
    desfazer = imitarNumberFormatAntigo();
    vi.resetModules();
    antigo = await import('./numero');
  });
  // the unit tests share one module registry: later files must not get the instance built here
  afterAll(() => {
    desfazer();
    vi.resetModules();
  });

  it('a imitação recusa signDisplay "negative" e ignora roundingMode, como esses motores', () => {
    expect(
      () =>
        new Intl.NumberFormat('pt-BR', { signDisplay: 'negative' } as unknown as Intl.NumberFormatOptions),
    ).toThrow(RangeError);
    // Half-even would round 2.5 to 2, so "3" shows the option was ignored.
    const opcoes = { roundingMode: 'halfEven', maximumFractionDigits: 0 } as Intl.NumberFormatOptions;
    expect(new Intl.NumberFormat('pt-BR', opcoes).format(2.5)).toBe('3');
  });

  // the same texts, for every value a double holds (such an engine reads the text as a number)
  it.each<Caso>(CASOS.filter(([valor]) => typeof valor === 'number' || String(Number(valor)) === valor))(
    '%s com %i a %i casas (sem -0: %s) → %s',
    (valor, minimo, maximo, semMenosZero, saida) =>
      expect(antigo.formatarDecimal(valor, minimo, maximo, semMenosZero)).toBe(saida),
  );

  // "-0,00" loses its sign, while "-1.000,00" keeps it because it holds a digit other than zero.
  it.each<[number | string, number, string]>([
    ['-0.004', 2, '0,00'],
    [-0.0049, 2, '0,00'],
    ['-0.005', 2, '-0,01'],
    ['-1000.001', 2, '-1.000,00'],
    ['-0.5', 0, '-1'],
    [-0.4, 0, '0'],
  ])('arredondar(%s, %i) → %s, sem sinal só no zero', (valor, casas, saida) =>
    expect(antigo.arredondar(valor, casas)).toBe(saida),
  );
});

describe('valorEstatistico', () => {
  const proprios = { '...': 'Não disponível' };
  // The "n:" prefix shows in the output which values went through the number callback.
  const numero = (v: number | string) => `n:${v}`;

  it.each<[unknown, unknown]>([
    [null, '-'],
    ['99999999999999', 'Ignorado'],
    ['...', 'Não disponível'],
    [99999999999999, 'n:99999999999999'],
    ['12.5', 'n:12.5'],
    [Number.NaN, Number.NaN],
    [Infinity, Infinity],
    [' 12', ' 12'],
    ['x', 'x'],
    [undefined, undefined],
    [{}, {}],
  ])('%s → %s', (valor, saida) => expect(valorEstatistico(valor, proprios, numero)).toEqual(saida));
});
