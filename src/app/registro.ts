import { Type } from '@angular/core';

/** One entry of the app's registry. Entries load on first use, so later tabs stay out of the first screen's code. */
export interface EntradaRegistro {
  nome: string;
  seletor?: string;
  carregar: () => Promise<Type<unknown>>;
}

/** The 11 screens. */
export const paginas: EntradaRegistro[] = [
  {
    nome: 'HomePage',
    seletor: 'page-home',
    carregar: () => import('../pages/home/home').then((m) => m.HomePage),
  },
  {
    nome: 'VurizuvPage',
    seletor: 'page-vurizuv',
    carregar: () => import('../pages/vurizuv/vurizuv').then((m) => m.VurizuvPage),
  },
  {
    nome: 'IndicadoresHomePage',
    seletor: 'page-indicadores-home',
    carregar: () => import('../pages/indicadores-home/indicadores-home').then((m) => m.IndicadoresHomePage),
  },
  {
    nome: 'IndicadorDetalhePage',
    seletor: 'page-indicador-detalhe',
    carregar: () =>
      import('../pages/indicador-detalhe/indicador-detalhe').then((m) => m.IndicadorDetalhePage),
  },
  {
    nome: 'CalendarioPage',
    seletor: 'page-calendario',
    carregar: () => import('../pages/calendario/calendario').then((m) => m.CalendarioPage),
  },
  {
    nome: 'NoticiasPage',
    seletor: 'page-noticias',
    carregar: () => import('../pages/noticias/noticias').then((m) => m.NoticiasPage),
  },
  {
    nome: 'NoticiaDetalhePage',
    seletor: 'page-noticia-detalhe',
    carregar: () => import('../pages/noticia-detalhe/noticia-detalhe').then((m) => m.NoticiaDetalhePage),
  },
  {
    nome: 'AtualizacoesPage',
    seletor: 'page-atualizacoes',
    carregar: () => import('../pages/atualizacoes/atualizacoes').then((m) => m.AtualizacoesPage),
  },
  {
    nome: 'TabsPage',
    seletor: 'page-tabs',
    carregar: () => import('../pages/tabs/tabs').then((m) => m.TabsPage),
  },
  {
    nome: 'QuestionarioPage',
    seletor: 'page-questionario',
    carregar: () => import('../pages/questionario/questionario').then((m) => m.QuestionarioPage),
  },
  {
    nome: 'MenuPage',
    seletor: 'page-menu',
    carregar: () => import('../pages/menu/menu').then((m) => m.MenuPage),
  },
];

/** The 8 components that can also be created on their own (as a modal or a pushed screen). */
export const componentes: EntradaRegistro[] = [
  {
    nome: 'IndicadorSparklineComponent',
    seletor: 'indicador-sparkline',
    carregar: () =>
      import('./componentes/indicador-sparkline/indicador-sparkline.component').then(
        (m) => m.IndicadorSparklineComponent,
      ),
  },
  {
    nome: 'IndicadorComponent',
    seletor: 'indicador',
    carregar: () => import('./componentes/indicador/indicador.component').then((m) => m.IndicadorComponent),
  },
  {
    nome: 'IndicadoresComponent',
    seletor: 'indicadores',
    carregar: () =>
      import('./componentes/indicadores/indicadores.component').then((m) => m.IndicadoresComponent),
  },
  {
    nome: 'PesquisaComponent',
    seletor: 'pesquisa',
    carregar: () => import('./componentes/pesquisa/pesquisa.component').then((m) => m.PesquisaComponent),
  },
  {
    nome: 'PopclockComponent',
    seletor: 'popclock',
    carregar: () => import('./componentes/popclock/popclock.component').then((m) => m.PopclockComponent),
  },
  {
    nome: 'CalendarioComponent',
    seletor: 'calendario',
    carregar: () =>
      import('./componentes/calendario/calendario.component').then((m) => m.CalendarioComponent),
  },
  {
    nome: 'ErroComponent',
    seletor: 'pagina-erro',
    carregar: () => import('./componentes/erro/erro.component').then((m) => m.ErroComponent),
  },
  {
    nome: 'ImagemMapaComponent',
    seletor: 'imagem-mapa',
    carregar: () =>
      import('./componentes/imagem-mapa/imagem-mapa.component').then((m) => m.ImagemMapaComponent),
  },
];

