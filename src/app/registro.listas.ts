import type { Type } from '@angular/core';
import type { NomeTela } from './shared/navegacao';

/**
 * Pieces that are only placed in templates or injected, never opened by name: one lazy file holds
 * them all, so naming them here adds no split to the first screen's code.
 */
const pecas = () => import('./registro.pecas');

// The root module's registry, loaded on the first opening by name (registro.ts).

/**
 * One entry of the app's registry. Entries load on first use, so later tabs stay out of the first
 * screen's code. What the first screen needs anyway is held by registro.ts: this file imports
 * nothing at run time, so loading it splits none of the first screen's code into more files.
 */
export interface EntradaRegistro {
  nome: string;
  seletor?: string;
  /** Loads the class; absent for the classes of the first screen (`IMEDIATAS` of registro.ts). */
  carregar?: () => Promise<Type<unknown>>;
  inicial?: true;
}

/** The 11 screens. */
export const paginas: EntradaRegistro[] = [
  {
    nome: 'HomePage',
    seletor: 'page-home',
    // no control opens it
    carregar: () => pecas().then((m) => m.HomePage),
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
    inicial: true,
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
    inicial: true,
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
    carregar: () => pecas().then((m) => m.IndicadorSparklineComponent),
  },
  {
    nome: 'IndicadorComponent',
    seletor: 'indicador',
    carregar: () => pecas().then((m) => m.IndicadorComponent),
  },
  {
    nome: 'IndicadoresComponent',
    seletor: 'indicadores',
    carregar: () => pecas().then((m) => m.IndicadoresComponent),
  },
  {
    nome: 'PesquisaComponent',
    seletor: 'pesquisa',
    carregar: () => pecas().then((m) => m.PesquisaComponent),
  },
  {
    nome: 'PopclockComponent',
    seletor: 'popclock',
    carregar: () => pecas().then((m) => m.PopclockComponent),
  },
  {
    nome: 'CalendarioComponent',
    seletor: 'calendario',
    carregar: () => pecas().then((m) => m.CalendarioComponent),
  },
  {
    nome: 'ErroComponent',
    seletor: 'pagina-erro',
    inicial: true,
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
    carregar: () => pecas().then((m) => m.ResultadoPipe),
  },
  {
    nome: 'UnidadePipe',
    seletor: 'unidade',
    carregar: () => pecas().then((m) => m.UnidadePipe),
  },
  {
    nome: 'TransformarUrlPipe',
    seletor: 'segura',
    carregar: () => pecas().then((m) => m.TransformarUrlPipe),
  },
  {
    nome: 'SparklineComponent',
    seletor: 'sparkline',
    carregar: () => pecas().then((m) => m.SparklineComponent),
  },
  {
    nome: 'NavBarPadraoComponent',
    seletor: 'nav-bar-padrao',
    inicial: true,
  },
  {
    nome: 'ResultadoPesquisaComponent',
    seletor: 'resultado-pesquisa',
    carregar: () => pecas().then((m) => m.ResultadoPesquisaComponent),
  },
  {
    nome: 'SelecionarLocalidadeComponent',
    seletor: 'selecionar-localidade',
    carregar: () => pecas().then((m) => m.SelecionarLocalidadeComponent),
  },
];

/** The 11 app-wide services of the shared units; each is one instance, made on first request. */
export const sharedProviders: EntradaRegistro[] = [
  {
    nome: 'GraficosService',
    carregar: () => pecas().then((m) => m.GraficosService),
  },
  {
    nome: 'IndicadoresService',
    carregar: () => pecas().then((m) => m.IndicadoresService),
  },
  {
    nome: 'PesquisaService',
    carregar: () => pecas().then((m) => m.PesquisaService),
  },
  {
    nome: 'LocalCacheService',
    inicial: true,
  },
  {
    nome: 'CalendarioService',
    carregar: () => pecas().then((m) => m.CalendarioService),
  },
  {
    nome: 'NoticiasService',
    inicial: true,
  },
  {
    nome: 'DeviceTokenService',
    inicial: true,
  },
  {
    nome: 'QuestionarioService',
    inicial: true,
  },
  {
    nome: 'LocalidadesService',
    carregar: () => pecas().then((m) => m.LocalidadesService),
  },
  { nome: 'TabsService', inicial: true },
  {
    nome: 'ApiBuscaNOLUService',
    carregar: () => pecas().then((m) => m.ApiBuscaNOLUService),
  },
];

/** The class registered under a name: a screen, or a component opened on its own. */
export function carregarTela(nome: NomeTela): Promise<Type<unknown>> {
  const carregar = [...paginas, ...componentes].find((e) => e.nome === nome)?.carregar;
  return carregar ? carregar() : Promise.reject(new Error(`Tela sem registro: ${nome}`));
}
