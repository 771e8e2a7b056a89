/*
 * Shows a failure message on one large button. The component declares no output: a click on the
 * button bubbles to the host element, where the surrounding screen can listen. Separately, dismiss
 * chooses by connection state between leaving the screen and alerting the user.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { Alertas } from '../../ionic';
import { IconeComponent } from '../icone/icone.component';
import { refresh } from 'ionicons/icons';
import { ConexaoInternet } from '../../shared/conexao.service';
import { alertarSemConexao } from '../../shared/alerta-conexao';
import { pilhaDoElemento } from '../../shared/navegacao';

/** The connection-failure panel; the hosting screen binds a tap on it to its retry. */
@Component({
  selector: 'pagina-erro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconeComponent],
  template: `
    <button type="button" class="painel" [attr.aria-label]="mensagem() + '. Toque para tentar novamente'">
      <p class="mensagem">{{ mensagem() }}</p>
      <span class="retentar"><icone [icone]="iconeRetentar" /></span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
    }
    .painel {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      background: none;
      border: 0;
      color: var(--nolu-cor-texto-medio);
      font: inherit;
      cursor: pointer;
    }
    .mensagem {
      text-align: center;
      margin: 0 0 16px;
    }
    .retentar {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 28px;
    }
  `,
})
export class ErroComponent {
  readonly mensagem = input<string>('');
  /**
   * Kept as a field because a template can read only members of its component, not the module's
   * imports.
   */
  protected readonly iconeRetentar = refresh;
  private readonly conexao = inject(ConexaoInternet);
  private readonly alertCtrl = inject(Alertas);
  /**
   * The host element is the starting point for finding the navigation stack that this panel sits
   * in.
   */
  private readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);

  // nothing in the app calls this; the panel's tap runs its screen's retry
  async dismiss(): Promise<void> {
    // The connection is checked at the time of the call, so the outcome can differ from one call
    // to the next.
    if (this.conexao.isConexaoAtiva()) {
      // closes the screen that shows the panel
      await pilhaDoElemento(this.elemento.nativeElement)?.pop();
      return;
    }
    // Reached only while offline: the alert is shown and the screen stays where it is.
    await alertarSemConexao(this.alertCtrl);
  }
}
