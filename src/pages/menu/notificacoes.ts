import type { Alertas } from '../../app/ionic';
import { Observable } from 'rxjs';
import { CHAVE_ATIVA, CHAVE_TOKEN } from '../../app/shared/chaves';
import { Armazenamento } from '../../app/plataforma/armazenamento';
import { DeviceTokenService, RespostaInscricao } from '../../app/shared/device-token.service';

const ALERTA_FALHA_CONEXAO = {
  header: 'Falha de conexão',
  message: 'Por favor, verifique sua conexão com a internet',
  buttons: ['Ok'],
};

/** How a subscription or an unsubscription ended. */
export type Resultado = { resposta: unknown } | { falha: unknown };

export interface Desfecho {
  /** New toggle position; absent leaves it where it is. */
  toggle?: boolean;
  alerta: boolean;
  /** What is stored: nothing, a subscription with its token, or an unsubscription. */
  gravar?: { inscrito: true; token: unknown } | { inscrito: false };
}

const temValor = (v: unknown) => v !== null && v !== undefined;

function gravacao(ligar: boolean, resposta: unknown): Desfecho['gravar'] {
  return ligar ? { inscrito: true, token: (resposta as RespostaInscricao).token } : { inscrito: false };
}

/**
 * The Extras tab: whatever went wrong, with or without an HTTP status, alerts and puts the
 * toggle back, so it never shows a switch that the store does not hold.
 */
export function desfechoExtras(ligar: boolean, r: Resultado): Desfecho {
  if ('falha' in r || !temValor(r.resposta)) return { alerta: true, toggle: !ligar };
  return { alerta: false, gravar: gravacao(ligar, r.resposta) };
}

/** The notification-settings screen: every failure alerts and puts the toggle back. */
export function desfechoAtualizacoes(ligar: boolean, r: Resultado): Desfecho {
  if ('falha' in r) return { alerta: true, toggle: !ligar };
  if (!temValor(r.resposta)) return { alerta: true, toggle: ligar };
  return { alerta: false, toggle: ligar, gravar: gravacao(ligar, r.resposta) };
}

/** The registry request of a switch: subscription when on, unsubscription when off. */
function pedidoAlternancia(servico: DeviceTokenService, ligar: boolean): Observable<unknown> {
  return ligar ? servico.post() : servico.delete();
}

/** Sends the switch's request and hands its outcome, reply or failure, to `concluir`. */
export function alternarInscricao(
  servico: DeviceTokenService,
  ligar: boolean,
  concluir: (r: Resultado) => void,
): void {
  pedidoAlternancia(servico, ligar).subscribe({
    next: (resposta) => concluir({ resposta }),
    error: (falha: unknown) => concluir({ falha }),
  });
}

export async function alertarFalhaConexao(alertas: Alertas): Promise<void> {
  const alerta = await alertas.create({ ...ALERTA_FALHA_CONEXAO });
  await alerta.present();
}

export async function aplicarGravacao(
  armazenamento: Armazenamento,
  gravar: Desfecho['gravar'],
): Promise<void> {
  if (!gravar) return;
  try {
    await armazenamento.set(CHAVE_ATIVA, gravar.inscrito);
    if (gravar.inscrito) await armazenamento.set(CHAVE_TOKEN, gravar.token);
    else await armazenamento.remove(CHAVE_TOKEN);
  } catch (erro) {
    console.error(erro);
  }
}

/** The registry's answer to an enquiry: 1, as a number or a text, means subscribed. */
export const estaInscrito = (resposta: unknown) => resposta === 1 || resposta === '1';
