import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';

/** How a text left the app: through a share sheet, or copied for the user to paste. */
export type ModoCompartilhamento = 'folha' | 'copiado';

/** The system share sheet. */
export abstract class Compartilhamento {
  abstract compartilhar(mensagem: string): Promise<ModoCompartilhamento>;
}

@Injectable()
export class CompartilhamentoCapacitor extends Compartilhamento {
  override async compartilhar(mensagem: string): Promise<ModoCompartilhamento> {
    await Share.share({ text: mensagem });
    return 'folha';
  }
}

/** The browser's share sheet where it has one, else its clipboard. */
@Injectable()
export class CompartilhamentoNavegador extends Compartilhamento {
  override async compartilhar(mensagem: string): Promise<ModoCompartilhamento> {
    if (typeof navigator === 'undefined') throw new Error('Compartilhamento indisponível');
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: mensagem });
      return 'folha';
    }
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(mensagem);
      return 'copiado';
    }
    throw new Error('Compartilhamento indisponível neste navegador');
  }
}

/** Whether another app is installed (an URL scheme on iOS, a package name on Android). */
export abstract class AppsInstalados {
  abstract instalado(esquemaOuPacote: string): Promise<boolean>;
}

@Injectable()
export class AppsInstaladosCapacitor extends AppsInstalados {
  override async instalado(esquemaOuPacote: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: esquemaOuPacote })).value;
  }
}

@Injectable()
export class AppsInstaladosNavegador extends AppsInstalados {
  override async instalado(_esquemaOuPacote: string): Promise<boolean> {
    return false;
  }
}
