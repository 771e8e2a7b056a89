/*
 * Opens outside addresses, sends the invitation and runs the questionnaire flow. The link methods
 * get an address from shared helpers and hand it to Navegador with '_system'. The rating alert
 * leads to the questionnaire modal through its Sim button, while sending the answers is a separate
 * call. The class keeps no state of its own: what must be remembered goes to Armazenamento.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { environment } from '../environments/environment';
import { Alertas } from './ionic';
import { Armazenamento } from './plataforma/armazenamento';
import { AppsInstalados, Compartilhamento } from './plataforma/compartilhamento';
import { Dispositivo } from './plataforma/dispositivo';
import { Navegador } from './plataforma/navegador';
import { CHAVE_ENVIADO, CHAVE_PESQUISA_SATISFACAO } from './shared/chaves';
import { falhaSemEndereco } from './shared/device-token.service';
import { destinoLaunch, enderecoRedeSocial, enviarConvite } from './shared/links';
import { LoggerService } from './shared/logger.service';
import { Navegacao } from './shared/navegacao';
import { type FormularioQuestionario, QuestionarioService } from './shared/questionario.service';

/** The root component's twins of the Extras tab's link, sharing and questionnaire operations. */
@Injectable({ providedIn: 'root' })
export class ExtrasRaiz {
  private readonly plataforma = inject(Dispositivo);
  private readonly alertCtrl = inject(Alertas);
  private readonly armazenamento = inject(Armazenamento);
  private readonly compartilhamento = inject(Compartilhamento);
  private readonly appsInstalados = inject(AppsInstalados);
  private readonly navegador = inject(Navegador);
  private readonly logger = inject(LoggerService);
  private readonly navegacao = inject(Navegacao);
  private readonly questionarioServ = inject(QuestionarioService);
  private readonly injector = inject(Injector);

  shareLink(): Promise<void> {
    return enviarConvite(this.compartilhamento, this.injector);
  }

  /** Numbers 1 to 4; the Facebook page opens in its app when that is installed. */
  async shareLinkSocial(tipo: number): Promise<void> {
    // Checked before the lookup, so 0 or 5 opens nothing.
    if (tipo < 1 || tipo > 4) return;
    const endereco = enderecoRedeSocial(tipo);
    if (!endereco) return;
    if (tipo === 1) {
      const android = this.plataforma.is('android');
      const ios = this.plataforma.is('ios');
      if (android || ios) {
        // iOS is asked by URL scheme and Android by package name, so the two are not
        // interchangeable. A failed check counts as not installed, and the web address opens
        // instead.
        const instalado = await this.appsInstalados
          .instalado(ios ? 'fb://' : 'com.facebook.katana')
          .catch(() => false);
        if (instalado) {
          this.navegador.abrir(`fb://page/${environment.idPaginaFacebook}`, '_system');
          return;
        }
      }
    }
    this.navegador.abrir(endereco, '_system');
  }

  async launch(url: number): Promise<void> {
    await this.plataforma.ready();
    const { endereco, rotulo } = destinoLaunch(url);
    this.navegador.abrir(endereco, '_system');
    this.logger.registrarLinkExterno(rotulo, true);
  }

  enviaQuestionario(formulario: unknown): void {
    // The sent flag is stored only once the service reports success. A failure leaves the stored
    // flag as it was and just logs a warning, so the caller gets no signal either way.
    this.questionarioServ.enviarRespostas(formulario as FormularioQuestionario).subscribe({
      next: () => void this.armazenamento.guardar(CHAVE_ENVIADO, true),
      error: (erro: unknown) => console.warn('Falha ao enviar o questionário', falhaSemEndereco(erro)),
    });
  }

  /** Opens the questionnaire as a modal over everything. */
  async carregaQuestionario(): Promise<void> {
    await this.navegacao.abrirModal('QuestionarioPage');
  }

  async apresentaPesquisaAvaliacao(): Promise<void> {
    // The method waits for the alert to be presented, not for an answer; the button handlers act
    // on that later.
    const alerta = await this.alertCtrl.create({
      header: 'Avalie o aplicativo',
      message: 'Olá, você poderia nos ajudar a melhorar o aplicativo?',
      buttons: [
        {
          text: 'Não',
          role: 'cancel',
          // Only a refusal is stored here; Sim just opens the modal. The void makes the handler
          // return undefined, since an Ionic alert stays open when a handler returns false.
          handler: () => void this.armazenamento.guardar(CHAVE_PESQUISA_SATISFACAO, { status: 'cancelada' }),
        },
        { text: 'Sim', handler: () => void this.carregaQuestionario() },
      ],
    });
    await alerta.present();
  }
}
