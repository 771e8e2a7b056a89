import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { Alertas } from '../ionic';
import { Armazenamento } from '../plataforma/armazenamento';
import { Dispositivo } from '../plataforma/dispositivo';
import { Push, type DadosNotificacao, type NotificacaoPush, type OpcoesPush } from '../plataforma/push';
import { Analytics } from './analytics';
import { CHAVE_ATIVA, CHAVE_TOKEN } from './chaves';
import { booleano, decodificador, ehRegistro, identificador, texto } from './decodificar';
import { DeviceTokenService, falhaSemEndereco } from './device-token.service';
import { Navegacao } from './navegacao';

/**
 * A notification's data as the app branches on it: the kind and the id read, anything else kept
 * as it came for the reader, which reads its record itself.
 */
const dadosNotificacao = decodificador<DadosNotificacao>((v) => {
  const dados = ehRegistro(v) ? v : {};
  return {
    ...dados,
    foreground: booleano(dados['foreground']) ?? false,
    tipo: texto(dados['tipo']),
    notId: identificador(dados['notId']),
  };
});

function opcoesPush(): OpcoesPush {
  return {
    android: {
      senderID: environment.push.idRemetente,
      icon: environment.push.iconeAndroid,
      iconColor: environment.push.corIconeAndroid,
    },
    ios: { alert: 'true', badge: true, clearBadge: true, sound: 'false' },
  };
}

/**
 * Push notifications: registering the device, subscribing its token at the registry, and acting
 * on each notification (a news one opens the reader on the root stack, any other shows an alert).
 */
@Injectable({ providedIn: 'root' })
export class NotificacoesService {
  private readonly push = inject(Push);
  private readonly deviceToken = inject(DeviceTokenService);
  private readonly armazenamento = inject(Armazenamento);
  private readonly plataforma = inject(Dispositivo);
  private readonly alertCtrl = inject(Alertas);
  private readonly analytics = inject(Analytics);
  private readonly navegacao = inject(Navegacao);

  setupNotifications(): void {
    const servico = this.push.init(opcoesPush());
    servico.on('registration', ({ registrationId }) => {
      this.deviceToken.token = registrationId;
      void this.aoRegistrar(registrationId);
    });
    for (const acao of ['accept', 'reject', 'maybe'] as const) servico.on(acao, () => console.log(acao));
    servico.on('notification', (n) => void this.receberNotificacao(n));
    servico.on('error', (erro) => console.error('error', erro?.message));
  }

  /** Subscribes the current token and stores the outcome; nothing goes out before a token is known. */
  setNotification(): void {
    if (!this.deviceToken.token) return;
    this.deviceToken.post().subscribe({
      next: (resposta) => {
        if (resposta === null) return;
        void this.armazenamento.guardar(CHAVE_ATIVA, true);
        void this.guardarToken(resposta.token);
      },
      error: (erro: unknown) => console.warn('Erro na Notificação', falhaSemEndereco(erro)),
    });
  }

  /** The first-start subscription of the root component's init hook. */
  inscricaoPrimeiroInicio(): void {
    // a switch that is no boolean counts as never set: the subscription runs and rewrites it
    this.armazenamento.lerComo(CHAVE_ATIVA, booleano).then(
      (ativa) => {
        if (ativa !== null) return;
        this.deviceToken.get().subscribe({ next: () => this.setNotification(), error: () => undefined });
      },
      (erro: unknown) => {
        console.error(erro);
        this.setNotification();
      },
    );
  }

  /**
   * A user who switched notifications off stays off: the registry is left alone and only the
   * device's token is kept, so the Extras switch can ask about it and offer the switch again.
   */
  private async aoRegistrar(token: string): Promise<void> {
    const ativa = await this.armazenamento.lerComo(CHAVE_ATIVA, booleano).catch(() => null);
    if (ativa === false) await this.guardarToken(token);
    else this.setNotification();
  }

  /** Stores the token and tells the screens waiting for one. */
  private guardarToken(token: string | undefined): Promise<void> {
    return this.armazenamento.set(CHAVE_TOKEN, token).then(
      () => {
        if (token) this.deviceToken.avisarTokenGuardado(token);
      },
      (erro: unknown) => console.error(erro),
    );
  }

  private async receberNotificacao(n: NotificacaoPush): Promise<void> {
    const lidos = dadosNotificacao(n.additionalData) ?? { foreground: false };
    const dados: DadosNotificacao = { ...lidos, id: lidos.notId };
    const noticia = dados.tipo === 'noticia';
    if (!dados.foreground) {
      this.enviarAnalyticsNotificacao(n.message);
      if (noticia) {
        await this.navegacao.substituir('NoticiaDetalhePage', this.navegacao.raiz, { conteudo: dados });
      } else {
        await this.avisar(n.message, false);
      }
      return;
    }
    if (!noticia) {
      await this.avisar(n.message, true);
      return;
    }
    let abrir = false;
    let retirada: Promise<void> = Promise.resolve();
    const alerta = await this.alertCtrl.create({
      header: 'Nova Notícia',
      message: n.message,
      buttons: [
        { text: 'Ignorar', role: 'cancel' },
        {
          text: 'Abrir Notícia',
          handler: () => {
            if (abrir) return;
            abrir = true;
            this.enviarAnalyticsNotificacao(n.message);
            if (this.plataforma.is('android')) retirada = this.retirarTelaDaRaiz();
          },
        },
      ],
    });
    await alerta.present();
    await alerta.onDidDismiss();
    if (!abrir) return;
    await retirada;
    await this.abrirLeitor(dados);
  }

  private enviarAnalyticsNotificacao(mensagem: string): void {
    this.analytics.evento({
      categoria: 'Notificação',
      acao: 'Clique Notificação',
      rotulo: mensagem,
      nome: 'notification',
      acaoMovel: 'clicked_notification',
      comoHit: true,
    });
  }

  private async avisar(mensagem: string, comAnalytics: boolean): Promise<void> {
    const alerta = await this.alertCtrl.create({
      header: 'Aviso',
      message: mensagem,
      buttons: [
        {
          text: 'Fechar',
          handler: comAnalytics ? () => this.enviarAnalyticsNotificacao(mensagem) : undefined,
        },
      ],
    });
    await alerta.present();
  }

  /** At most one screen leaves the root stack: the tab container always stays. */
  private async retirarTelaDaRaiz(): Promise<void> {
    const raiz = this.navegacao.raiz;
    if (raiz && (await raiz.canGoBack())) await raiz.pop();
  }

  private async abrirLeitor(dados: DadosNotificacao): Promise<void> {
    await this.navegacao.abrir('NoticiaDetalhePage', this.navegacao.raiz, { conteudo: dados });
  }
}
