/*
 * Checks the menu screen against fake device controls, mocked HTTP and recorded alerts. The first
 * group covers what happens on creation: the stored token is looked up in the registry and the
 * toggle, version and permission row follow from that. The second taps the toggle and compares
 * screen, alerts and storage for each kind of reply. The last opens the service channels page and
 * follows the events and usage log it causes.
 */
import type { PermissionState } from '@capacitor/core';
import type { ControleFake, TipoFake } from '../../app/plataforma/fakes';
import { TestBed } from '@angular/core/testing';
import { DeviceTokenService } from '../../app/shared/device-token.service';
import { environment } from '../../environments/environment';
import { montarTela } from '../../testing/telas-notificacoes';
import { MenuPage } from './menu';

/**
 * A zero timeout runs after the promise callbacks already queued, giving alerts and storage writes
 * time to finish before the checks.
 */
const esperarTudo = () => new Promise((r) => setTimeout(r, 0));
const FALHA_CONEXAO = 'Falha de conexão';

/**
 * Mounts the screen with guardado as the stored values; ajustar lets a case change the fake
 * control, such as its push permission.
 */
const abrir = (
  guardado: Record<string, unknown>,
  tipo: TipoFake = 'android',
  ajustar?: (c: ControleFake) => void,
) => montarTela(MenuPage, { guardado, tipo, ajustar });

describe('MenuPage: verificação ao criar', () => {
  // The registry's answer counts the same as a number or as text, so 1 and '1' both turn the
  // toggle on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('token guardado e resposta %j: toggle %s e habilitado', async (resposta, ligado) => {
    const { tela, http } = await abrir({ token_notificacao: 'tok-1' });
    expect(tela.carregando()).toBe(true);
    // flush delivers the reply synchronously, so the signals can be read on the next line without
    // waiting.
    http.expectOne((r) => r.urlWithParams.endsWith('token=tok-1')).flush(resposta);
    expect(tela.receber_notificacoes()).toBe(ligado);
    expect(tela.carregando()).toBe(false);
  });

  it('sem token guardado nada é pedido e o toggle fica desligado e desabilitado', async () => {
    const { tela, http } = await abrir({});
    http.verify();
    expect(tela.receber_notificacoes()).toBe(false);
    // With no query to finish, carregando stays true, and that is what keeps the toggle disabled.
    expect(tela.carregando()).toBe(true);
  });

  it('consulta que falha: um alerta, toggle desligado e habilitado', async () => {
    const { tela, http, alertas } = await abrir({ token_notificacao: 'tok-1' });
    http.expectOne(() => true).flush('x', { status: 500, statusText: 'Erro' });
    await esperarTudo();
    // Comparing the whole list also proves that a second alert did not appear.
    expect(alertas.titulos).toEqual([FALHA_CONEXAO]);
    expect([tela.receber_notificacoes(), tela.carregando()]).toEqual([false, false]);
  });

  // only a refusal hides the row: in the 'prompt' states the user is still to answer
  it.each<[TipoFake, PermissionState, string | undefined, boolean]>([
    ['ios', 'granted', '3.2.1', false],
    ['ios', 'prompt', '3.2.1', false],
    ['ios', 'denied', '3.2.1', true],
    ['android', 'granted', '3.2.1', false],
    ['android', 'prompt-with-rationale', '3.2.1', false],
    ['android', 'denied', '3.2.1', true],
    ['navegador', 'denied', undefined, false],
  ])('em %s, permissão %s: versão %s, linha escondida %s', async (tipo, estado, versao, oculta) => {
    const { tela } = await abrir({}, tipo, (c) => (c.permissaoPush = estado));
    expect(tela.versao()).toBe(versao);
    // ativabotao is true when the row is hidden. A browser never hides it, even with the
    // permission denied.
    expect(tela.ativabotao()).toBe(oculta);
  });
});

/**
 * The three ways a request can end: a reply with a body, which may be null, an HTTP error status,
 * or no reply at all.
 */
type Resposta = { corpo: object | number | null } | { status: number } | 'sem-rede';

