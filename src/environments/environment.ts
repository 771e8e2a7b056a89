import { Configuracao } from './configuracao';

// Production values are the institute's to supply: every `.example` address and every
// "A-DEFINIR" value below is a placeholder that must be replaced before publishing.
export const environment: Configuracao = {
  producao: true,
  simulacao: false,
  servicoDados: 'https://servicodados.nolu.example',
  servicoIp: 'https://ip.nolu.example',
  hostNoticias: 'agenciadenoticias.nolu.example',
  portalCidades: 'https://cidades.nolu.example',
  portalPrincipal: 'https://www.nolu.example',
  paginaCanaisAtendimento: 'https://www.nolu.example/atendimento.html',
  paginaDocumentacaoApi: 'https://servicodados.nolu.example/api/docs',
  paginaEducacional: 'https://educa.nolu.example',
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
