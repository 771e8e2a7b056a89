// The totals of `npm test`, from the unit runner's and the browser runner's JSON reports.

/** Passed and failed tests; a browser test that needed a retry to pass counts as failed. */
export function contarResultados(unidade, navegador) {
  const passou = (unidade?.numPassedTests ?? 0) + (navegador?.stats?.expected ?? 0);
  const falhas =
    (unidade?.numFailedTests ?? 0) + (navegador?.stats?.unexpected ?? 0) + (navegador?.stats?.flaky ?? 0);
  return { passou, falhas };
}
