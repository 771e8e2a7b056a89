/** Every outside address and identifier the app uses. */
export interface Configuracao {
  producao: boolean;
  /** Allows the platform fakes to be chosen from the address (local builds only). */
  simulacao: boolean;
  /** Base address of the institute's data service, without a trailing slash. */
  servicoDados: string;
  /** Base address of the public IP-echo service. */
  servicoIp: string;
  /** Host name of the news site, without a scheme (part of every picture address). */
  hostNoticias: string;
  /** Base address of the news site's article pages: the reader frames only pages under it. */
  siteNoticias: string;
  /** Keeps a plain-HTTP article address as it is instead of making it HTTPS (local news site). */
  frameMantemHttp: boolean;
  /** Base address of the cities portal. */
  portalCidades: string;
  /** Base address of the main portal. */
  portalPrincipal: string;
  /** Service-channels page of the main portal. */
  paginaCanaisAtendimento: string;
  /** API documentation page and educational site, reachable from the links of the Extras screen. */
  paginaDocumentacaoApi: string;
  paginaEducacional: string;
  redesSociais: {
    facebook: string;
    instagram: string;
    youtube: string;
    x: string;
    tiktok: string;
  };
  /** Page id of the institute's page inside the Facebook app. */
  idPaginaFacebook: string;
  lojas: { android: string; ios: string };
  analytics: {
    idPropriedadeWeb: string;
    /** The web-analytics tag library (a device loads it after the first screen). */
    bibliotecaWeb: string;
    /** Where the library sends its hits. */
    coletaWeb: string;
  };
  push: { idRemetente: string; iconeAndroid: string; corIconeAndroid: string };
  /** Password of the push-token registry. Never log or show it. */
  senhaRegistroDispositivo: string;
}
