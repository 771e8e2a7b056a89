/*
 * Builds the injector setup for search tests: a small fixed catalogue replaces the real one, HTTP
 * goes to Angular's testing backend, and the place lookup and usage log are supplied by the
 * caller. The platform fakes share the `controle` passed in, so a test can steer them through it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { ControleFake, provideFakes } from '../plataforma/fakes';
import { CATALOGO_BUSCA } from './api-busca-nolu';
import { ItemIndicador } from './indicadores.service';
import { Localidade, LocalidadesService } from './localidades.service';
import { LoggerService } from './logger.service';

/**
 * The search word defaults to the acronym and is given separately where the two differ: 'KOLB
 * Contínua' is searched as 'KOLB'.
 */
const entrada = (SIGLA: string, ALIAS: string, NOME: string, BUSCA = SIGLA): ItemIndicador => ({
  ALIAS,
  SIGLA,
  TIPO: '1',
  NOME,
  DESC: '',
  LINK: '',
  GRAFICOS: [],
  CODIGOPESQUISA: 0,
  CODIGONOTICIA: 0,
  BUSCA,
});

/** The catalogue's acronyms, themes and search words, with plain names. */
export function catalogoDeTeste(): Record<string, ItemIndicador> {
  // Made anew on each call, so a change in one test does not reach another. ORVE and ORVE15 share
  // the search word 'ORVE', which gives one word two entries.
  return {
    RUV: entrada('RUV', 'Serviços', 'Pesquisa mensal de serviços'),
    PIB: entrada('HUGA', 'PIB', 'Contas nacionais trimestrais', 'PIB'),
    BREMOT: entrada('BREMOT', 'Construção', 'Custos da construção civil'),
    GAX: entrada('GAX', 'Comércio', 'Pesquisa mensal do comércio'),
    KOLB: entrada('KOLB Contínua', 'Desocupação', 'Amostra de domicílios contínua', 'KOLB'),
    DAKLU: entrada('DAK-LU', 'Indústria', 'Produção industrial mensal', 'DAK-LU'),
    VOQ: entrada('VOQ', 'Preços', 'Índice de custos ao produtor'),
    ULMA: entrada('ULMA', 'Preços', 'Índice de custos ao consumidor de baixa renda'),
    ORVE: entrada('ORVE', 'Preços', 'Índice amplo ao consumidor'),
    ORVE15: entrada('ORVE-15', 'Preços', 'Índice amplo ao consumidor, prévia', 'ORVE'),
  };
}

/** The search services over the platform fakes, a test catalogue, places and a usage-log spy. */
export function provedoresBusca(
  controle: ControleFake,
  logger: Partial<LoggerService>,
  lugares: (termo: string) => Localidade[] = () => [],
): (Provider | EnvironmentProviders)[] {
  // `provideHttpClientTesting` has to follow `provideHttpClient`, since it overrides the backend
  // registered there.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...provideFakes(controle),
    { provide: CATALOGO_BUSCA, useValue: catalogoDeTeste() },
    { provide: LocalidadesService, useValue: { getResults: lugares } },
    { provide: LoggerService, useValue: logger },
  ];
}
