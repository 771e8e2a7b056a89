// Test helper: an alert factory that records each alert and lets a test tap its buttons.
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
