/*
 * Answers what kind of device the app runs on and when the page is ready, with one implementation
 * for the native shell and one for the browser. Both share the same readiness wait and leave
 * tablet checks to Ionic.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/core/components';

export type TipoDispositivo = 'android' | 'ios' | 'ipad' | 'tablet' | 'windows';

/** Device kind and platform readiness. */
export abstract class Dispositivo {
  /** True inside the native shell (Android or iOS), false in a plain browser. */
  abstract isDevice(): boolean;
  abstract is(tipo: TipoDispositivo): boolean;
  /** Resolves once the platform is ready. */
  abstract ready(): Promise<void>;
}

function aguardarDocumento(): Promise<void> {
  // DOMContentLoaded does not fire again, so once parsing is over a listener could wait forever;
  // resolve at once instead.
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

@Injectable()
export class DispositivoCapacitor extends Dispositivo {
  override isDevice(): boolean {
    return true;
  }
  override is(tipo: TipoDispositivo): boolean {
    const plataforma = Capacitor.getPlatform();
    // Android and iOS come from the shell itself. On an iPad the platform is 'ios', so both 'ios'
    // and 'ipad' can be true.
    if (tipo === 'android') return plataforma === 'android';
    if (tipo === 'ios') return plataforma === 'ios';
    if (tipo === 'windows') return false;
    return isPlatform(tipo);
  }
  override ready(): Promise<void> {
    return aguardarDocumento();
  }
}

@Injectable()
export class DispositivoNavegador extends Dispositivo {
  override isDevice(): boolean {
    return false;
  }
  override is(tipo: TipoDispositivo): boolean {
    // Ionic is not asked about this kind; the user agent decides, and without a navigator the
    // answer is false.
    if (tipo === 'windows')
      return typeof navigator !== 'undefined' && /windows phone/i.test(navigator.userAgent);
    return isPlatform(tipo);
  }
  override ready(): Promise<void> {
    return aguardarDocumento();
  }
}
