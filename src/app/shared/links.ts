import type { Injector } from '@angular/core';
import type { Compartilhamento } from '../plataforma/compartilhamento';
import { environment } from '../../environments/environment';

export const AVISO_CONVITE_COPIADO = 'Convite copiado para a área de transferência';

/** The invite sent through the share sheet. */
export function textoConvite(): string {
  return (
    'Você recebeu um convite para conhecer o app do NOLU ' +
    '\n' +
    ' Download para Android: ' +
    environment.lojas.android +
    ' ' +
    '\n\n' +
    '  Download para IOS: ' +
    environment.lojas.ios
  );
}

/** Sends the invite; when only the clipboard took it, a short note tells the user so. */
export async function enviarConvite(compartilhamento: Compartilhamento, injector: Injector): Promise<void> {
  try {
    if ((await compartilhamento.compartilhar(textoConvite())) !== 'copiado') return;
    // only plain browsers get here: the toast's code loads on that first use
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await injector.get(ToastController).create({
      message: AVISO_CONVITE_COPIADO,
      duration: 3000,
      position: 'bottom',
      // above the tab bar, which stays usable
      positionAnchor: document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined,
    });
    await toast.present();
  } catch (erro) {
    console.error(erro);
  }
}

/** The social page of each icon number: 1 Facebook, 2 Instagram, 3 YouTube, 4 X, 5 TikTok. */
export function enderecoRedeSocial(tipo: number): string | undefined {
  const r = environment.redesSociais;
  return { 1: r.facebook, 2: r.instagram, 3: r.youtube, 4: r.x, 5: r.tiktok }[tipo];
}

/** The page and analytics label of `launch`: any number but 1 and 2 means the service channels. */
export function destinoLaunch(url: number): { endereco: string; rotulo: string } {
  if (url === 1) return { endereco: environment.paginaDocumentacaoApi, rotulo: 'TAVROMEDAS' };
  if (url === 2) return { endereco: environment.paginaEducacional, rotulo: 'BRUMEL_ESCOLAR' };
  return { endereco: environment.paginaCanaisAtendimento, rotulo: 'CANAIS_ATENDIMENTO' };
}
