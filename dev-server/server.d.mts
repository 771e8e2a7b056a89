// Types of the local data service, for the browser tests.
import type { IncomingHttpHeaders } from 'node:http';

/** Failure modes a test can switch on for a request family. */
export type ModoFalha = 'erro' | 'travar' | 'derrubar' | 'nao-json' | 'formato-errado' | 'atraso';
export const MODOS: readonly ModoFalha[];

/** The largest request body read; past it the reply is a 413. */
export const LIMITE_CORPO: number;

export interface OpcoesFalha {
  /** The status of `erro` (200 to 599; 500 when absent). */
  status?: number;
  /** The wait of `atraso` (3000 when absent). */
  ms?: number;
  /** The failure ends after this many requests of its family. */
  vezes?: number;
}

/** A reply of a route or of a test's substitute. */
export interface Resposta {
  status?: number;
  cabecalhos?: Record<string, string>;
  json?: unknown;
  html?: string;
  texto?: string;
  corpo?: string | Uint8Array;
  tipo?: string;
}

/** One data request, as the service logged it. */
export interface RegistroPedido {
  familia: string;
  metodo: string;
  caminho: string;
  query: [string, string][];
  busca: string;
  corpo: unknown;
  cabecalhos: IncomingHttpHeaders;
  /** When it arrived, in ms since the epoch. */
  quando: number;
}

/** What the routes keep between requests, open to the tests. */
export interface EstadoServico {
  /** Replies put in place of the next ones of a family, in order. */
  substitutas?: Record<string, Resposta[]>;
  /** The tokens of the push-token registry. */
  tokens?: Set<string>;
  /** The questionnaire bodies received. */
  questionarios?: unknown[];
  [chave: string]: unknown;
}

export interface OpcoesServidor {
  /** 0 (the default) takes a free port. */
  porta?: number;
  host?: string;
  /** The built app's browser folder; without it only the data routes answer. */
  dist?: string;
  /** The fixtures' today ("YYYY-MM-DD" or a Date); the real today when absent. */
  hoje?: string | Date;
  /** No line per request on the console (true by default). */
  silencioso?: boolean;
  /** Delays every data reply by this many ms. */
  atrasoDados?: number;
}

export interface Servidor {
  url: string;
  porta: number;
  log: RegistroPedido[];
  estado: EstadoServico;
  definirFalha(familia: string, modo: ModoFalha, opcoes?: OpcoesFalha): void;
  limparFalha(familia?: string): void;
  definirHoje(data?: string | Date): void;
  pedidos(familia: string): RegistroPedido[];
  familias(): string[];
  fechar(): Promise<void>;
}

export function criarServidor(opcoes?: OpcoesServidor): Promise<Servidor>;

// What tests read of the fixtures without a request.

/** A map bounded by entries and by the sum of its values' `length`, least recently used out first. */
export class CacheLimitado<V extends { length: number } = Uint8Array> {
  constructor(limite: { entradas: number; bytes: number });
  readonly limite: { entradas: number; bytes: number };
  get(chave: string): V | undefined;
  set(chave: string, valor: V): this;
  delete(chave: string): boolean;
  keys(): IterableIterator<string>;
  values(): IterableIterator<V>;
}

/** The bounds of the resized-picture cache. */
export const LIMITE_FOTOS: { entradas: number; bytes: number };

/** One release of the calendar reply. */
export interface ItemCalendario {
  id: number;
  nome_produto: string;
  titulo: string;
  data_divulgacao: string;
  produto_id: number;
  hora_divulgacao: string;
}

/** Every release from `de` to `ate`, both days included, with `hoje`'s bulletin. */
export function divulgacoesEntre(de: Date, ate: Date, hoje: Date): ItemCalendario[];

export interface FacetaBusca {
  nome: string;
  valor: string;
  quantidade: number;
}

/** The search reply's body to a query text ("texto=censo&linhas=10"). */
export function respostaDaBusca(
  consulta: string,
  base?: string,
): { qtdEncontrada: number; facetas: FacetaBusca[]; resultados: Record<string, unknown>[] };
