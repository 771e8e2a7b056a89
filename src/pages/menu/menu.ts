/*
 * Drives the Extras tab: the push-notification toggle, the app version, the invitation and the
 * external links. The toggle's position lives in receber_notificacoes, while carregando marks that
 * the registry has not answered yet. On opening, a device token is read from storage or awaited
 * from the token stream, and the registry is asked whether it is subscribed. When the user moves
 * the toggle, the signal changes first, the request follows, and desfechoExtras turns its outcome
 * into a toggle position, an alert and a storage write.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { CHAVE_TOKEN } from '../../app/shared/chaves';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { Armazenamento } from '../../app/plataforma/armazenamento';
import { Compartilhamento } from '../../app/plataforma/compartilhamento';
import { Dispositivo } from '../../app/plataforma/dispositivo';
import { InfoApp } from '../../app/plataforma/info-app';
import { Navegador } from '../../app/plataforma/navegador';
import { Push } from '../../app/plataforma/push';
import { DeviceTokenService } from '../../app/shared/device-token.service';
import { TabsService } from '../../app/shared/tabs.service';
import { BuscaNaTelaComponent } from '../../app/componentes/moldura-tela/busca-na-tela.component';
import { Page } from '../page';
import { destinoLaunch, enderecoRedeSocial, enviarConvite } from '../../app/shared/links';
import {
  alertarFalhaConexao,
  aplicarGravacao,
  desfechoExtras,
  estaInscrito,
  alternarInscricao,
  Resultado,
} from './notificacoes';
import { textoPreenchido } from '../../app/shared/decodificar';

/**
 * The tipo values do not follow the position in the list: YouTube is second with 3 and Instagram
 * third with 2. Reordering the entries must not renumber them.
 */
const REDES = [
  { imagem: 'assets/img/facebook.svg', tipo: 1, nome: 'Facebook' },
  { imagem: 'assets/img/youtube.svg', tipo: 3, nome: 'YouTube' },
  { imagem: 'assets/img/instagram.svg', tipo: 2, nome: 'Instagram' },
  { imagem: 'assets/img/icone_x.svg', tipo: 4, nome: 'X' },
  { imagem: 'assets/img/icone_tiktok.svg', tipo: 5, nome: 'TikTok' },
];

/** The Extras tab. */
@Component({
  selector: 'page-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BuscaNaTelaComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
    NavBarPadraoComponent,
  ],
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
})
export class MenuPage extends Page implements OnInit {
  override tituloPagina = TabsService.TAB_MENU;
  readonly receber_notificacoes = signal(false);
  /**
   * Becomes true only once the push service has answered that permission is missing. It stays
   * false off a device and when the permission query fails.
   */
  readonly ativabotao = signal(false);
  readonly versao = signal<string | undefined>(undefined);
  readonly redes = REDES;

  private readonly deviceToken = inject(DeviceTokenService);
  private readonly armazenamento = inject(Armazenamento);
  private readonly infoApp = inject(InfoApp);
  private readonly push = inject(Push);
  private readonly compartilhamento = inject(Compartilhamento);
  private readonly navegador = inject(Navegador);
  private readonly plataforma = inject(Dispositivo);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    addIcons({ openOutline });
  }

  override ngOnInit(): void {
    // Kept out of inicializaPagina, which returns early off a device, so the subscription is
    // checked on every platform, once per created page.
    this.verificarInscricao();
    super.ngOnInit();
  }

  inicializaPagina(): void {
    if (!this.plataforma.isDevice()) return;
    this.pegarVersao();
    this.push.permitido().then(
      (permitido) => this.ativabotao.set(!permitido),
      (erro: unknown) => console.error(erro),
    );
  }

  pegarVersao(): void {
    // A failed lookup is swallowed on purpose of its handler: versao stays undefined and nothing
    // is logged.
    this.infoApp.versao().then(
      (v) => this.versao.set(v),
      () => undefined,
    );
  }

  /** The toggle, changed by the user. */
  aoAlternar(ligado: boolean): void {
    // The signal has to be set first, because setNotificacoes takes the requested position from it
    // and not from a parameter.
    this.receber_notificacoes.set(ligado);
    this.setNotificacoes();
  }

  setNotificacoes(): void {
    // Read once, before the request, so the outcome is judged against what was asked for. A failed
    // switch-on has ligar true, and desfechoExtras answers with toggle false and an alert.
    const ligar = this.receber_notificacoes();
    this.carregando.set(true);
    const concluir = (r: Resultado) => {
      this.carregando.set(false);
      const desfecho = desfechoExtras(ligar, r);
      // Compared with undefined because false is a real position. After a success toggle is
      // absent, and the switch stays where the user put it.
      if (desfecho.toggle !== undefined) this.receber_notificacoes.set(desfecho.toggle);
      if (desfecho.alerta) void alertarFalhaConexao(this.alertCtrl);
      // Not awaited: aplicarGravacao catches its own storage errors, and returns at once when a
      // failure left nothing to store.
      void aplicarGravacao(this.armazenamento, desfecho.gravar);
    };
    alternarInscricao(this.deviceToken, ligar, concluir);
  }

  async carregaQuestionario(): Promise<void> {
    await this.navegacao.abrir('QuestionarioPage', this.pilha(), undefined, { direction: 'forward' });
  }

  shareLink(): Promise<void> {
    return enviarConvite(this.compartilhamento, this.injector);
  }

  shareLinkSocial(tipo: number): void {
    const endereco = enderecoRedeSocial(tipo);
    // A tipo that yields no address does nothing.
    if (endereco) this.navegador.abrir(endereco, '_system');
  }

  async launch(url: number): Promise<void> {
    await this.plataforma.ready();
    const { endereco, rotulo } = destinoLaunch(url);
    this.navegador.abrir(endereco, '_system');
    this._logger.registrarLinkExterno(rotulo, true);
  }

  private verificarInscricao(): void {
    this.receber_notificacoes.set(false);
    this.carregando.set(true);
    // The token can arrive from the stream and from storage. The first one wins, so the registry
    // is queried once and later tokens are ignored.
    let verificado = false;
    const verificar = (token: string) => {
      if (verificado) return;
      verificado = true;
      this.consultarRegistro(token);
    };
    // without a stored token the toggle stays disabled until the push set-up stores one
    this.deviceToken.tokenGuardado$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(verificar);
    this.armazenamento.lerComo(CHAVE_TOKEN, textoPreenchido).then(
      (token) => {
        // An absent token must not reach verificar, which would set the flag and shut out the
        // token the stream may still bring.
        if (token) verificar(token);
      },
      () => undefined,
    );
  }

  private consultarRegistro(token: string): void {
    this.deviceToken.get(token).subscribe({
      next: (resposta) => {
        this.receber_notificacoes.set(estaInscrito(resposta));
        this.carregando.set(false);
      },
      error: () => {
        // An unanswered enquiry shows the toggle as off and ends the loading state; the stored
        // subscription is left untouched.
        this.receber_notificacoes.set(false);
        this.carregando.set(false);
        void alertarFalhaConexao(this.alertCtrl);
      },
    });
  }
}
