/*
 * Assembles the application: zoneless change detection, HTTP, Ionic settings, platform services
 * and the screen registry, with MyApp as the bootstrapped component. Without zones, a view
 * refreshes through signals, inputs, template events or an explicit mark, not because a promise
 * settled.
 */
import { Injector, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonic } from './ionic';
import { MyApp } from './app.component';
import { providePlataforma } from './plataforma/provedores';
import { componentesProviders, provideRegistroTelas, sharedImports } from './registro';
import { ConexaoInternet } from './shared/conexao.service';
import { provideHttpApp } from './shared/http';
import { LOCAL_CACHE_VERSION } from './shared/local-cache.service';
import { LoggerService } from './shared/logger.service';
import { Utility } from './shared/utility';

/** The root module: bootstraps MyApp and hands its injector to the classes `Page` looks up. */
@NgModule({
  imports: [BrowserModule, MyApp, ...sharedImports],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpApp(),
    provideIonic({
      useSetInputAPI: true,
      backButtonText: 'Voltar',
      mode: 'md',
      scrollAssist: false,
      scrollPadding: false,
      inputBlurring: false,
      // the app's own back-button action replaces the framework's
      hardwareBackButton: false,
    }),
    ...providePlataforma(),
    provideRegistroTelas(),
    ...componentesProviders,
    { provide: LOCAL_CACHE_VERSION, useValue: 3 },
    ConexaoInternet,
    Utility,
    LoggerService,
  ],
  bootstrap: [MyApp],
})
export class AppModule {
  /**
   * Angular creates the module instance before it bootstraps MyApp, so these static fields are set
   * by the time the first component is built. Code that reads them earlier, such as at import
   * time, would find no injector.
   */
  constructor(readonly injector: Injector) {
    ConexaoInternet.injector = injector;
    LoggerService.injector = injector;
    Utility.injector = injector;
  }
}
