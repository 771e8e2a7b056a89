import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { ControleFake, provideFakes } from '../app/plataforma/fakes';
import { CATALOGO_BUSCA } from '../app/shared/api-busca-nolu';
import { INDICADORES, ItemIndicador } from '../app/shared/indicadores.catalogo';
import { Localidade, LocalidadesService } from '../app/shared/localidades.service';
import { LoggerService } from '../app/shared/logger.service';

/** A copy of the built-in catalogue, so marks written by a test stay in that test. */
export function catalogoDeTeste(): Record<string, ItemIndicador> {
  return structuredClone(INDICADORES);
}

/** The search services over the platform fakes, a test catalogue, places and a usage-log spy. */
export function provedoresBusca(
  controle: ControleFake,
  logger: Partial<LoggerService>,
  lugares: (termo: string) => Localidade[] = () => [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...provideFakes(controle),
    { provide: CATALOGO_BUSCA, useValue: catalogoDeTeste() },
    { provide: LocalidadesService, useValue: { getResults: lugares } },
    { provide: LoggerService, useValue: logger },
  ];
}