/** Formatters and components placed only inside templates (the two that stand in both lists are registered once). */
export const sharedDeclarations: EntradaRegistro[] = [
  {
    nome: 'ResultadoPipe',
    seletor: 'resultado',
    carregar: () => import('./shared/resultado.pipe').then((m) => m.ResultadoPipe),
  },
  {
    nome: 'UnidadePipe',
    seletor: 'unidade',
    carregar: () => import('./shared/unidade.pipe').then((m) => m.UnidadePipe),
  },
  {
    nome: 'TransformarUrlPipe',
    seletor: 'segura',
    carregar: () => import('./shared/transformar-url.pipe').then((m) => m.TransformarUrlPipe),
  },
  {
    nome: 'SparklineComponent',
    seletor: 'sparkline',
    carregar: () => import('./shared/sparkline.component').then((m) => m.SparklineComponent),
  },
  {
    nome: 'NavBarPadraoComponent',
    seletor: 'nav-bar-padrao',
    carregar: () =>
      import('./componentes/nav-bar-padrao/nav-bar-padrao.component').then((m) => m.NavBarPadraoComponent),
  },
  {
    nome: 'ResultadoPesquisaComponent',
    seletor: 'resultado-pesquisa',
    carregar: () =>
      import('./componentes/resultado-pesquisa/resultado-pesquisa.component').then(
        (m) => m.ResultadoPesquisaComponent,
      ),
  },
  {
    nome: 'SelecionarLocalidadeComponent',
    seletor: 'selecionar-localidade',
    carregar: () =>
      import('./componentes/selecionar-localidade/selecionar-localidade.component').then(
        (m) => m.SelecionarLocalidadeComponent,
      ),
  },
];

/** The 11 app-wide services of the shared units; each is one instance, made on first request. */
export const sharedProviders: EntradaRegistro[] = [
  {
    nome: 'GraficosService',
    carregar: () => import('./shared/graficos.service').then((m) => m.GraficosService),
  },
  {
    nome: 'IndicadoresService',
    carregar: () => import('./shared/indicadores.service').then((m) => m.IndicadoresService),
  },
  {
    nome: 'PesquisaService',
    carregar: () => import('./shared/pesquisa.service').then((m) => m.PesquisaService),
  },
  {
    nome: 'LocalCacheService',
    carregar: () => import('./shared/local-cache.service').then((m) => m.LocalCacheService),
  },
  {
    nome: 'CalendarioService',
    carregar: () => import('./shared/calendario.service').then((m) => m.CalendarioService),
  },
  {
    nome: 'NoticiasService',
    carregar: () => import('./shared/noticias.service').then((m) => m.NoticiasService),
  },
  {
    nome: 'DeviceTokenService',
    carregar: () => import('./shared/device-token.service').then((m) => m.DeviceTokenService),
  },
  {
    nome: 'QuestionarioService',
    carregar: () => import('./shared/questionario.service').then((m) => m.QuestionarioService),
  },
  {
    nome: 'LocalidadesService',
    carregar: () => import('./shared/localidades.service').then((m) => m.LocalidadesService),
  },
  { nome: 'TabsService', carregar: () => import('./shared/tabs.service').then((m) => m.TabsService) },
  {
    nome: 'ApiBuscaNOLUService',
    carregar: () => import('./shared/api-busca-nolu').then((m) => m.ApiBuscaNOLUService),
  },
];

/** Further modules and services for the root module: none. */
export const sharedImports: unknown[] = [];
export const componentesProviders: unknown[] = [];
