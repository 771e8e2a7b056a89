import type { MyApp } from './app.component';
import { environment } from '../environments/environment';
import { destinoLaunch, enderecoRedeSocial, enviarConvite } from './shared/links';
import type { DadosNotificacao, NotificacaoPush, OpcoesPush } from './plataforma/push';
import { CHAVE_ATIVA, CHAVE_ENVIADO, CHAVE_PESQUISA_SATISFACAO, CHAVE_TOKEN } from './shared/chaves';
import { falhaSemEndereco } from './shared/device-token.service';
import type { FormularioQuestionario } from './shared/questionario.service';

// Push notifications and the root component's twins of the Extras operations.

export function opcoesPush(): OpcoesPush {
  return {
    android: {
      senderID: environment.push.idRemetente,
      icon: environment.push.iconeAndroid,
      iconColor: environment.push.corIconeAndroid,
    },
    ios: { alert: 'true', badge: true, clearBadge: true, sound: 'false' },
  };
}

export function setupNotifications(app: MyApp): void {
  const servico = app.push.init(opcoesPush());
  servico.on('registration', ({ registrationId }) => {
    app.deviceToken.token = registrationId;
    void aoRegistrar(app, registrationId);
  });
  for (const acao of ['accept', 'reject', 'maybe'] as const) servico.on(acao, () => console.log(acao));
  servico.on('notification', (n) => void receberNotificacao(app, n));
  servico.on('error', (erro) => console.error('error', erro?.message));
}

/**
 * A user who switched notifications off stays off: the registry is left alone and only the
 * device's token is kept, so the Extras switch can ask about it and offer the switch again.
 */
async function aoRegistrar(app: MyApp, token: string): Promise<void> {
  const ativa = await app.armazenamento.get<boolean>(CHAVE_ATIVA).catch(() => null);
  if (ativa === false) await guardarToken(app, token);
  else setNotification(app);
}

/** Subscribes the current token and stores the outcome; nothing goes out before a token is known. */
export function setNotification(app: MyApp): void {
  if (!app.deviceToken.token) return;
  app.deviceToken.post().subscribe({
    next: (resposta) => {
      if (resposta === null) return;
      void guardar(app, CHAVE_ATIVA, true);
      void guardarToken(app, resposta.token);
    },
    error: (erro: unknown) => console.warn('Erro na Notificação', falhaSemEndereco(erro)),
  });
}

/** Stores the token and tells the screens waiting for one. */
function guardarToken(app: MyApp, token: string | undefined): Promise<void> {
  return app.armazenamento.set(CHAVE_TOKEN, token).then(
    () => {
      if (token) app.deviceToken.avisarTokenGuardado(token);
    },
    (erro: unknown) => console.error(erro),
  );
}

/** The first-start subscription of the init hook. */
export function inscricaoPrimeiroInicio(app: MyApp): void {
  // a switch that is no boolean counts as never set: the subscription runs and rewrites it
  app.armazenamento
    .lerComo(CHAVE_ATIVA, (v): v is boolean => typeof v === 'boolean')
    .then(
      (ativa) => {
        if (ativa !== null) return;
        app.deviceToken.get().subscribe({ next: () => setNotification(app), error: () => undefined });
      },
      (erro: unknown) => {
        console.error(erro);
        setNotification(app);
      },
    );
}

export async function receberNotificacao(app: MyApp, n: NotificacaoPush): Promise<void> {
  const dados: DadosNotificacao = n.additionalData ?? { foreground: false };
  dados.id = dados.notId;
  const noticia = dados.tipo === 'noticia';
  if (!dados.foreground) {
    enviarAnalyticsNotificacao(app, n.message);
    if (noticia) {
      await app.navegacao.substituir('NoticiaDetalhePage', app.navegacao.raiz, { conteudo: dados });
    } else {
      await avisar(app, n.message, false);
    }
    return;
  }
  if (!noticia) {
    await avisar(app, n.message, true);
    return;
  }
  let abrir = false;
  let retirada: Promise<void> = Promise.resolve();
  const alerta = await app.alertCtrl.create({
    header: 'Nova Notícia',
    message: n.message,
    buttons: [
      { text: 'Ignorar', role: 'cancel' },
      {
        text: 'Abrir Notícia',
        handler: () => {
          if (abrir) return;
          abrir = true;
          enviarAnalyticsNotificacao(app, n.message);
          if (app.plataforma.is('android')) retirada = retirarTelaDaRaiz(app);
        },
      },
    ],
  });
  await alerta.present();
  await alerta.onDidDismiss();
  if (!abrir) return;
  await retirada;
  await abrirLeitor(app, dados);
}

