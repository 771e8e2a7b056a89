import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { Dispositivo } from '../plataforma/dispositivo';
import { APP_NOME } from './logger.service';
import { comQuery } from './http';
import {
  booleano,
  decodificador,
  lerResposta,
  numeroOuTexto,
  registro,
  RespostaInvalida,
  textoPreenchido,
} from './decodificar';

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
const TOKEN_DESCONHECIDO = '';

/** A subscription reply that names no token: the registry stored nothing we can rely on. */
export class InscricaoSemToken extends Error {
  constructor() {
    super('inscrição sem token');
  }
}

const inscricao = registro({ token: textoPreenchido });

/** Only a reply holding a non-empty text token is a subscription; none at all stays "no value". */
function validarInscricao(resposta: unknown): RespostaInscricao | null {
  if (resposta === null || resposta === undefined) return null;
  const lida = inscricao(resposta);
  if (!lida) throw new InscricaoSemToken();
  return lida;
}

/** The enquiry's reply: 1 (number or text) means subscribed; no value at all, not subscribed. */
export type RespostaConsulta = number | string | boolean | null;

/**
 * Any reply answers the enquiry: one that is no simple value (a record, a list) says "not
 * subscribed" as null does, and still counts as a reply for the first start's subscription.
 */
const respostaConsulta = decodificador<RespostaConsulta>((v) =>
  booleano(v) !== undefined || numeroOuTexto(v) !== undefined ? (v as RespostaConsulta) : null,
);

/**
 * A failure described without its address: the registry's requests carry its password in the
 * query, so the address (and the error objects holding it) never reach the console.
 */
export function falhaSemEndereco(erro: unknown): string {
  if (erro instanceof HttpErrorResponse) return erro.status ? `status ${erro.status}` : 'sem resposta';
  if (erro instanceof InscricaoSemToken || erro instanceof RespostaInvalida) return erro.message;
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
  private readonly guardados = new Subject<string>();
  private atual?: string;

  /** Each token set after subscribing; no earlier one. */
  readonly token$: Observable<string> = this.tokens.asObservable();
  /** Each token that the push set-up stores under `token_notificacao`, once stored. */
  readonly tokenGuardado$: Observable<string> = this.guardados.asObservable();

  get token(): string | undefined {
    return this.atual;
  }

  set token(valor: string) {
    this.atual = valor;
    this.tokens.next(valor);
  }

  // nothing in the app calls this; push set-up writes `token`
  setToken(token: string): void {
    this.token = token;
  }

  avisarTokenGuardado(token: string): void {
    this.guardados.next(token);
  }

  getDeviceType(): string {
    if (this.plataforma.is('ios')) return DeviceTokenService.DEVICE_IOS;
    if (this.plataforma.is('windows')) return DeviceTokenService.DEVICE_WINDOWSPHONE;
    return DeviceTokenService.DEVICE_ANDROID;
  }

  /** Whether a token is subscribed: the reply 1 (number or text) means yes. */
  get(token?: string): Observable<RespostaConsulta> {
    return this.http
      .get<unknown>(this.endereco('', token))
      .pipe(map((r) => lerResposta(r, respostaConsulta, 'um valor simples')));
  }

  /**
   * Subscription; a token left undefined stays out of the JSON body. A reply without a token
   * reaches the subscriber as an error (`InscricaoSemToken`).
   */
  post(inscricao: InscricaoDispositivo = { token: this.atual }): Observable<RespostaInscricao | null> {
    inscricao.senha = this.senha;
    inscricao.assuntos = APP_NOME;
    inscricao.device = this.getDeviceType();
    return this.http
      .post<unknown>(`${environment.servicoDados}/api/v1/devicetoken`, inscricao)
      .pipe(map(validarInscricao));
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