describe('MenuPage: o toggle contra as respostas do registro', () => {
  const OK = { alerta: false, toggle: undefined };
  // whatever went wrong, the alert shows and the toggle goes back to what is stored
  const FALHA = { alerta: true, toggle: 'de volta' as const, ativa: undefined, token: 'tok-1' };
  // Each case gives its name, the position the toggle is moved to, the reply and the expected
  // state. An undefined ativa means the flag is absent from storage; an undefined token means the
  // stored one is gone.
  const casos: [
    string,
    boolean,
    Resposta,
    { alerta: boolean; toggle?: 'de volta'; ativa: unknown; token: unknown },
  ][] = [
    ['ligar com sucesso', true, { corpo: { token: 'novo' } }, { ...OK, ativa: true, token: 'novo' }],
    ['ligar, resposta vazia', true, { corpo: null }, FALHA],
    ['ligar, resposta sem token', true, { corpo: {} }, FALHA],
    ['ligar, token vazio', true, { corpo: { token: '' } }, FALHA],
    ['ligar, erro HTTP', true, { status: 500 }, FALHA],
    ['ligar sem rede', true, 'sem-rede', FALHA],
    ['desligar com sucesso', false, { corpo: 1 }, { ...OK, ativa: false, token: undefined }],
    ['desligar, resposta vazia', false, { corpo: null }, FALHA],
    ['desligar, erro HTTP', false, { status: 404 }, FALHA],
    ['desligar sem rede', false, 'sem-rede', FALHA],
  ];

  it.each(casos)('%s', async (_nome, ligar, resposta, esperado) => {
    const { tela, http, alertas, c } = await abrir({ token_notificacao: 'tok-1' });
    // The first query is answered with the opposite of the coming tap, 0 before turning on and 1
    // before turning off, so the tap is a real change.
    http.expectOne(() => true).flush(ligar ? 0 : 1);
    tela.aoAlternar(ligar);
    expect(tela.carregando()).toBe(true);
    const pedido = http.expectOne(() => true);
    // Turning on is a POST, but turning off is a GET, like the status query.
    expect(pedido.request.method).toBe(ligar ? 'POST' : 'GET');
    if (resposta === 'sem-rede') pedido.error(new ProgressEvent('error'));
    else if ('status' in resposta) pedido.flush('x', { status: resposta.status, statusText: 'Erro' });
    else pedido.flush(resposta.corpo);
    await esperarTudo();
    expect(tela.carregando()).toBe(false);
    // On failure the toggle returns to its earlier position: a failed attempt to turn on ends at
    // false. On success it stays where it was moved.
    expect(tela.receber_notificacoes()).toBe(esperado.toggle ? !ligar : ligar);
    expect(alertas.titulos).toEqual(esperado.alerta ? [FALHA_CONEXAO] : []);
    expect(c.armazenamento.get('ativa_notificacao')).toBe(esperado.ativa);
    expect(c.armazenamento.get('token_notificacao')).toBe(esperado.token);
  });

  it('sem token guardado, o toggle passa a valer assim que o push guarda um', async () => {
    const { tela, http } = await abrir({});
    http.verify();
    // Stands in for the push registration announcing a stored token, which makes the waiting
    // screen send its first query.
    TestBed.inject(DeviceTokenService).avisarTokenGuardado('tok-2');
    http.expectOne((r) => r.urlWithParams.endsWith('token=tok-2')).flush(1);
    expect([tela.receber_notificacoes(), tela.carregando()]).toEqual([true, false]);
    // later stores change nothing: the screen asked once
    TestBed.inject(DeviceTokenService).avisarTokenGuardado('tok-3');
    // Fails if 'tok-3' caused another request.
    http.verify();
  });
});

describe('MenuPage: canais de atendimento', () => {
  const EVENTO_WEB = ['send', 'event', 'acesso_link_externo', 'CANAIS_ATENDIMENTO', 'Acesso link externo'];
  const EVENTO_MOVEL = {
    nome: 'external_link',
    parametros: { action: 'CANAIS_ATENDIMENTO', label: 'Acesso link externo' },
  };

  // the operation makes no device test: only the usage log stays silent in a browser
  it.each<[TipoFake, number]>([
    ['android', 1],
    ['navegador', 0],
  ])('em %s abre a página e envia os dois eventos; pedidos de log de uso: %i', async (tipo, logs) => {
    const { tela, http, c } = await abrir({}, tipo);
    await tela.launch(3);
    await esperarTudo();
    // Comparing the full list shows that exactly one address was opened, in the browser as well as
    // on the device.
    expect(c.urlsAbertas.map((u) => u.url)).toEqual([environment.paginaCanaisAtendimento]);
    expect(c.comandosRastreador).toContainEqual(EVENTO_WEB);
    expect(c.eventosAnalytics).toContainEqual(EVENTO_MOVEL);
    // The address lookups are answered before the log requests are counted. match accepts an empty
    // list, so the loop also suits a run that makes no lookup.
    for (const eco of http.match((r) => r.url.startsWith(environment.servicoIp)))
      eco.flush({ ip: '1.2.3.4' });
    await esperarTudo();
    expect(http.match((r) => r.url.includes('/loggerApp/'))).toHaveLength(logs);
  });
});
