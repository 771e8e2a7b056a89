import { environment } from '../../environments/environment';
import { destinoLaunch, enderecoRedeSocial, textoConvite } from './links';

describe('links da aba Extras', () => {
  it('o convite tem uma quebra depois da primeira frase e duas antes da linha do iOS', () => {
    const { android, ios } = environment.lojas;
    expect(textoConvite()).toBe(
      `Você recebeu um convite para conhecer o app do NOLU \n Download para Android: ${android} \n\n  Download para IOS: ${ios}`,
    );
  });

  it.each([
    [1, environment.redesSociais.facebook],
    [2, environment.redesSociais.instagram],
    [3, environment.redesSociais.youtube],
    [4, environment.redesSociais.x],
    [5, environment.redesSociais.tiktok],
    [6, undefined],
    [0, undefined],
  ])('rede social %i → %s', (tipo, endereco) => expect(enderecoRedeSocial(tipo)).toBe(endereco));

  it.each([
    [1, 'TAVROMEDAS'],
    [2, 'BRUMEL_ESCOLAR'],
    [3, 'CANAIS_ATENDIMENTO'],
    [7, 'CANAIS_ATENDIMENTO'],
  ])('launch(%i) leva o rótulo %s', (url, rotulo) => expect(destinoLaunch(url).rotulo).toBe(rotulo));
});
