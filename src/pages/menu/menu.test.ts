import type { PermissionState } from '@capacitor/core';
import type { ControleFake, TipoFake } from '../../app/plataforma/fakes';
import { environment } from '../../environments/environment';
import { montarTela } from './telas-teste';
import { MenuPage } from './menu';

const esperarTudo = () => new Promise((r) => setTimeout(r, 0));
const FALHA_CONEXAO = 'Falha de conexão';

const abrir = (
  guardado: Record<string, unknown>,
  tipo: TipoFake = 'android',
  ajustar?: (c: ControleFake) => void,
) => montarTela(MenuPage, { guardado, tipo, ajustar });

describe('MenuPage: verificação ao criar', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('token guardado e resposta %j: toggle %s e habilitado', async (resposta, ligado) => {
    const { tela, http } = await abrir({ token_notificacao: 'tok-1' });
    expect(tela.carregando()).toBe(true);
    http.expectOne((r) => r.urlWithParams.endsWith('token=tok-1')).flush(resposta);
    expect(tela.receber_notificacoes()).toBe(ligado);
    expect(tela.carregando()).toBe(false);
  });

  it('sem token guardado nada é pedido e o toggle fica desligado e desabilitado', async () => {
    const { tela, http } = await abrir({});
    http.verify();
    expect(tela.receber_notificacoes()).toBe(false);
    expect(tela.carregando()).toBe(true);
  });

  it('consulta que falha: um alerta, toggle desligado e habilitado', async () => {
    const { tela, http, alertas } = await abrir({ token_notificacao: 'tok-1' });
    http.expectOne(() => true).flush('x', { status: 500, statusText: 'Erro' });
    await esperarTudo();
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
    expect(tela.ativabotao()).toBe(oculta);
  });
});

type Resposta = { corpo: object | number | null } | { status: number } | 'sem-rede';

describe('MenuPage: o toggle contra as respostas do registro', () => {
  const casos: [string, boolean, Resposta, { alerta: boolean; ativa: unknown; token: unknown }][] = [
    ['ligar com sucesso', true, { corpo: { token: 'novo' } }, { alerta: false, ativa: true, token: 'novo' }],
    ['ligar, resposta vazia', true, { corpo: null }, { alerta: true, ativa: undefined, token: 'tok-1' }],
    ['ligar, erro HTTP', true, { status: 500 }, { alerta: false, ativa: undefined, token: 'tok-1' }],
    ['ligar sem rede', true, 'sem-rede', { alerta: true, ativa: undefined, token: 'tok-1' }],
    ['desligar com sucesso', false, { corpo: 1 }, { alerta: false, ativa: false, token: undefined }],
    ['desligar, resposta vazia', false, { corpo: null }, { alerta: true, ativa: undefined, token: 'tok-1' }],
    ['desligar, erro HTTP', false, { status: 404 }, { alerta: false, ativa: undefined, token: 'tok-1' }],
    ['desligar sem rede', false, 'sem-rede', { alerta: true, ativa: undefined, token: 'tok-1' }],
  ];

  it.each(casos)('%s', async (_nome, ligar, resposta, esperado) => {
    const { tela, http, alertas, c } = await abrir({ token_notificacao: 'tok-1' });
    http.expectOne(() => true).flush(ligar ? 0 : 1);
    tela.aoAlternar(ligar);
    expect(tela.carregando()).toBe(true);
    const pedido = http.expectOne(() => true);
    expect(pedido.request.method).toBe(ligar ? 'POST' : 'GET');
    if (resposta === 'sem-rede') pedido.error(new ProgressEvent('error'));
    else if ('status' in resposta) pedido.flush('x', { status: resposta.status, statusText: 'Erro' });
    else pedido.flush(resposta.corpo);
    await esperarTudo();
    expect(tela.carregando()).toBe(false);
    // the toggle stays where the user put it
    expect(tela.receber_notificacoes()).toBe(ligar);
    expect(alertas.criados.length > 0).toBe(esperado.alerta);
    expect(c.armazenamento.get('ativa_notificacao')).toBe(esperado.ativa);
    expect(c.armazenamento.get('token_notificacao')).toBe(esperado.token);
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
    expect(c.urlsAbertas.map((u) => u.url)).toEqual([environment.paginaCanaisAtendimento]);
    expect(c.comandosRastreador).toContainEqual(EVENTO_WEB);
    expect(c.eventosAnalytics).toContainEqual(EVENTO_MOVEL);
    for (const eco of http.match((r) => r.url.startsWith(environment.servicoIp)))
      eco.flush({ ip: '1.2.3.4' });
    await esperarTudo();
    expect(http.match((r) => r.url.includes('/loggerApp/'))).toHaveLength(logs);
  });
});
