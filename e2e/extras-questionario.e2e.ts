/*
 * Walks the feedback questionnaire, opened from the Extras tab, through its six questions and
 * closing step, and checks what is sent. The first test looks at the control on each step, lets
 * one send fail, repeats it and then finds a thank-you text in place of the form. The second makes
 * a double tap during a slow failure and expects one request, and the form again on reopening. The
 * steps are reached in order with the "Próximo" button, so each check relies on the taps before
 * it.
 */
import { expect, test } from './fixtures';
import type { App } from './fixtures';

/**
 * The index is the step: 0 to 5 are the questions numbered 1 to 6, and 6 is the closing step. Six
 * taps on "Próximo" therefore lead from the first question to the end.
 */
const ENUNCIADOS = [
  '1. O aplicativo é fácil de utilizar?',
  '2. O aplicativo atende as suas necessidades?',
  '3. Com qual dos grupos a seguir você se identifica?',
  '4. Qual conteúdo você mais utiliza?',
  '5. Você sente falta de algum conteúdo no aplicativo?',
  '6. Na sua opinião, como podemos melhorar o aplicativo?',
  'Obrigado pela sua colaboração!',
];

/**
 * Needs the Extras tab to be showing already. The title is looked up inside the questionnaire page
 * because getByText ignores case and would also match the row that was tapped.
 */
async function abrirQuestionario(app: App) {
  await app.page.getByText('Enviar Feedback').click();
  const tela = app.page.locator('page-questionario');
  await expect(tela.getByText('Enviar FeedBack')).toBeVisible();
  return tela;
}

const proximo = (app: App) => app.page.locator('page-questionario').getByRole('button', { name: 'Próximo' });

test.describe('questionário', () => {
  test('sete passos, controles e corpo enviado uma vez por toque', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await app.aba('Extras');
    const tela = await abrirQuestionario(app);

    for (const passo of [0, 1]) {
      await expect(tela.getByText(ENUNCIADOS[passo])).toBeVisible();
      // The range is never moved in this test, so its starting value 3 is what questions 1 and 2
      // send later.
      expect(await tela.locator('ion-range').evaluate((r) => (r as HTMLIonRangeElement).value)).toBe(3);
      await expect(tela.getByText('Discordo')).toBeVisible();
      await proximo(app).click();
    }

    await expect(tela.getByText(ENUNCIADOS[2])).toBeVisible();
    await tela.getByText('Outros', { exact: true }).click();
    const campo = tela.locator('ion-input input');
    await expect(campo).toBeFocused();
    await campo.fill('Professor');
    await campo.press('Enter');
    // Enter in the free-text field closes the keyboard once and must not submit the form, hence
    // the zero requests below.
    expect(await app.fake((c) => c.tecladoFechado)).toBe(1);
    expect(app.contar('questionario')).toBe(0);
    await tela.getByText('Estudante', { exact: true }).click();
    await expect(tela.locator('ion-input')).toHaveCount(0);
    await proximo(app).click();

    await expect(tela.getByText(ENUNCIADOS[3])).toBeVisible();
    await tela.getByText('Todos', { exact: true }).click();
    await proximo(app).click();
    await expect(tela.getByText(ENUNCIADOS[4])).toBeVisible();
    await tela.locator('ion-textarea textarea').fill('Mapas');
    await proximo(app).click();
    await expect(tela.getByText(ENUNCIADOS[5])).toBeVisible();
    // The send button belongs to the closing step alone, so it must still be absent on the last
    // question.
    await expect(tela.getByRole('button', { name: 'Finalizar' })).toHaveCount(0);
    await proximo(app).click();

    await expect(tela.getByText(ENUNCIADOS[6])).toBeVisible();
    await expect(proximo(app)).toBeHidden();
    // a failed send alerts and keeps the answers
    app.falhar('questionario', 'erro', { status: 503, vezes: 1 });
    // The fault set above applies to one request, so this tap fails and the next one goes through
    // with no further setup.
    await tela.getByRole('button', { name: 'Finalizar' }).click();
    const alerta = app.page.locator('ion-alert');
    await expect(alerta).toContainText('Falha de conexão');
    await expect(alerta).toContainText('Por favor, verifique sua conexão com a internet');
    expect(app.contar('questionario')).toBe(1);
    await alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(tela.getByText(ENUNCIADOS[6])).toBeVisible();

    await tela.getByRole('button', { name: 'Finalizar' }).click();
    await expect(app.page.locator('page-questionario')).toHaveCount(0);
    const pedidos = app.servidor.pedidos('questionario');
    // Entry 0 is the failed attempt and entry 1 the repeat, whose body shows that the answers
    // outlived the failure.
    expect(pedidos).toHaveLength(2);
    expect(pedidos[1].busca).toBe('?withCredentials=false');
    expect(pedidos[1].cabecalhos['accept']).toBe('*/*');
    // Range answers go out as numbers and choices as strings. Question 6 was left blank and is
    // still listed, with an empty value.
    expect(pedidos[1].corpo).toEqual({
      id_aplicacao: 2,
      email: '',
      respostas: [
        { questao: 1, value: 3, observacao: null },
        { questao: 2, value: 3, observacao: null },
        { questao: 3, value: '4', observacao: null },
        { questao: 4, value: '5', observacao: 'Professor' },
        { questao: 5, value: 'Mapas', observacao: null },
        { questao: 6, value: '', observacao: null },
      ],
    });

    await abrirQuestionario(app);
    await expect(app.page.getByText('Seu FeedBack já foi enviado! Obrigado!')).toBeVisible();
    await expect(proximo(app)).toHaveCount(0);
  });

  test('depois de um envio que falhou o formulário volta', async ({ app }) => {
    await app.abrir({ simular: 'ios' });
    await app.aba('Extras');
    const tela = await abrirQuestionario(app);
    // No answer is given on the way, so "Próximo" must also work on untouched steps.
    for (let i = 0; i < 6; i++) await proximo(app).click();
    // a slow failure: the second tap of a double tap sends nothing
    let envios = 0;
    // The route answers inside the browser and the request does not reach the test server, so the
    // attempts are counted here.
    await app.page.route(
      (url) => url.pathname.endsWith('/questionario'),
      async (rota) => {
        envios += 1;
        // The delay keeps the first send pending while the second click of the double tap arrives.
        await new Promise((r) => setTimeout(r, 500));
        await rota.fulfill({ status: 500, json: { erro: 'falha' } });
      },
    );
    await tela.getByRole('button', { name: 'Finalizar' }).dblclick();
    await expect(app.page.locator('ion-alert')).toContainText('Falha de conexão');
    expect(envios).toBe(1);
    await app.page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await tela.locator('ion-back-button').click();
    await expect(app.page.locator('page-questionario')).toHaveCount(0);
    await abrirQuestionario(app);
    await expect(app.page.getByText(ENUNCIADOS[0])).toBeVisible();
    // A failed send must not leave the sent mark in storage.
    expect(await app.fake((c) => c.armazenamento.has('pesquisa_satisfacao_enviada'))).toBe(false);
  });
});
