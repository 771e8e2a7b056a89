// The providers of the platform interfaces; each interface is imported from its own file.
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  AnalyticsMovel,
  AnalyticsMovelCapacitor,
  AnalyticsMovelNavegador,
  RastreadorWeb,
  RastreadorWebCliente,
  RastreadorWebNavegador,
} from './analytics';
import { Armazenamento, ArmazenamentoCapacitor, ArmazenamentoNavegador } from './armazenamento';
import {
  AppsInstalados,
  AppsInstaladosCapacitor,
  AppsInstaladosNavegador,
  Compartilhamento,
  CompartilhamentoCapacitor,
  CompartilhamentoNavegador,
} from './compartilhamento';
import { Dispositivo, DispositivoCapacitor, DispositivoNavegador } from './dispositivo';
import { InfoApp, InfoAppCapacitor, InfoAppNavegador } from './info-app';
import {
  BotaoVoltar,
  BotaoVoltarCapacitor,
  BotaoVoltarNavegador,
  Teclado,
  TecladoCapacitor,
  TecladoNavegador,
  VisualizadorImagem,
  VisualizadorImagemCapacitor,
  VisualizadorImagemNavegador,
} from './nativo';
import { Navegador, NavegadorCapacitor, NavegadorWeb } from './navegador';
import {
  Geocodificador,
  GeocodificadorCapacitor,
  GeocodificadorNavegador,
  Posicionamento,
  PosicionamentoCapacitor,
  PosicionamentoNavegador,
} from './posicionamento';
import { Push, PushCapacitor, PushNavegador } from './push';
import { Rede, RedeCapacitor, RedeNavegador } from './rede';
import { GeradorUuid } from './uuid';

/**
 * Shared by every factory below and read when a factory runs, so a map set after
 * `providePlataforma` still counts, as long as the injector has not yet created the instance.
 */
let substitutos: Map<unknown, unknown> | undefined;

/** Puts the platform interfaces on the given instances (the fakes of a simulated run). */
export function substituirPlataforma(instancias: Map<unknown, unknown> | undefined): void {
  // Replaces the whole map, never merges; `undefined` brings the real implementations back for
  // instances created later. Those an injector already holds stay as they are.
  substitutos = instancias;
}

/** The platform interfaces for where the app runs: the native shell or a plain browser. */
export function providePlataforma(nativo = Capacitor.isNativePlatform()): Provider[] {
  // Column order matters: token, native class, browser class. All are typed as `unknown`, so the
  // compiler would accept the last two swapped. Tokens are abstract classes because a TypeScript
  // interface does not exist at run time. Implementations must be constructible without arguments.
  const pares: [abstract new (...a: never[]) => unknown, new () => unknown, new () => unknown][] = [
    [Dispositivo, DispositivoCapacitor, DispositivoNavegador],
    [Rede, RedeCapacitor, RedeNavegador],
    [Armazenamento, ArmazenamentoCapacitor, ArmazenamentoNavegador],
    [InfoApp, InfoAppCapacitor, InfoAppNavegador],
    [Push, PushCapacitor, PushNavegador],
    [Navegador, NavegadorCapacitor, NavegadorWeb],
    [Compartilhamento, CompartilhamentoCapacitor, CompartilhamentoNavegador],
    [AppsInstalados, AppsInstaladosCapacitor, AppsInstaladosNavegador],
    [Posicionamento, PosicionamentoCapacitor, PosicionamentoNavegador],
    [Geocodificador, GeocodificadorCapacitor, GeocodificadorNavegador],
    [VisualizadorImagem, VisualizadorImagemCapacitor, VisualizadorImagemNavegador],
    [Teclado, TecladoCapacitor, TecladoNavegador],
    [BotaoVoltar, BotaoVoltarCapacitor, BotaoVoltarNavegador],
    [RastreadorWeb, RastreadorWebCliente, RastreadorWebNavegador],
    [AnalyticsMovel, AnalyticsMovelCapacitor, AnalyticsMovelNavegador],
  ];
  // `GeradorUuid` has one class for both platforms, so it stays out of the table; its own entry
  // lets the map replace it too.
  return [
    ...pares.map(([token, capacitor, navegador]) => ({
      provide: token,
      // A token absent from the map falls through to the real class. With `nativo` false and no
      // map, `Posicionamento` gives a new `PosicionamentoNavegador`; with a map entry, that very
      // instance is returned and no class is constructed.
      useFactory: () => substitutos?.get(token) ?? new (nativo ? capacitor : navegador)(),
    })),
    { provide: GeradorUuid, useFactory: () => substitutos?.get(GeradorUuid) ?? new GeradorUuid() },
  ];
}
