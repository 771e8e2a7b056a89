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
 * The root module's registry. Its lists (`paginas`, `componentes`, `sharedDeclarations`,
 * `sharedProviders`) are in registro.listas.ts, which loads on the first opening by name; the
 * classes of the first screen are here, at once: the tab container, the first tab's screen and
 * what they place and use.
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

/** Further modules and services for the root module: none. */
export const sharedImports: Type<unknown>[] = [];
export const componentesProviders: Provider[] = [];

/** Navigation opens screens and components by name through this registry. */
export function provideRegistroTelas(): Provider {
  const registro: RegistroTelas = {
    carregar: async (nome) => IMEDIATAS[nome] ?? (await import('./registro.listas')).carregarTela(nome),
    imediata: (nome) => IMEDIATAS[nome],
  };
  return { provide: REGISTRO_TELAS, useValue: registro };
}
