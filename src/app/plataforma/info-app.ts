/*
 * Reads the version and minimises through Capacitor's App plugin on a device; in a browser,
 * minimising resolves without effect.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** App version and minimising. */
export abstract class InfoApp {
  abstract versao(): Promise<string>;
  abstract minimizar(): Promise<void>;
}

@Injectable()
export class InfoAppCapacitor extends InfoApp {
  override async versao(): Promise<string> {
    return (await App.getInfo()).version;
  }
  override async minimizar(): Promise<void> {
    await App.minimizeApp();
  }
}

@Injectable()
export class InfoAppNavegador extends InfoApp {
  /**
   * Fails through the returned promise, not by a synchronous throw, so callers handle it like a
   * failed device read.
   */
  override versao(): Promise<string> {
    return Promise.reject(new Error('Versão disponível apenas no aparelho'));
  }
  override async minimizar(): Promise<void> {
    // a browser tab cannot be minimised
  }
}
