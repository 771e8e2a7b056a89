import { Provider, Type } from '@angular/core';
import { NoticiasPage } from '../pages/noticias/noticias';
import { TabsPage } from '../pages/tabs/tabs';
import { NomeTela, REGISTRO_TELAS, RegistroTelas } from './shared/navegacao';
import { ErroComponent } from './componentes/erro/erro.component';
import { NavBarPadraoComponent } from './componentes/nav-bar-padrao/nav-bar-padrao.component';
import { LocalCacheService } from './shared/local-cache.service';
import { NoticiasService } from './shared/noticias.service';
import { DeviceTokenService } from './shared/device-token.service';
import { QuestionarioService } from './shared/questionario.service';
import { TabsService } from './shared/tabs.service';

/**
 * Pieces that are only placed in templates or injected, never opened by name: one lazy file holds
 * them all, so naming them here adds no split to the first screen's code.
 */
const pecas = () => import('./registro.pecas');

/**
 * One entry of the app's registry. Entries load on first use, so later tabs stay out of the first
 * screen's code; what the first screen needs anyway (`imediata`) is referred to directly, since a
 * lazy reference to it would only split the first screen's code into more files.
 */
export interface EntradaRegistro {
  nome: string;
  seletor?: string;
  carregar: () => Promise<Type<unknown>>;
  imediata?: Type<unknown>;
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
    carregar: async () => NoticiasPage,
    imediata: NoticiasPage,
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
    carregar: async () => TabsPage,
    imediata: TabsPage,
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
    carregar: async () => ErroComponent,
    imediata: ErroComponent,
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
    carregar: async () => NavBarPadraoComponent,
    imediata: NavBarPadraoComponent,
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
    carregar: async () => LocalCacheService,
    imediata: LocalCacheService,
  },
  {
    nome: 'CalendarioService',
    carregar: () => pecas().then((m) => m.CalendarioService),
  },
  {
    nome: 'NoticiasService',
    carregar: async () => NoticiasService,
    imediata: NoticiasService,
  },
  {
    nome: 'DeviceTokenService',
    carregar: async () => DeviceTokenService,
    imediata: DeviceTokenService,
  },
  {
    nome: 'QuestionarioService',
    carregar: async () => QuestionarioService,
    imediata: QuestionarioService,
  },
  {
    nome: 'LocalidadesService',
    carregar: () => pecas().then((m) => m.LocalidadesService),
  },
  { nome: 'TabsService', carregar: async () => TabsService, imediata: TabsService },
  {
    nome: 'ApiBuscaNOLUService',
    carregar: () => pecas().then((m) => m.ApiBuscaNOLUService),
  },
];

/** Further modules and services for the root module: none. */
export const sharedImports: Type<unknown>[] = [];
export const componentesProviders: Provider[] = [];

/** The screens and components that navigation opens by name, read from the lists above. */
export function provideRegistroTelas(): Provider {
  const porNome = new Map<string, EntradaRegistro>([...paginas, ...componentes].map((e) => [e.nome, e]));
  const entrada = (nome: NomeTela) => {
    const e = porNome.get(nome);
    if (!e) throw new Error(`Tela sem registro: ${nome}`);
    return e;
  };
  const registro: RegistroTelas = {
    carregar: async (nome) => entrada(nome).carregar(),
    imediata: (nome) => entrada(nome).imediata,
  };
  return { provide: REGISTRO_TELAS, useValue: registro };
}
