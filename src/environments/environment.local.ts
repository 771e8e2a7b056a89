import { Configuracao } from './configuracao';

// The local data service (dev-server/) serves the app and stands in for every outside
// endpoint, each under its own path on the same address (127.0.0.1 and the port it chose).
const origem =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://127.0.0.1:8100';
const host = origem.replace(/^https?:\/\//, '');

export const environment: Configuracao = {
  producao: false,
  simulacao: true,
  servicoDados: origem,
  servicoIp: `${origem}/eco-ip`,
  hostNoticias: `${host}/site-noticias`,
  siteNoticias: `${origem}/site-noticias`,
  // the local news site speaks only HTTP
  frameMantemHttp: true,
  portalCidades: `${origem}/portal-cidades`,
  portalPrincipal: `${origem}/portal`,
  paginaCanaisAtendimento: `${origem}/portal/atendimento.html`,
  paginaDocumentacaoApi: `${origem}/portal/api-docs.html`,
  paginaEducacional: `${origem}/portal/escola.html`,
  redesSociais: {
    facebook: `${origem}/social/facebook`,
    instagram: `${origem}/social/instagram`,
    youtube: `${origem}/social/youtube`,
    x: `${origem}/social/x`,
    tiktok: `${origem}/social/tiktok`,
  },
  idPaginaFacebook: '000000000000000',
  lojas: { android: `${origem}/loja/android`, ios: `${origem}/loja/ios` },
  analytics: {
    idPropriedadeWeb: 'UA-LOCAL-1',
    bibliotecaWeb: `${origem}/analytics-web/biblioteca.js`,
    coletaWeb: `${origem}/analytics-web/coleta`,
  },
  push: { idRemetente: '123456789012', iconeAndroid: 'icon', corIconeAndroid: '#024467' },
  senhaRegistroDispositivo: 'senha-local-de-teste!',
};
