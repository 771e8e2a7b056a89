/*
 * Checks how `contarResultados` merges a unit test report and a browser report into one pair of
 * totals, with one test per table row.
 */
import { expect, test } from '@playwright/test';
import { contarResultados } from '../scripts/contagem.mjs';

// The closing line of `npm test`, without a browser.
test.describe('contagem do npm test', () => {
  // Passes add up, 5 + 3 = 8, and so do failures, 2 + 1 = 3. A flaky test adds to the failures and
  // not to the passes; an absent report or field counts as zero.
  const casos: [string, unknown, unknown, { passou: number; falhas: number }][] = [
    [
      'tudo passou',
      { numPassedTests: 5, numFailedTests: 0 },
      { stats: { expected: 3 } },
      { passou: 8, falhas: 0 },
    ],
    [
      'um teste instável conta como falha',
      { numPassedTests: 5, numFailedTests: 0 },
      { stats: { expected: 3, flaky: 1, unexpected: 0 } },
      { passou: 8, falhas: 1 },
    ],
    [
      'falhas dos dois lados',
      { numPassedTests: 5, numFailedTests: 2 },
      { stats: { expected: 3, unexpected: 1 } },
      { passou: 8, falhas: 3 },
    ],
    [
      'sem relatório do navegador',
      { numPassedTests: 5, numFailedTests: 0 },
      undefined,
      { passou: 5, falhas: 0 },
    ],
  ];
  for (const [nome, unidade, navegador, esperado] of casos) {
    test(nome, () => {
      expect(contarResultados(unidade, navegador)).toEqual(esperado);
    });
  }
});
