import { Injectable } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import {
  PushNotifications,
  type PushNotificationSchema,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications';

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
  /** Asks the user to allow notifications; resolves with the answer, rejects when the request fails. */
  abstract pedirPermissao(): Promise<boolean>;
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

/** The calls of the push plugin that the app makes (the real plugin, or the fake of the tests). */
export type PluginPush = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'checkPermissions' | 'requestPermissions'
>;

/**
 * The text of a notification: its body, else what the sender put in its data, since Android
 * hands no body for a notification opened from the system tray.
 */
function textoNotificacao(n: Pick<PushNotificationSchema, 'body' | 'data'>): string {
  const dados = (n.data ?? {}) as Record<string, unknown>;
  for (const texto of [n.body, dados['message'], dados['body']])
    if (typeof texto === 'string' && texto) return texto;
  return '';
}

/**
 * Only a refusal counts as not allowed: in the 'prompt' states the question is still open, and
 * the app asks it at every start.
 */
const notificacoesPermitidas = (estado: PermissionState) => estado !== 'denied';

/** The push service over the Capacitor plugin. */
export class PushPlugin extends Push {
  constructor(private readonly plugin: PluginPush) {
    super();
  }

  override init(_opcoes: OpcoesPush): ServicoPush {
    // The small icon, its colour and the sender id live in the native configuration
    // (capacitor.config.ts and the push service's file); the options are kept for parity.
    const emissor = new EmissorPush();
    const notificacao = (n: PushNotificationSchema, foreground: boolean): NotificacaoPush => ({
      message: textoNotificacao(n),
      additionalData: { ...(n.data ?? {}), foreground },
    });
    void this.plugin.addListener('registration', (t) =>
      emissor.emitir('registration', { registrationId: t.value }),
    );
    void this.plugin.addListener('registrationError', (e) => emissor.emitir('error', new Error(e.error)));
    void this.plugin.addListener('pushNotificationReceived', (n) =>
      emissor.emitir('notification', notificacao(n, true)),
    );
    void this.plugin.addListener('pushNotificationActionPerformed', (a) => {
      if (ACOES.has(a.actionId)) {
        emissor.emitir(a.actionId as 'accept' | 'reject' | 'maybe', a);
        return;
      }
      emissor.emitir('notification', notificacao(a.notification, false));
    });
    this.plugin
      .register()
      .catch((e: unknown) => emissor.emitir('error', e instanceof Error ? e : new Error(String(e))));
    return emissor;
  }
  override async permitido(): Promise<boolean> {
    return notificacoesPermitidas((await this.plugin.checkPermissions()).receive);
  }
  override async pedirPermissao(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).receive === 'granted';
  }
}

@Injectable()
export class PushCapacitor extends PushPlugin {
  constructor() {
    super(PushNotifications);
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
  override pedirPermissao(): Promise<boolean> {
    return Promise.reject(new Error('Permissão disponível apenas no aparelho'));
  }
}