function enviarAnalyticsNotificacao(app: MyApp, mensagem: string): void {
  app.analytics.evento({
    categoria: 'Notificação',
    acao: 'Clique Notificação',
    rotulo: mensagem,
    nome: 'notification',
    acaoMovel: 'clicked_notification',
    comoHit: true,
  });
}

async function avisar(app: MyApp, mensagem: string, comAnalytics: boolean): Promise<void> {
  const alerta = await app.alertCtrl.create({
    header: 'Aviso',
    message: mensagem,
    buttons: [
      { text: 'Fechar', handler: comAnalytics ? () => enviarAnalyticsNotificacao(app, mensagem) : undefined },
    ],
  });
  await alerta.present();
}

/** At most one screen leaves the root stack: the tab container always stays. */
async function retirarTelaDaRaiz(app: MyApp): Promise<void> {
  const raiz = app.navegacao.raiz;
  if (raiz && (await raiz.canGoBack())) await raiz.pop();
}

async function abrirLeitor(app: MyApp, dados: DadosNotificacao): Promise<void> {
  await app.navegacao.abrir('NoticiaDetalhePage', app.navegacao.raiz, { conteudo: dados });
}

function guardar(app: MyApp, chave: string, valor: unknown): Promise<void> {
  return app.armazenamento.set(chave, valor).catch((erro: unknown) => console.error(erro));
}

export function shareLink(app: MyApp): Promise<void> {
  return enviarConvite(app.compartilhamento, app.injector);
}

/** The root twin: numbers 1 to 4; the Facebook page opens in its app when that is installed. */
export async function shareLinkSocial(app: MyApp, tipo: number): Promise<void> {
  if (tipo < 1 || tipo > 4) return;
  const endereco = enderecoRedeSocial(tipo);
  if (!endereco) return;
  if (tipo === 1) {
    const android = app.plataforma.is('android');
    const ios = app.plataforma.is('ios');
    if (android || ios) {
      const instalado = await app.appsInstalados
        .instalado(ios ? 'fb://' : 'com.facebook.katana')
        .catch(() => false);
      if (instalado) {
        app.navegador.abrir(`fb://page/${environment.idPaginaFacebook}`, '_system');
        return;
      }
    }
  }
  app.navegador.abrir(endereco, '_system');
}

export async function launch(app: MyApp, url: number): Promise<void> {
  await app.plataforma.ready();
  const { endereco, rotulo } = destinoLaunch(url);
  app.navegador.abrir(endereco, '_system');
  app.logger.registrarLinkExterno(rotulo, true);
}

export function enviaQuestionario(app: MyApp, formulario: unknown): void {
  app.questionarioServ.enviarRespostas(formulario as FormularioQuestionario).subscribe({
    next: () => void guardar(app, CHAVE_ENVIADO, true),
    error: (erro: unknown) => console.warn('Falha ao enviar o questionário', falhaSemEndereco(erro)),
  });
}

/** Opens the questionnaire as a modal over everything. */
export async function carregaQuestionario(app: MyApp): Promise<void> {
  await app.navegacao.abrirModal('QuestionarioPage');
}

export async function apresentaPesquisaAvaliacao(app: MyApp): Promise<void> {
  const alerta = await app.alertCtrl.create({
    header: 'Avalie o aplicativo',
    message: 'Olá, você poderia nos ajudar a melhorar o aplicativo?',
    buttons: [
      {
        text: 'Não',
        role: 'cancel',
        handler: () => void guardar(app, CHAVE_PESQUISA_SATISFACAO, { status: 'cancelada' }),
      },
      { text: 'Sim', handler: () => void carregaQuestionario(app) },
    ],
  });
  await alerta.present();
}
