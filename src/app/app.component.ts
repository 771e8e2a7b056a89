import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnInit,
  viewChild,
} from '@angular/core';

import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { environment } from '../environments/environment';
import { ExtrasRaiz } from './app.extras';
import { Armazenamento } from './plataforma/armazenamento';
import { Dispositivo } from './plataforma/dispositivo';
import { InfoApp } from './plataforma/info-app';
import { BotaoVoltar } from './plataforma/nativo';
import { Push } from './plataforma/push';
import { GeradorUuid } from './plataforma/uuid';
import { Analytics } from './shared/analytics';
import { CHAVE_ENVIADO, CHAVE_USUARIO_ANALYTICS } from './shared/chaves';
import { definirLocaleDatas } from './shared/datas';
import { ESPERA_PRIMEIRA_TELA } from './shared/depois-da-primeira-tela';
import { Eventos } from './shared/eventos';
import { APP_NOME } from './shared/logger.service';
import { Navegacao } from './shared/navegacao';
import { NotificacoesService } from './shared/notificacoes.service';
import { booleano, idInstalacao } from './shared/decodificar';
import { overlayAberto } from './shared/overlays';
import { PrimeiraSemEsperaDirective } from './componentes/primeira-tela/primeira-sem-espera.directive';

/** The root component: the root stack, the platform-ready sequence and the back-button action. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, PrimeiraSemEsperaDirective],
  // the id is where the overlays look for the content to hide from screen readers while they are open
  template: `
    <ion-app>
      <ion-nav
        #noluNav
        id="ion-view-container-root"
        primeiraSemEspera
        [esperar]="esperaPrimeiraTela"
        [root]="rootPage"
      ></ion-nav>
    </ion-app>
  `,
})
export class MyApp implements OnInit, AfterViewInit {
  private readonly navegacao = inject(Navegacao);
  readonly rootPage = this.navegacao.telaRaiz();
  protected readonly esperaPrimeiraTela = inject(ESPERA_PRIMEIRA_TELA);
  usuarioAnalytics?: string;
  versao?: string;

  private readonly plataforma = inject(Dispositivo);
  private readonly armazenamento = inject(Armazenamento);
  private readonly infoApp = inject(InfoApp);
  private readonly eventos = inject(Eventos);
  private readonly push = inject(Push);
  private readonly analytics = inject(Analytics);
  private readonly notificacoes = inject(NotificacoesService);
  private readonly extras = inject(ExtrasRaiz);
  private readonly botaoVoltar = inject(BotaoVoltar);
  private readonly uuid = inject(GeradorUuid);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });

  constructor() {
    // The callback runs after the constructor has returned, so the fields are all set by then.
    void this.plataforma.ready().then(() => this.aoFicarPronto());
  }

  ngOnInit(): void {
    this.notificacoes.inscricaoPrimeiroInicio();
  }

  ngAfterViewInit(): void {
    this.navegacao.registrarRaiz(this.nav().nativeElement as HTMLElement);
  }

  errorRequestPermission(): void {
    console.warn('Falha ao solicitar permissão');
  }

  setupNotifications(): void {
    this.notificacoes.setupNotifications();
  }

  pegarVersao(): void {
    // A failure leaves versao undefined and is not reported.
    this.infoApp.versao().then(
      (v) => (this.versao = v),
      () => undefined,
    );
  }

  // nothing in the app calls this; the settings screen it opens has no other way in
  async abreNotificacoes(): Promise<void> {
    await this.navegacao.abrir('AtualizacoesPage', this.navegacao.raiz);
  }

  // nothing in the app calls this; it reads the flag and yields nothing
  async verificaEnvio(): Promise<void> {
    await this.armazenamento.lerComo(CHAVE_ENVIADO, booleano).catch(() => undefined);
  }

  private aoFicarPronto(): void {
    definirLocaleDatas('pt-br');
    if (this.plataforma.isDevice()) {
      this.pegarVersao();
      // registering asks nothing of the user: the permission comes first, at every start, and
      // set-up goes on whatever the answer
      this.push.pedirPermissao().then(
        () => this.setupNotifications(),
        () => this.errorRequestPermission(),
      );
    }
    this.botaoVoltar.registrar(() => void this.acaoVoltar());
    // anything under the key that is no id text is replaced by a new UUID
    this.armazenamento.lerComo(CHAVE_USUARIO_ANALYTICS, idInstalacao).then(
      (guardado) => {
        let id = guardado;
        if (id === null) {
          id = this.uuid.gerar();
          void this.armazenamento.guardar(CHAVE_USUARIO_ANALYTICS, id);
        }
        this.usuarioAnalytics = id;
        if (!this.plataforma.isDevice()) return;
        this.infoApp.versao().then(
          (versao) => {
            this.analytics.iniciarRastreador(environment.analytics.idPropriedadeWeb, id, versao, APP_NOME);
          },
          () => undefined,
        );
      },
      () => undefined,
    );
  }

  /** The hardware back button; the first step that applies acts. */
  async acaoVoltar(): Promise<void> {
    const overlay = overlayAberto();
    if (overlay) {
      await overlay.dismiss();
      return;
    }
    const menu = document.querySelector<
      HTMLElement & { isOpen(): Promise<boolean>; close(): Promise<boolean> }
    >('ion-menu');
    if (menu && (await menu.isOpen())) {
      await menu.close();
      return;
    }
    const raiz = this.navegacao.raiz;
    // A screen over the tabs ends the action here even when it cannot go back, so a press on it
    // never reaches the tab below.
    if (raiz && (await raiz.componenteAtivo()) !== this.rootPage) {
      if (await raiz.canGoBack()) await raiz.pop();
      return;
    }
    const aba = this.navegacao.abaSelecionada();
    if (!aba) return;
    // Only the first screen of a tab on Android publishes the "inicio" event. A deeper screen, or
    // the first screen on iOS, publishes "interna"; the tab's stack goes along so that subscribers
    // know which one to act on.
    if (!(await aba.canGoBack()) && this.plataforma.is('android')) {
      this.eventos.publish('botao_voltar_android_acionado_pag_inicio', aba);
    } else {
      this.eventos.publish('botao_voltar_android_acionado_pag_interna', aba);
    }
  }

  // The Extras tab's twins and the questionnaire offer: nothing in the app calls them.
  shareLink(): Promise<void> {
    return this.extras.shareLink();
  }
  shareLinkSocial(tipo: number): Promise<void> {
    return this.extras.shareLinkSocial(tipo);
  }
  launch(url: number): Promise<void> {
    return this.extras.launch(url);
  }
  enviaQuestionario(formulario: unknown): void {
    this.extras.enviaQuestionario(formulario);
  }
  carregaQuestionario(): Promise<void> {
    return this.extras.carregaQuestionario();
  }
  apresentaPesquisaAvaliacao(): Promise<void> {
    return this.extras.apresentaPesquisaAvaliacao();
  }
  // nothing in the app calls this; push set-up subscribes through the service itself
  setNotification(): void {
    this.notificacoes.setNotification();
  }
}
