import type { Alertas } from '../ionic';

/** The alert's text of a retry without a connection (also the screens' own retry). */
export const MENSAGEM_ERRO_CONEXAO = 'Não foi possível estabelecer conexão com a internet.Tente novamente';

/** The "Erro" alert of an action without a connection: the panel's, the screens' and navigation's. */
export async function alertarSemConexao(alertas: Alertas): Promise<void> {
  const alerta = await alertas.create({ header: 'Erro', subHeader: MENSAGEM_ERRO_CONEXAO, buttons: ['OK'] });
  await alerta.present();
}
