import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { Dispositivo } from '../plataforma/dispositivo';
import { APP_NOME } from './logger.service';
import { comQuery } from './http';

/** The JSON body of a subscription at the push-token registry. */
export interface InscricaoDispositivo {
  token?: string;
  senha?: string;
  assuntos?: string;
  device?: string;
}

/** The registry's reply to a subscription: the token it stored. */
export interface RespostaInscricao {
  token?: string;
}

/**
 * What stands for the token in a query while no token is known: the empty text. The registry
 * knows no empty token, so an enquiry answers "not subscribed" and an unsubscription removes nothing.
 */
export const TOKEN_DESCONHECIDO = '';

/**
 * A failure described without its address: the registry's requests carry its password in the
 * query, so the address (and the error objects holding it) never reach the console.
 */
export function falhaSemEndereco(erro: unknown): string {
  if (erro instanceof HttpErrorResponse) return erro.status ? `status ${erro.status}` : 'sem resposta';
  return 'falha';
}

/** Client of the push-token registry; holds the device's current push token. */
@Injectable({ providedIn: 'root' })
export class DeviceTokenService {
  static readonly DEVICE_ANDROID = 'A';
  static readonly DEVICE_IOS = 'I';
  static readonly DEVICE_WINDOWSPHONE = 'W';

  readonly senha = environment.senhaRegistroDispositivo;

  private readonly http = inject(HttpClient);
  private readonly plataforma = inject(Dispositivo);
  private readonly tokens = new Subject<string>();
  private atual?: string;

  /** Each token set after subscribing; no earlier one. */
  readonly token$: Observable<string> = this.tokens.asObservable();

  get token(): string | undefined {
    return this.atual;
  }

  set token(valor: string) {
    this.atual = valor;
    this.tokens.next(valor);
  }

  setToken(token: string): void {
    this.token = token;
  }

  getDeviceType(): string {
    if (this.plataforma.is('ios')) return DeviceTokenService.DEVICE_IOS;
    if (this.plataforma.is('windows')) return DeviceTokenService.DEVICE_WINDOWSPHONE;
    return DeviceTokenService.DEVICE_ANDROID;
  }

  /** Whether a token is subscribed: the reply 1 (number or text) means yes. */
  get(token?: string): Observable<unknown> {
    return this.http.get<unknown>(this.endereco('', token));
  }

  /** Subscription; a token left undefined stays out of the JSON body. */
  post(inscricao: InscricaoDispositivo = { token: this.atual }): Observable<RespostaInscricao | null> {
    inscricao.senha = this.senha;
    inscricao.assuntos = APP_NOME;
    inscricao.device = this.getDeviceType();
    return this.http.post<RespostaInscricao | null>(
      `${environment.servicoDados}/api/v1/devicetoken`,
      inscricao,
    );
  }

  /** Unsubscription; any reply with a value means the token was removed. */
  delete(token?: string): Observable<unknown> {
    return this.http.get<unknown>(this.endereco('/delete', token));
  }

  private endereco(sufixo: string, token?: string): string {
    const alvo = token || this.atual || TOKEN_DESCONHECIDO;
    return comQuery(`${environment.servicoDados}/api/v1/devicetoken${sufixo}`, [
      ['senha', this.senha],
      ['token', alvo],
    ]);
  }
}
