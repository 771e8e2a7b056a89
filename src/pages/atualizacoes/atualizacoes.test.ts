/*
 * Checks the notification-settings screen with a fake platform and a fake HTTP backend. A case
 * mounts the screen with chosen storage, platform and permission, answers the state check sent on
 * creation, then may tap and look at the request, the toggle, the alerts and what was stored. The
 * first group covers the check and the conditions that make a tap do nothing; the second follows
 * one tap per row through to its outcome.
 */
import type { PermissionState } from '@capacitor/core';
import type { TipoFake } from '../../app/plataforma/fakes';
import { montarTela } from '../../testing/telas-notificacoes';
import { AtualizacoesPage, MENSAGEM_NAO_PERMITIDO } from './atualizacoes';

/**
 * A zero timer fires after the pending promise callbacks, so the alert and the storage writes,
 * which the screen starts without awaiting, have had their turn.
 */
const esperarTudo = () => new Promise((r) => setTimeout(r, 0));

const abrir = (guardado: Record<string, unknown>, tipo: TipoFake = 'android', permitido = true) =>
  montarTela(AtualizacoesPage, { guardado, tipo, ajustar: (c) => (c.pushPermitido = permitido) });

describe('AtualizacoesPage: ao criar', () => {
  // With nothing stored the screen passes undefined on, and the request then carries tok-atual
  // instead.
  it.each([
    [{ token_notificacao: 'tok-1' }, 'tok-1'],
    [{}, 'tok-atual'],
  ])('com %j pergunta pelo token %s e toma a resposta como estado', async (guardado, token) => {
    const { tela, http } = await abrir(guardado);
    http.expectOne((r) => r.urlWithParams.endsWith(`token=${token}`)).flush(1);
    // The reply is kept raw: 1 stays 1 here, and ligado is what turns it into a boolean.
    expect(tela.receber_notificacoes()).toBe(1);
    expect(tela.ligado()).toBe(true);
  });

  // false, 0 and "0" are off and a tap subscribes; any other reply is on and a tap unsubscribes
  it.each<[number | string | boolean | null, 'POST' | 'GET']>([
    [0, 'POST'],
    ['0', 'POST'],
    [false, 'POST'],
    [1, 'GET'],
    [null, 'GET'],
    ['', 'GET'],
  ])('resposta %j da verificação: um toque envia %s', async (resposta, metodo) => {
    const { tela, http } = await abrir({});
    http.expectOne(() => true).flush(resposta);
    // For 0 the tap stores true and so subscribes by POST; null is not among the off values, so it
    // counts as on and the tap sends the GET.
    tela.acionaToggle();
    expect(http.expectOne(() => true).request.method).toBe(metodo);
  });

  it('um toque durante a verificação não faz nada', async () => {
    const { tela, http } = await abrir({});
    tela.acionaToggle();
    expect(http.match(() => true)).toHaveLength(1);
  });

  it('sem permissão: mensagem terminada em espaço e botão de configurações; toques inertes', async () => {
    const { tela, http } = await abrir({}, 'ios', false);
    http.expectOne(() => true).flush(0);
    expect(tela.mensagemPush()).toBe(MENSAGEM_NAO_PERMITIDO);
    expect(MENSAGEM_NAO_PERMITIDO.endsWith(' ')).toBe(true);
    expect(tela.ativabotao()).toBe(true);
    tela.acionaToggle();
    // The check was answered above, so verify fails if the tap sent a request.
    http.verify();
  });

  // Only denied blocks: a permission that can still be prompted for leaves the toggle usable, with
  // '' as the message.
  it.each<[TipoFake, PermissionState, boolean]>([
    ['ios', 'granted', false],
    ['ios', 'prompt', false],
    ['ios', 'denied', true],
    ['android', 'prompt-with-rationale', false],
    ['android', 'denied', true],
  ])('em %s, permissão %s: aviso de bloqueio %s', async (tipo, estado, bloqueado) => {
    const { tela, http } = await montarTela(AtualizacoesPage, {
      tipo,
      ajustar: (c) => (c.permissaoPush = estado),
    });
    http.expectOne(() => true).flush(0);
    expect(tela.ativabotao()).toBe(bloqueado);
    expect(tela.mensagemPush()).toBe(bloqueado ? MENSAGEM_NAO_PERMITIDO : '');
  });

  it('fora do aparelho a permissão não é perguntada e os toques não fazem nada', async () => {
    const { tela, http } = await abrir({}, 'navegador');
    http.expectOne(() => true).flush(0);
    // Undefined means the question was not put; acionaToggle goes on only with '', so the tap
    // stops there.
    expect(tela.mensagemPush()).toBeUndefined();
    tela.acionaToggle();
    http.verify();
  });
});

type Resposta = { corpo: object | number | null } | { status: number };

describe('AtualizacoesPage: tabela de desfechos', () => {
  // A row holds the name, the reply to the first check, the reply to the tap, and the state
  // afterwards. An undefined ativa with tok-1 still stored means nothing was written. A null reply
  // alerts but leaves the toggle as tapped, while a failed request puts it back.
  const casos: [
    string,
    0 | 1,
    Resposta,
    { toggle: boolean; alerta: boolean; ativa: unknown; token: unknown },
  ][] = [
    [
      'inscrição com valor',
      0,
      { corpo: { token: 'novo' } },
      { toggle: true, alerta: false, ativa: true, token: 'novo' },
    ],
    [
      'inscrição sem valor',
      0,
      { corpo: null },
      { toggle: true, alerta: true, ativa: undefined, token: 'tok-1' },
    ],
    [
      'inscrição sem token',
      0,
      { corpo: { token: '' } },
      { toggle: false, alerta: true, ativa: undefined, token: 'tok-1' },
    ],
    [
      'inscrição com erro HTTP',
      0,
      { status: 500 },
      { toggle: false, alerta: true, ativa: undefined, token: 'tok-1' },
    ],
    [
      'desinscrição com valor',
      1,
      { corpo: 1 },
      { toggle: false, alerta: false, ativa: false, token: undefined },
    ],
    [
      'desinscrição sem valor',
      1,
      { corpo: null },
      { toggle: false, alerta: true, ativa: undefined, token: 'tok-1' },
    ],
    [
      'desinscrição com erro',
      1,
      { status: 0 },
      { toggle: true, alerta: true, ativa: undefined, token: 'tok-1' },
    ],
  ];

  it.each(casos)('%s', async (_nome, inicial, resposta, esperado) => {
    const { tela, http, alertas, c } = await abrir({ token_notificacao: 'tok-1' });
    http.expectOne(() => true).flush(inicial);
    tela.acionaToggle();
    expect(tela.carregando()).toBe(true);
    const pedido = http.expectOne(() => true);
    expect(pedido.request.method).toBe(inicial ? 'GET' : 'POST');
    if ('status' in resposta) {
      // Status 0 stands for a request that never got a reply, which error() imitates with a
      // ProgressEvent; other statuses are flushed as HTTP errors.
      if (resposta.status) pedido.flush('x', { status: resposta.status, statusText: 'Erro' });
      else pedido.error(new ProgressEvent('error'));
    } else pedido.flush(resposta.corpo);
    await esperarTudo();
    expect(tela.carregando()).toBe(false);
    expect(tela.ligado()).toBe(esperado.toggle);
    expect(alertas.criados.map((a) => a.opcoes.header)).toEqual(esperado.alerta ? ['Falha de conexão'] : []);
    expect(c.armazenamento.get('ativa_notificacao')).toBe(esperado.ativa);
    expect(c.armazenamento.get('token_notificacao')).toBe(esperado.token);
  });
});
