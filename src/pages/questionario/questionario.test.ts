/*
 * Checks that a failed send of the questionnaire, by HTTP status 503 or by a network error, alerts
 * once, keeps the answers and allows another try.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { montarTela } from '../../testing/telas-notificacoes';
import { QuestionarioPage } from './questionario';

const esperarTudo = () => new Promise((r) => setTimeout(r, 0));

describe('QuestionarioPage: envio', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (p: TestRequest) => void]>([
    ['erro HTTP', (p) => p.flush('x', { status: 503, statusText: 'Erro' })],
    ['sem rede', (p) => p.error(new ProgressEvent('error'))],
  ])('%s: um pedido por vez, "Falha de conexão" e as respostas ficam', async (_caso, falhar) => {
    const { tela, http, alertas, c } = await montarTela(QuestionarioPage);
    // `match` also takes the requests it finds off the open list, so a later call returns only
    // newer ones.
    const envios = () => http.match((r) => r.url.includes('/questionario'));
    tela.definir('pergunta5', 'Mapas');
    // Six steps lead from question 1 to step 7, the last.
    for (let i = 0; i < 6; i++) tela.avancar();
    tela.enviaQuestionario();
    // a second tap while the first send runs
    tela.enviaQuestionario();
    const pedidos = envios();
    expect(pedidos).toHaveLength(1);
    falhar(pedidos[0]);
    await esperarTudo();
    expect(alertas.titulos).toEqual(['Falha de conexão']);
    expect(alertas.ultimo().opcoes.message).toBe('Por favor, verifique sua conexão com a internet');
    expect([tela.pergunta(), tela.formulario().pergunta5]).toEqual([7, 'Mapas']);
    expect(c.armazenamento.has('pesquisa_satisfacao_enviada')).toBe(false);
    tela.enviaQuestionario();
    // The failure has released the lock, so this try sends one new request.
    expect(envios()).toHaveLength(1);
  });
});
