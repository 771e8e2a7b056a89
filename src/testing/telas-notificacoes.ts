// Test helpers of the notification screens.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Alertas } from '../app/ionic';
import { ControleFake, provideFakes, TipoFake } from '../app/plataforma/fakes';
import { DeviceTokenService } from '../app/shared/device-token.service';

interface BotaoAlerta {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface AlertaFake {
  opcoes: { header?: string; message?: string; buttons?: (BotaoAlerta | string)[] };
  apresentado: boolean;
  fechado: boolean;
  /** Taps a button: runs its handler, then closes the alert unless the handler returned false. */
  tocar(texto: string): Promise<void>;
  /** Closes it without a button (a tap beside it, the back button). */
  fechar(): void;
}

/** An alert factory that records each alert and lets a test tap its buttons. */
export class AlertasFake {
  readonly criados: AlertaFake[] = [];

  async create(opcoes: AlertaFake['opcoes']): Promise<unknown> {
    let resolver!: () => void;
    const fechou = new Promise<void>((r) => (resolver = r));
    const alerta: AlertaFake = {
      opcoes,
      apresentado: false,
      fechado: false,
      fechar: () => {
        alerta.fechado = true;
        resolver();
      },
      tocar: async (texto) => {
        const botao = (opcoes.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === texto);
        if (!botao) throw new Error(`sem botão ${texto}`);
        const volta = typeof botao === 'string' ? undefined : await botao.handler?.();
        if (volta !== false) alerta.fechar();
      },
    };
    this.criados.push(alerta);
    return {
      present: async () => void (alerta.apresentado = true),
      onDidDismiss: () => fechou.then(() => ({})),
      dismiss: async () => alerta.fechar(),
    };
  }

  get titulos(): (string | undefined)[] {
    return this.criados.map((a) => a.opcoes.header);
  }

  ultimo(): AlertaFake {
    const a = this.criados.at(-1);
    if (!a) throw new Error('nenhum alerta');
    return a;
  }
}

/**
 * Creates a titled screen on the platform fakes, without its template, with the registry
 * answered through `HttpTestingController` and `tokenAtual` as the device's push token.
 */
export async function montarTela<T>(
  tela: Type<T>,
  opcoes: { guardado?: Record<string, unknown>; tipo?: TipoFake; ajustar?: (c: ControleFake) => void } = {},
) {
  const c = new ControleFake(opcoes.tipo ?? 'android');
  opcoes.ajustar?.(c);
  for (const [k, v] of Object.entries(opcoes.guardado ?? {})) c.armazenamento.set(k, v);
  const alertas = new AlertasFake();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakes(c),
      { provide: Alertas, useValue: alertas },
    ],
  });
  TestBed.overrideComponent(tela, { set: { template: '', imports: [], styles: [] } });
  await TestBed.compileComponents();
  TestBed.inject(DeviceTokenService).token = 'tok-atual';
  const fixture = TestBed.createComponent(tela);
  fixture.detectChanges();
  await new Promise((r) => setTimeout(r, 0));
  return {
    c,
    fixture,
    tela: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    alertas,
  };
}
