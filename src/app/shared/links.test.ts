/*
 * Checks the invite text, the number-to-address lookups and the three outcomes of sending the
 * invite. Sharing and the toast controller are replaced by small fakes, so neither a share sheet
 * nor a real toast is involved.
 */
import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ModoCompartilhamento } from '../plataforma/compartilhamento';
import { environment } from '../../environments/environment';
import {
  AVISO_CONVITE_COPIADO,
  destinoLaunch,
  enderecoRedeSocial,
  enviarConvite,
  textoConvite,
} from './links';

describe('links da aba Extras', () => {
  it('o convite tem uma quebra depois da primeira frase e duas antes da linha do iOS', () => {
    const { android, ios } = environment.lojas;
    // Compared character by character, so the blanks around the line breaks count as well.
    expect(textoConvite()).toBe(
      `Você recebeu um convite para conhecer o app do NOLU \n Download para Android: ${android} \n\n  Download para IOS: ${ios}`,
    );
  });

  // 0 and 6 lie just outside the known icons and must give undefined, not a default page.
  it.each([
    [1, environment.redesSociais.facebook],
    [2, environment.redesSociais.instagram],
    [3, environment.redesSociais.youtube],
    [4, environment.redesSociais.x],
    [5, environment.redesSociais.tiktok],
    [6, undefined],
    [0, undefined],
  ])('rede social %i → %s', (tipo, endereco) => expect(enderecoRedeSocial(tipo)).toBe(endereco));

  // 7 shows that an unknown number falls back to the same label as 3.
  it.each([
    [1, 'TAVROMEDAS'],
    [2, 'BRUMEL_ESCOLAR'],
    [3, 'CANAIS_ATENDIMENTO'],
    [7, 'CANAIS_ATENDIMENTO'],
  ])('launch(%i) leva o rótulo %s', (url, rotulo) => expect(destinoLaunch(url).rotulo).toBe(rotulo));
});

describe('envio do convite', () => {
  it.each<[string, () => Promise<ModoCompartilhamento>, string[]]>([
    ['pela folha', async () => 'folha', []],
    ['copiado', async () => 'copiado', [AVISO_CONVITE_COPIADO]],
    ['falhou', () => Promise.reject(new Error('cancelado')), []],
  ])('%s: avisos %j', async (_caso, compartilhar, avisos) => {
    const mensagens: string[] = [];
    // Records a message only when `present` is called, so a toast created but not shown would fail
    // the test.
    const toasts = {
      create: async ({ message }: { message: string }) => ({ present: async () => mensagens.push(message) }),
    };
    const injector = Injector.create({ providers: [{ provide: ToastController, useValue: toasts }] });
    // Keeps the expected error out of the output and counts it: a rejected share is logged once
    // and not rethrown.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await enviarConvite({ compartilhar }, injector);
    expect(mensagens).toEqual(avisos);
    expect(erro).toHaveBeenCalledTimes(_caso === 'falhou' ? 1 : 0);
    erro.mockRestore();
  });
});
