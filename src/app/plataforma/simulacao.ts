import { RastreadorWeb, RastreadorWebCliente, type ComandoRastreador } from './analytics';
import { ControleFake, instanciasFakes, TipoFake } from './fakes';

declare global {
  interface Window {
    __noluFake?: ControleFake;
    __noluFakeInicial?: Partial<{
      armazenamento: Record<string, unknown>;
      conexao: string;
      versao: string;
      /** Keys whose reads fail. */
      leiturasComFalha: string[];
    }>;
  }
}

/**
 * Local builds only: `?simular=android|ios|ipad|navegador` runs the app on the platform fakes,
 * reachable as `window.__noluFake` so browser tests can press the back button, deliver
 * notifications or answer positioning.
 */
export function criarSimulacao(busca: string): ControleFake | undefined {
  const tipo = new URLSearchParams(busca).get('simular') as TipoFake | null;
  if (!tipo || !['android', 'ios', 'ipad', 'navegador'].includes(tipo)) return undefined;
  const controle = new ControleFake(tipo);
  const inicial = window.__noluFakeInicial;
  for (const [chave, valor] of Object.entries(inicial?.armazenamento ?? {}))
    controle.armazenamento.set(chave, valor);
  if (inicial?.conexao !== undefined) controle.conexao = inicial.conexao;
  if (inicial?.versao !== undefined) controle.versao = inicial.versao;
  for (const chave of inicial?.leiturasComFalha ?? []) controle.leiturasComFalha.add(chave);
  window.__noluFake = controle;
  return controle;
}

/** On a simulated device the tracker's commands are recorded and also reach the real web client. */
class RastreadorSimulado extends RastreadorWeb {
  private readonly cliente = new RastreadorWebCliente();

  constructor(private readonly gravador: RastreadorWeb) {
    super();
  }

  override comando(nome: ComandoRastreador, ...argumentos: unknown[]): void {
    this.gravador.comando(nome, ...argumentos);
    this.cliente.comando(nome, ...argumentos);
  }
}

/** The platform of a simulated run: the fakes, with the real web-analytics client on a device. */
export function plataformaSimulada(controle: ControleFake): Map<unknown, unknown> {
  const instancias = instanciasFakes(controle);
  if (controle.tipo !== 'navegador')
    instancias.set(RastreadorWeb, new RastreadorSimulado(instancias.get(RastreadorWeb) as RastreadorWeb));
  return instancias;
}
