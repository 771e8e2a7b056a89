/*
 * Keeps one notification toggle in step with the registration of this installation's push token.
 * On start the stored token is read and looked up, and the reply becomes the toggle's state;
 * separately, the device's permission decides between the toggle and a message with a button. A
 * tap flips the state on screen first and sends the change afterwards, and the outcome may correct
 * the toggle, raise the connection alert and hand over what to store. The first lookup and later
 * changes share `carregando`, which refuses taps while either is under way.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { BotaoVoltarDirective } from '../../app/componentes/botao-voltar/botao-voltar.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { CHAVE_TOKEN } from '../../app/shared/chaves';
import { Armazenamento } from '../../app/plataforma/armazenamento';
import { Dispositivo } from '../../app/plataforma/dispositivo';
import { Push } from '../../app/plataforma/push';
import { DeviceTokenService } from '../../app/shared/device-token.service';
import {
  alertarFalhaConexao,
  aplicarGravacao,
  desfechoAtualizacoes,
  alternarInscricao,
  Resultado,
} from '../menu/notificacoes';
import { Page } from '../page';
import { textoPreenchido } from '../../app/shared/decodificar';

/**
 * Being non-empty, this text also makes `acionaToggle` refuse taps, besides being shown.
 */
export const MENSAGEM_NAO_PERMITIDO =
  'A configuração na instalação do APP em seu celular não está permitido envio de Notificações. ' +
  'É necessário desbloquear para utilizar esse recurso. ';

/**
 * Off states of the toggle; the registry's reply is taken as the state as it comes, and a tap
 * turns any other state off, so the toggle shows what a tap would change.
 */
const estaDesligado = (v: unknown) => v === false || v === 0 || v === '0';

/** The notification-settings screen; no control opens it. */
@Component({
  selector: 'page-atualizacoes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    BotaoVoltarDirective,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Voltar" />
        </ion-buttons>
        <ion-title>Notificações</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!ativabotao()) {
        <ion-item button [detail]="false" (click)="acionaToggle()">
          <ion-label class="ion-text-wrap"
            >Desejo receber notificações sobre atualizações das informações divulgadas no
            aplicativo</ion-label
          >
          <ion-toggle slot="end" aria-hidden="true" class="inerte" [checked]="ligado()" />
        </ion-item>
      }
      @if (carregando()) {
        <ion-icon name="refresh" class="girando" aria-label="Carregando" />
      } @else if (mensagemPush()) {
        <p class="ion-padding">{{ mensagemPush() }}</p>
      }
      @if (ativabotao()) {
        <div class="ion-text-center"><ion-button>Ver Configurações</ion-button></div>
      }
    </ion-content>
  `,
  styles: `
    .inerte {
      pointer-events: none;
    }
    .girando {
      display: block;
      margin: 16px auto;
      font-size: 28px;
    }
  `,
})
export class AtualizacoesPage extends Page implements OnInit {
  override tituloPagina = 'Notificações';
  /**
   * Holds the registry's raw reply until the first tap, hence `unknown`; from then on a tap stores
   * a strict boolean.
   */
  readonly receber_notificacoes = signal<unknown>(false);
  readonly ativabotao = signal(false);
  /**
   * Three states: undefined while the permission is not known, '' when it is granted, the text
   * when it is refused. Only '' lets a tap through.
   */
  readonly mensagemPush = signal<string | undefined>(undefined);
  /**
   * Just false, 0 and '0' read as off, so a null or empty reply shows the toggle on.
   */
  readonly ligado = computed(() => !estaDesligado(this.receber_notificacoes()));

  private readonly deviceToken = inject(DeviceTokenService);
  private readonly armazenamento = inject(Armazenamento);
  private readonly push = inject(Push);
  private readonly plataforma = inject(Dispositivo);

  constructor() {
    super();
    // The template refers to the icon by name, so its drawing has to be registered under that name
    // first.
    addIcons({ refresh });
  }

  override ngOnInit(): void {
    this.receber_notificacoes.set(false);
    // Set before the token is read, so a tap cannot race the first lookup.
    this.carregando.set(true);
    // With no token stored, the lookup is still called, with undefined. The second handler covers
    // a failed read only; a failed lookup goes to the subscription's `error`.
    this.armazenamento.lerComo(CHAVE_TOKEN, textoPreenchido).then(
      (token) =>
        this.deviceToken.get(token ?? undefined).subscribe({
          next: (resposta) => {
            this.receber_notificacoes.set(resposta);
            this.carregando.set(false);
          },
          // An unknown state is shown as off and the spinner is released, so the user can still
          // try to turn notifications on.
          error: () => {
            this.receber_notificacoes.set(false);
            this.carregando.set(false);
            void alertarFalhaConexao(this.alertCtrl);
          },
        }),
      // a failed read leaves the spinner and the toggle inert
      () => undefined,
    );
    // Promise callbacks wait for the running code to end, so the base class's start runs before
    // the token arrives.
    super.ngOnInit();
  }

  inicializaPagina(): void {
    // Outside a device `mensagemPush` stays undefined, which leaves the toggle visible but without
    // effect.
    if (!this.plataforma.isDevice()) return;
    // If the permission check fails, the error is only logged and taps stay refused, as the
    // message never becomes ''.
    this.push.permitido().then(
      (permitido) => {
        this.mensagemPush.set(permitido ? '' : MENSAGEM_NAO_PERMITIDO);
        this.ativabotao.set(!permitido);
      },
      (erro: unknown) => console.error(erro),
    );
  }

  acionaToggle(): void {
    if (this.carregando() || this.mensagemPush() !== '') return;
    // Turns whatever the registry sent into its strict opposite: '0' becomes true, '1' becomes
    // false. `setNotificacoes` relies on this, since it compares with `=== true`.
    this.receber_notificacoes.set(estaDesligado(this.receber_notificacoes()));
    this.setNotificacoes();
  }

  setNotificacoes(): void {
    // Read once, so the outcome is judged by the direction that was requested.
    const ligar = this.receber_notificacoes() === true;
    this.carregando.set(true);
    const concluir = (r: Resultado) => {
      this.carregando.set(false);
      const desfecho = desfechoAtualizacoes(ligar, r);
      // Undefined means the state set by the tap stands; false is a real state and must be
      // applied, so truthiness would not do.
      if (desfecho.toggle !== undefined) this.receber_notificacoes.set(desfecho.toggle);
      if (desfecho.alerta) void alertarFalhaConexao(this.alertCtrl);
      void aplicarGravacao(this.armazenamento, desfecho.gravar);
    };
    alternarInscricao(this.deviceToken, ligar, concluir);
  }

  override voltar(): void {
    // Leaves the screen with the forward animation, and does nothing when there is no active
    // stack.
    void this.pilha()?.pop({ direction: 'forward' });
  }
}
