import { Configuracao } from './configuracao';

// Production values are the institute's to supply: every `.example` address and every
// "A-DEFINIR" value below is a placeholder that must be replaced before publishing.
export const environment: Configuracao = {
  producao: true,
  simulacao: false,
  servicoDados: 'https://dados.nolu.example',
  servicoIp: 'https://ip.nolu.example',
  hostNoticias: 'noticias.nolu.example',
  siteNoticias: 'https://noticias.nolu.example',
  frameMantemHttp: false,
  portalCidades: 'https://cidades.nolu.example',
  portalPrincipal: 'https://www.nolu.example',
  paginaCanaisAtendimento: 'https://www.nolu.example/atendimento.html',
  paginaDocumentacaoApi: 'https://dados.nolu.example/api/docs',
  paginaEducacional: 'https://escola.nolu.example',
  redesSociais: {
    facebook: 'https://www.facebook.com/nolu.example',
    instagram: 'https://www.instagram.com/nolu.example',
    youtube: 'https://www.youtube.com/@nolu.example',
    x: 'https://x.com/nolu_example',
    tiktok: 'https://www.tiktok.com/@nolu.example',
  },
  idPaginaFacebook: 'A-DEFINIR',
  lojas: {
    android: 'https://play.google.example/store/apps/details?id=example.nolu.app',
    ios: 'https://apps.apple.example/app/nolu/id0000000000',
  },
  analytics: {
    idPropriedadeWeb: 'A-DEFINIR',
    bibliotecaWeb: 'https://analytics.nolu.example/biblioteca.js',
    coletaWeb: 'https://coleta.nolu.example/coleta',
  },
  push: { idRemetente: '000000000000', iconeAndroid: 'icon', corIconeAndroid: '#024467' },
  senhaRegistroDispositivo: 'A-DEFINIR',
};
