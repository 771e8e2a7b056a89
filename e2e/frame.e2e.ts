import { expect, test } from './fixtures';

test.describe('moldura do app', () => {
  test('mostra as cinco abas na ordem e abre em Notícias', async ({ app }) => {
    await app.abrir();
    await expect(app.page.locator('ion-tab-button')).toHaveText([
      'Notícias',
      'Indicadores',
      'Calendário',
      'Síntese',
      'Extras',
    ]);
    await expect(app.page.locator('ion-tab-button.tab-selected')).toHaveText('Notícias');
  });

  test('lembra a aba escolhida no próximo início', async ({ app }) => {
    await app.abrir();
    await app.aba('Síntese');
    await expect.poll(() => app.lerArmazenamento('tab_selecionada')).toBe(3);
    await app.reiniciar();
    await expect(app.page.locator('ion-tab-button.tab-selected')).toHaveText('Síntese');
  });
});
