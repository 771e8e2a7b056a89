import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { firstValueFrom, from, throwError, timeout } from 'rxjs';

export interface Posicao {
  latitude: number;
  longitude: number;
}

export interface OpcoesPosicao {
  enableHighAccuracy: boolean;
  timeout: number;
}

/** One position fix. Rejects on failure and when no fix came within the time-out. */
export abstract class Posicionamento {
  abstract obterPosicao(opcoes: OpcoesPosicao): Promise<Posicao>;
}

/** Bounds a pending fix by a time-out of our own: plugins do not always honour theirs. */
export function comLimite<T>(promessa: Promise<T>, ms: number): Promise<T> {
  return firstValueFrom(
    from(promessa).pipe(
      timeout({ first: ms, with: () => throwError(() => new Error('Tempo esgotado ao obter a posição')) }),
    ),
  );
}

export type PluginPosicionamento = Pick<GeolocationPlugin, 'requestPermissions' | 'getCurrentPosition'>;

export class PosicionamentoCapacitor extends Posicionamento {
  constructor(private readonly plugin: PluginPosicionamento = Geolocation) {
    super();
  }

  override async obterPosicao(opcoes: OpcoesPosicao): Promise<Posicao> {
    // the permission dialog is answered first, so the time-out counts only the fix; one coarse
    // fix is all the app takes, so it asks for no precise location
    const { coarseLocation } = await this.plugin.requestPermissions({ permissions: ['coarseLocation'] });
    if (coarseLocation !== 'granted') throw new Error('Permissão de localização negada');
    const p = await comLimite(this.plugin.getCurrentPosition(opcoes), opcoes.timeout);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

@Injectable()
export class PosicionamentoNavegador extends Posicionamento {
  override obterPosicao(opcoes: OpcoesPosicao): Promise<Posicao> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.reject(new Error('Posicionamento indisponível'));
    }
    const fix = new Promise<Posicao>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        opcoes,
      ),
    );
    // as on a phone, the time-out starts once the browser's permission prompt is answered
    return Promise.race([fix, permissaoRespondida().then(() => comLimite(fix, opcoes.timeout))]);
  }
}

/** Resolves when the browser's location permission is not (or no longer) waiting for the user. */
function permissaoRespondida(): Promise<void> {
  const consulta = navigator.permissions?.query({ name: 'geolocation' });
  if (!consulta) return Promise.resolve();
  return consulta.then(
    (estado) =>
      estado.state === 'prompt'
        ? new Promise<void>((resolve) => estado.addEventListener('change', () => resolve(), { once: true }))
        : undefined,
    () => undefined,
  );
}

export interface EnderecoGeocodificado {
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
}

/** Reverse geocoding of a position into addresses, nearest first. */
export abstract class Geocodificador {
  abstract reverso(latitude: number, longitude: number): Promise<EnderecoGeocodificado[]>;
}

@Injectable()
export class GeocodificadorCapacitor extends Geocodificador {
  private readonly plugin = Capacitor.isNativePlatform()
    ? registerPlugin<NativeGeocoderPlugin>('NativeGeocoder')
    : undefined;

  override async reverso(latitude: number, longitude: number): Promise<EnderecoGeocodificado[]> {
    if (!this.plugin) throw new Error('Geocodificação indisponível');
    // without a locale the Android plugin answers in English; the place lists are in Portuguese
    const { addresses } = await this.plugin.reverseGeocode({
      latitude,
      longitude,
      maxResults: 1,
      defaultLocale: 'pt-BR',
    });
    return addresses;
  }
}

@Injectable()
export class GeocodificadorNavegador extends Geocodificador {
  override reverso(_latitude: number, _longitude: number): Promise<EnderecoGeocodificado[]> {
    return Promise.reject(new Error('Geocodificação indisponível no navegador'));
  }
}
