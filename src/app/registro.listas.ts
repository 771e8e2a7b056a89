import type { Type } from '@angular/core';
import type { EntradaRegistro } from './registro';
import type { NomeTela } from './shared/navegacao';

/**
 * Pieces that are only placed in templates or injected, never opened by name: one lazy file holds
 * them all, so naming them here adds no split to the first screen's code.
 */
const pecas = () => import('./registro.pecas');
const peca = (nome: keyof typeof import('./registro.pecas')) => (): Promise<Type<unknown>> =>
  pecas().then((m) => m[nome]);

// The root module's registry, its lists of components, formatters and services, loaded on the
// first opening of a component by name (README, "Como a primeira tela carrega").

/** The 8 components that can also be created on their own (as a modal or a pushed screen). */
export const componentes: EntradaRegistro[] = [
  {
    nome: 'IndicadorSparklineComponent',
    seletor: 'indicador-sparkline',
    carregar: peca('IndicadorSparklineComponent'),
  },
  { nome: 'IndicadorComponent', seletor: 'indicador', carregar: peca('IndicadorComponent') },
  { nome: 'IndicadoresComponent', seletor: 'indicadores', carregar: peca('IndicadoresComponent') },
  { nome: 'PesquisaComponent', seletor: 'pesquisa', carregar: peca('PesquisaComponent') },
  { nome: 'PopclockComponent', seletor: 'popclock', carregar: peca('PopclockComponent') },
  { nome: 'CalendarioComponent', seletor: 'calendario', carregar: peca('CalendarioComponent') },
  { nome: 'ErroComponent', seletor: 'pagina-erro', inicial: true },
  {
    nome: 'ImagemMapaComponent',
    seletor: 'imagem-mapa',
    carregar: () =>
      import('./componentes/imagem-mapa/imagem-mapa.component').then((m) => m.ImagemMapaComponent),
  },
];

/**
 * Formatters and components placed only inside templates (the two that stand in both lists are
 * registered once). Nothing looks them up at run time, as each template imports its own pieces:
 * the list records the registry, and only the registry test reads it, against the classes.
 */
export const sharedDeclarations: EntradaRegistro[] = [
  { nome: 'ResultadoPipe', seletor: 'resultado', carregar: peca('ResultadoPipe') },
  { nome: 'UnidadePipe', seletor: 'unidade', carregar: peca('UnidadePipe') },
  { nome: 'TransformarUrlPipe', seletor: 'segura', carregar: peca('TransformarUrlPipe') },
  { nome: 'SparklineComponent', seletor: 'sparkline', carregar: peca('SparklineComponent') },
  { nome: 'NavBarPadraoComponent', seletor: 'nav-bar-padrao', inicial: true },
  {
    nome: 'ResultadoPesquisaComponent',
    seletor: 'resultado-pesquisa',
    carregar: peca('ResultadoPesquisaComponent'),
  },
  {
    nome: 'SelecionarLocalidadeComponent',
    seletor: 'selecionar-localidade',
    carregar: peca('SelecionarLocalidadeComponent'),
  },
];

/**
 * The 11 app-wide services of the shared units; each is one instance, made on first request.
 * Each service is provided in the root injector by its own class, so nothing looks this list up at
 * run time: it records the registry, and only the registry test reads it, against the classes.
 */
export const sharedProviders: EntradaRegistro[] = [
  { nome: 'GraficosService', carregar: peca('GraficosService') },
  { nome: 'IndicadoresService', carregar: peca('IndicadoresService') },
  { nome: 'PesquisaService', carregar: peca('PesquisaService') },
  { nome: 'LocalCacheService', inicial: true },
  { nome: 'CalendarioService', carregar: peca('CalendarioService') },
  { nome: 'NoticiasService', inicial: true },
  { nome: 'DeviceTokenService', inicial: true },
  { nome: 'QuestionarioService', inicial: true },
  { nome: 'LocalidadesService', carregar: peca('LocalidadesService') },
  { nome: 'TabsService', inicial: true },
  { nome: 'ApiBuscaNOLUService', carregar: peca('ApiBuscaNOLUService') },
];

/** The class of a component registered under a name, to be opened on its own. */
export function carregarTela(nome: NomeTela): Promise<Type<unknown>> {
  const carregar = componentes.find((e) => e.nome === nome)?.carregar;
  return carregar ? carregar() : Promise.reject(new Error(`Tela sem registro: ${nome}`));
}
