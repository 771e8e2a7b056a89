import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** Display options handed to the push service at initialisation, per platform. */
export interface OpcoesPush {
  android: { senderID: string; icon: string; iconColor: string };
  ios: { alert: string; badge: boolean; clearBadge: boolean; sound: string };
}

export interface DadosNotificacao {
  foreground: boolean;
  tipo?: string;
  notId?: number | string;
  id?: number | string;
  link?: string;
  produtos_relacionados?: string;
  [campo: string]: unknown;
}

/** A received notification, as the app's handlers expect it. */
export interface NotificacaoPush {
  message: string;
  additionalData: DadosNotificacao;
}

export interface EventosPush {
  registration: { registrationId: string };
  notification: NotificacaoPush;
  error: Error;
  accept: unknown;
  reject: unknown;
  maybe: unknown;
}

/** The running push service after initialisation. */
export interface ServicoPush {
  on<E extends keyof EventosPush>(evento: E, fn: (dados: EventosPush[E]) => void): void;
}

export abstract class Push {
  abstract init(opcoes: OpcoesPush): ServicoPush;
  /** Whether the phone allows the app's notifications. */
  abstract permitido(): Promise<boolean>;
  /** The Android runtime permission POST_NOTIFICATIONS; resolves with the answer, rejects when the request fails. */
  abstract pedirPermissaoAndroid(): Promise<boolean>;
}

type Manipuladores = { [E in keyof EventosPush]: ((dados: EventosPush[E]) => void)[] };

/** Fan-out of push events to the handlers registered with `on`. */
export class EmissorPush implements ServicoPush {
  private manipuladores: Manipuladores = {
    registration: [],
    notification: [],
    error: [],
    accept: [],
    reject: [],
    maybe: [],
  };
  on<E extends keyof EventosPush>(evento: E, fn: (dados: EventosPush[E]) => void): void {
    (this.manipuladores[evento] as ((d: EventosPush[E]) => void)[]).push(fn);
  }
  emitir<E extends keyof EventosPush>(evento: E, dados: EventosPush[E]): void {
    for (const fn of this.manipuladores[evento] as ((d: EventosPush[E]) => void)[]) fn(dados);
  }
}

const ACOES = new Set(['accept', 'reject', 'maybe']);

@Injectable()
export class PushCapacitor extends Push {
  override init(_opcoes: OpcoesPush): ServicoPush {
    // The small icon, its colour and the sender id live in the native configuration
    // (capacitor.config.ts and the push service's file); the options are kept for parity.
    const emissor = new EmissorPush();
    void PushNotifications.addListener('registration', (t) =>
      emissor.emitir('registration', { registrationId: t.value }),
    );
    void PushNotifications.addListener('registrationError', (e) =>
      emissor.emitir('error', new Error(e.error)),
    );
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      emissor.emitir('notification', {
        message: n.body ?? '',
        additionalData: { ...(n.data ?? {}), foreground: true },
      }),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => {
      if (ACOES.has(a.actionId)) {
        emissor.emitir(a.actionId as 'accept' | 'reject' | 'maybe', a);
        return;
      }
      emissor.emitir('notification', {
        message: a.notification.body ?? '',
        additionalData: { ...(a.notification.data ?? {}), foreground: false },
      });
    });
    PushNotifications.register().catch((e: unknown) =>
      emissor.emitir('error', e instanceof Error ? e : new Error(String(e))),
    );
    return emissor;
  }
  override async permitido(): Promise<boolean> {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }
  override async pedirPermissaoAndroid(): Promise<boolean> {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }
}

@Injectable()
export class PushNavegador extends Push {
  override init(_opcoes: OpcoesPush): ServicoPush {
    return new EmissorPush();
  }
  override async permitido(): Promise<boolean> {
    return false;
  }
  override pedirPermissaoAndroid(): Promise<boolean> {
    return Promise.reject(new Error('Permissão disponível apenas no aparelho'));
  }
}
