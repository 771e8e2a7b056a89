import type { MockInstance } from 'vitest';

/**
 * Whole bodies that no endpoint of the app sends: each decoder must fail them as a failed
 * request. `null` is what the HTTP client gives for an empty body (a 204, or a 200 without one).
 */
export const CORPOS_SEM_FORMA: [string, unknown][] = [
  ['corpo vazio', null],
  ['um número', 42],
  ['um texto', 'Serviço indisponível'],
  ['verdadeiro', true],
];

/** Silences console.warn in every test of the block; the getter gives that test's spy. */
export function avisosDoConsole(): () => MockInstance<typeof console.warn> {
  let aviso: MockInstance<typeof console.warn>;
  beforeEach(() => (aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => aviso.mockRestore());
  return () => aviso;
}
