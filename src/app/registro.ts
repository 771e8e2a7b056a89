import { Provider, Type } from '@angular/core';
import { NoticiasPage } from '../pages/noticias/noticias';
import { TabsPage } from '../pages/tabs/tabs';
import { ErroComponent } from './componentes/erro/erro.component';
import { NavBarPadraoComponent } from './componentes/nav-bar-padrao/nav-bar-padrao.component';
import { DeviceTokenService } from './shared/device-token.service';
import { LocalCacheService } from './shared/local-cache.service';
import { REGISTRO_TELAS, RegistroTelas } from './shared/navegacao';
import { NoticiasService } from './shared/noticias.service';
import { QuestionarioService } from './shared/questionario.service';
import { TabsService } from './shared/tabs.service';

/**
 * The root module's registry: the screens (`paginas`) here, the other lists in registro.listas.ts.
 * Only the first screen's classes are at hand (README, "Como a primeira tela carrega").
 */
export const IMEDIATAS: Record<string, Type<unknown>> = {
  TabsPage,
  NoticiasPage,
  ErroComponent,
  NavBarPadraoComponent,
  LocalCacheService,
  NoticiasService,
  DeviceTokenService,
  QuestionarioService,
  TabsService,
};

/**
 * One entry of the app's registry. Entries load on first use, so later tabs stay out of the first
 * screen's code; what the first screen needs anyway is held in `IMEDIATAS`.
 */
export interface EntradaRegistro {
  nome: string;
  seletor?: string;
  /** Loads the class; absent for the classes of the first screen (`IMEDIATAS`). */
  carregar?: () => Promise<Type<unknown>>;
  inicial?: true;
}

/** The 11 screens. */
export const paginas: EntradaRegistro[] = [
  {
    nome: 'HomePage',
    seletor: 'page-home',
    // no control opens it
    carregar: () => import('./registro.pecas').then((m) => m.HomePage),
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

/** Further modules and services for the root module: none. */
export const sharedImports: Type<unknown>[] = [];
export const componentesProviders: Provider[] = [];

/** Navigation opens screens and components by name through this registry. */
export function provideRegistroTelas(): Provider {
  const registro: RegistroTelas = {
    carregar: async (nome) => {
      const pagina = paginas.find((e) => e.nome === nome);
      if (pagina?.inicial) return IMEDIATAS[nome];
      return pagina?.carregar ? pagina.carregar() : (await import('./registro.listas')).carregarTela(nome);
    },
    imediata: (nome) => IMEDIATAS[nome],
  };
  return { provide: REGISTRO_TELAS, useValue: registro };
}
