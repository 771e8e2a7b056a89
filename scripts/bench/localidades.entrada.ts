// The place service on its own, bundled for the place-lookup measurement (40-localidades.mjs).
// partially compiled Angular packages need the JIT compiler outside the app's build
import '@angular/compiler';
import { HttpClient } from '@angular/common/http';
import { Injector, runInInjectionContext } from '@angular/core';
import { LocalidadesService } from '../../src/app/shared/localidades.service';

const injector = Injector.create({ providers: [{ provide: HttpClient, useValue: {} }] });
(window as Window & { localidadesMedidas?: LocalidadesService }).localidadesMedidas = runInInjectionContext(
  injector,
  () => new LocalidadesService(),
);
