import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  OnInit,
  viewChild,
} from '@angular/core';

import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { environment } from '../environments/environment';
import { Armazenamento } from './plataforma/armazenamento';
import { AppsInstalados, Compartilhamento } from './plataforma/compartilhamento';
import { Dispositivo } from './plataforma/dispositivo';
import { InfoApp } from './plataforma/info-app';
import { BotaoVoltar } from './plataforma/nativo';
import { Navegador } from './plataforma/navegador';
import { Push } from './plataforma/push';
import { GeradorUuid } from './plataforma/uuid';
import { Analytics } from './shared/analytics';
import { CHAVE_ENVIADO, CHAVE_USUARIO_ANALYTICS } from './shared/chaves';
import { definirLocaleDatas } from './shared/datas';
import { Eventos } from './shared/eventos';
import { APP_NOME, LoggerService } from './shared/logger.service';
import { Navegacao } from './shared/navegacao';
import { Alertas } from './ionic';
import { DeviceTokenService } from './shared/device-token.service';
import { QuestionarioService } from './shared/questionario.service';
import * as extras from './app.extras';
import { PrimeiraSemEsperaDirective } from './componentes/primeira-tela/primeira-sem-espera.directive';

// Looked for in this order: a loading indicator, a modal, a toast, any other overlay.
const OVERLAYS = [
  'ion-loading',
  'ion-modal',
  'ion-toast',
  'ion-alert, ion-action-sheet, ion-popover, ion-picker',
];

type ElementoOverlay = HTMLElement & { dismiss(): Promise<boolean> };

/** The overlay showing on top, if any. */
export function overlayAberto(raiz: ParentNode = document): ElementoOverlay | undefined {
  for (const seletor of OVERLAYS) {
    const abertos = [...raiz.querySelectorAll<ElementoOverlay>(seletor)].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    if (abertos.length) return abertos[abertos.length - 1];
  }
  return undefined;
}

/** The root component: the root stack, the platform-ready sequence and the back-button action. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, PrimeiraSemEsperaDirective],
  // the id is where the overlays look for the content to hide from screen readers while they are open
  template: `
    <ion-app>
      <ion-nav #noluNav id="ion-view-container-root" primeiraSemEspera [root]="rootPage"></ion-nav>
    </ion-app>
  `,
})
export class MyApp implements OnInit, AfterViewInit {
  readonly navegacao = inject(Navegacao);
  readonly rootPage = this.navegacao.telaRaiz();
  usuarioAnalytics?: string;
  versao?: string;

  readonly plataforma = inject(Dispositivo);
  readonly alertCtrl = inject(Alertas);
  readonly armazenamento = inject(Armazenamento);
  readonly infoApp = inject(InfoApp);
  readonly compartilhamento = inject(Compartilhamento);
  readonly appsInstalados = inject(AppsInstalados);
  readonly eventos = inject(Eventos);
  readonly logger = inject(LoggerService);
  readonly navegador = inject(Navegador);
  readonly push = inject(Push);
  readonly analytics = inject(Analytics);
  readonly deviceToken = inject(DeviceTokenService);
  readonly questionarioServ = inject(QuestionarioService);
  readonly injector = inject(Injector);
  private readonly botaoVoltar = inject(BotaoVoltar);
  private readonly uuid = inject(GeradorUuid);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });

  constructor() {
    void this.plataforma.ready().then(() => this.aoFicarPronto());
  }

  ngOnInit(): void {
    extras.inscricaoPrimeiroInicio(this);
  }

  ngAfterViewInit(): void {
    this.navegacao.registrarRaiz(this.nav().nativeElement as HTMLElement);
  }

  errorRequestPermission(): void {
    console.warn('Falha ao solicitar permissão');
  }

  /** Push set-up with this component and its collaborators. */
  iniciarNotificacoes(): void {
    extras.setupNotifications(this);
  }

  pegarVersao(): void {
    this.infoApp.versao().then(
      (v) => (this.versao = v),
      () => undefined,
    );
  }

  async abreNotificacoes(): Promise<void> {
    await this.navegacao.abrir('AtualizacoesPage', this.navegacao.raiz);
  }

  async verificaEnvio(): Promise<void> {
    await this.armazenamento.get(CHAVE_ENVIADO).catch(() => undefined);
  }

  private aoFicarPronto(): void {
    definirLocaleDatas('pt-br');
    if (this.plataforma.isDevice()) {
      this.pegarVersao();
      // registering asks nothing of the user: the permission comes first, at every start, and
      // set-up goes on whatever the answer
      this.push.pedirPermissao().then(
        () => this.iniciarNotificacoes(),
        () => this.errorRequestPermission(),
      );
    }
    this.botaoVoltar.registrar(() => void this.acaoVoltar());
    this.armazenamento.get<string>(CHAVE_USUARIO_ANALYTICS).then(
      (guardado) => {
        let id = guardado;
        if (id === null || id === undefined) {
          id = this.uuid.gerar();
          this.armazenamento.set(CHAVE_USUARIO_ANALYTICS, id).catch((erro: unknown) => console.error(erro));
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
    if (raiz && (await raiz.componenteAtivo()) !== this.rootPage) {
      if (await raiz.canGoBack()) await raiz.pop();
      return;
    }
    const aba = this.navegacao.abaSelecionada();
    if (!aba) return;
    if (!(await aba.canGoBack()) && this.plataforma.is('android')) {
      this.eventos.publish('botao_voltar_android_acionado_pag_inicio', aba);
    } else {
      this.eventos.publish('botao_voltar_android_acionado_pag_interna', aba);
    }
  }

  shareLink(): Promise<void> {
    return extras.shareLink(this);
  }
  shareLinkSocial(tipo: number): Promise<void> {
    return extras.shareLinkSocial(this, tipo);
  }
  launch(url: number): Promise<void> {
    return extras.launch(this, url);
  }
  enviaQuestionario(formulario: unknown): void {
    extras.enviaQuestionario(this, formulario);
  }
  carregaQuestionario(): Promise<void> {
    return extras.carregaQuestionario(this);
  }
  apresentaPesquisaAvaliacao(): Promise<void> {
    return extras.apresentaPesquisaAvaliacao(this);
  }
  setNotification(): void {
    extras.setNotification(this);
  }
}
