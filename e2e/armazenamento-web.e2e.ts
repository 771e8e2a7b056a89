import { expect, test } from './fixtures';

// Web storage that throws, as a full or private-mode storage does: the search and the place
// chooser still open.
test.describe('armazenamento web que recusa', () => {
  for (const metodo of ['setItem', 'clear'] as const) {
    test(`${metodo}: a busca e a escolha do lugar abrem`, async ({ app }) => {
      await app.page.addInitScript((m) => {
        Storage.prototype[m] = () => {
          throw new DOMException('armazenamento cheio', 'QuotaExceededError');
        };
      }, metodo);
      await app.abrir();

      await app.buscar('pib');
      await app.telaAtiva().getByRole('button', { name: 'Fechar busca' }).click();

      await app.aba('Síntese');
      await expect(app.page.locator('page-vurizuv selecionar-localidade .lista button')).toHaveText([
        'Brasil',
        'Estados',
        'Municípios',
      ]);
    });
  }
});
