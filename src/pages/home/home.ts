/*
 * Shows a small menu whose single entry opens an external page, and on start tries to subscribe
 * the device. The two paths are independent. Every token that arrives runs `passoInscricao`, which
 * asks the registry about the device and posts a subscription only if the answer is empty and the
 * stored mark allows it. Opening the external page needs a real device and waits for the platform
 * to be ready.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { timer } from 'rxjs';
import { environment } from '../../environments/environment';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { PopclockComponent } from '../../app/componentes/popclock/popclock.component';
import { ArmazenamentoWeb } from '../../app/plataforma/armazenamento-web';
import { Dispositivo } from '../../app/plataforma/dispositivo';
import { Navegador } from '../../app/plataforma/navegador';
import { DeviceTokenService, falhaSemEndereco } from '../../app/shared/device-token.service';
import { CHAVE_PROXIMA } from '../../app/shared/chaves';
import { Navegacao, TelaSemParametros } from '../../app/shared/navegacao';
import { RefresherTelaComponent } from '../../app/componentes/moldura-tela/refresher-tela.component';
import { ControleRefresher } from '../../app/shared/tela';

/**
 * Only these five answers mean "not subscribed"; any other value, even an empty object, counts as
 * subscribed.
 */
const naoInscrito = (r: unknown) => r === undefined || r === null || r === false || r === 0 || r === '';

/**
 * Whether the automatic subscription may act now, given the stored `proximaNotificacao`:
 * absent or empty means now; "Infinity" never; otherwise a time in milliseconds already past.
 */
export function podeInscrever(guardado: string | null, agora: number): boolean {
  // Tested first because the digit check below would refuse it anyway, but this states the "never"
  // case outright.
  if (guardado === 'Infinity') return false;
  const texto = guardado ?? '';
  // Digits only: texts such as "-5", "1e3" or "abc" refuse the subscription instead of being read
  // as a number or as "now".
  if (texto !== '' && !/^\d+$/.test(texto)) return false;
  // Empty text becomes 0, which lies before any current time. The comparison is strict: a stored
  // "5000" still refuses at 5000 and allows from 5001.
  return Number(texto || 0) < agora;
}

/** The older menu screen; no control opens it. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RefresherTelaComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    NavBarPadraoComponent,
    PopclockComponent,
  ],
  template: `
    <nav-bar-padrao titulo="Mais" icone="icon_mais.svg" />
    <ion-content>
      <refresher-tela (atualizar)="doRefresh($event)" />
      <ion-list>
        <ion-item button [detail]="false" (click)="abrirPaginaExterna('vurizuv')">
          <ion-label>Vurizuv</ion-label>
          <ion-icon slot="end" name="open-outline" aria-hidden="true" />
        </ion-item>
      </ion-list>
      <popclock />
    </ion-content>
  `,
})
export class HomePage implements OnInit {
  readonly paginas: Record<string, TelaSemParametros> = {
    indicadores: 'IndicadoresHomePage',
    vurizuv: 'VurizuvPage',
    calendario: 'CalendarioPage',
    noticias: 'NoticiasPage',
    atualizacoes: 'AtualizacoesPage',
  };
  /**
   * Keys are the names the template passes to `abrirPaginaExterna`; a new external entry needs its
   * address here.
   */
  readonly paginasExternas: Record<string, string> = { vurizuv: environment.portalCidades };

  private readonly deviceToken = inject(DeviceTokenService);
  private readonly web = inject(ArmazenamentoWeb);
  private readonly plataforma = inject(Dispositivo);
  private readonly navegador = inject(Navegador);
  private readonly navegacao = inject(Navegacao);
  /**
   * Kept as a field because `takeUntilDestroyed` is called outside the constructor, where it
   * cannot find the DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Registers the drawing under the name "open-outline" that the template's icon asks for.
    addIcons({ openOutline });
  }

  ngOnInit(): void {
    // The subscription lasts as long as the screen, so a token renewed meanwhile runs the step
    // again.
    this.deviceToken.token$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => this.passoInscricao(),
      error: (erro: unknown) => console.error(erro),
    });
  }

  /** Subscribes a device the registry does not know, once. */
  passoInscricao(): void {
    this.deviceToken.get().subscribe({
      next: (resposta) => {
        if (!naoInscrito(resposta)) return;
        // The mark is read after the registry has answered, so a pass that was waiting sees what
        // an earlier pass has written.
        if (!podeInscrever(this.web.getItem(CHAVE_PROXIMA), Date.now())) return;
        this.deviceToken.post().subscribe({ error: (e: unknown) => console.warn(falhaSemEndereco(e)) });
        // Written as soon as the post is started, not when it succeeds, so `podeInscrever` refuses
        // every later pass while the mark stays, whatever the post's outcome.
        this.web.setItem(CHAVE_PROXIMA, 'Infinity');
      },
      error: (e: unknown) => console.warn(falhaSemEndereco(e)),
    });
  }

  async abrirPaginaExterna(pagina: string): Promise<void> {
    const endereco = this.paginasExternas[pagina];
    // the in-app browser exists on a device only
    if (!endereco || !this.plataforma.isDevice()) return;
    // The browser is opened only once the platform reports ready, since a device feature may not
    // be usable before that.
    await this.plataforma.ready();
    this.navegador.abrir(endereco, '_blank', 'location=yes,zoom=no');
  }

  // nothing in the app calls this
  async abrirPagina(pagina: string): Promise<void> {
    // An unknown name gives undefined at run time, although the Record type does not show it,
    // hence the check below.
    const nome = this.paginas[pagina];
    if (!nome) return;
    await this.navegacao.abrir(nome, this.navegacao.ativa());
  }

  /** Shows the refresher for 2000 ms; nothing on this screen reloads. */
  doRefresh(refresher: ControleRefresher): void {
    // Leaving the screen within the 2 seconds cancels the timer, so `complete` is not called on a
    // refresher whose page is gone.
    timer(2000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void refresher.complete());
  }
}
