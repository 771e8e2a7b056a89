/*
 * Tables of input and expected output for accent folding and for the digit count that tells the
 * levels of place apart.
 */
import { calculaNumDigitos, retiraAcentos } from './utils';

describe('retiraAcentos', () => {
  // The patterns ignore case but their replacements are small letters, so 'ÁGUA' gives 'aGUA':
  // only the accented capital is lowered.
  it.each([
    ['São Paulo', 'Sao Paulo'],
    ['Goiás', 'Goias'],
    ['ÁGUA', 'aGUA'],
    ['sem acentos', 'sem acentos'],
    ['Çñü', 'cnü'],
    ['Ação Ímpar Ô', 'Acao impar o'],
    ['  São  João ', '  Sao  Joao '],
  ])('%s → %s', (entrada, saida) => expect(retiraAcentos(entrada)).toBe(saida));
});

describe('calculaNumDigitos', () => {
  // Sign and fraction do not count: 999.99 is floored to 999 and gives 3.
  it.each<[number | string | null, number]>([
    [0, 1],
    [7, 1],
    [35, 2],
    [3550308, 7],
    ['3550308', 7],
    [-35, 2],
    [0.5, 1],
    [null, 1],
    [999.99, 3],
    [1e21, 22],
  ])('%s → %i', (entrada, saida) => expect(calculaNumDigitos(entrada)).toBe(saida));

  it.each(['abc', '', Infinity])('%s não dá nível', (v) => expect(calculaNumDigitos(v)).toBeNaN());
});
