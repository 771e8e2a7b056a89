import { environment } from '../../environments/environment';
import { comQuery, TEMPO_LIMITE_PEDIDO_MS } from './http';

// The feed's address and the first page's request, with no other dependency: the early entry
// (src/primeira-pagina.ts) sends it before the app's code is evaluated.

/** The feed's options apart from its two days. */
export interface OpcoesFeed {
  tipo?: string | number;
  qtd?: string | number;
  page?: string | number;
  introsize?: string | number;
  destaque?: string | number;
  busca?: string;
  idproduto?: string | number;
}

export interface OpcoesNoticias extends OpcoesFeed {
  de?: Date;
  ate?: Date;
}

/** The News tab's options for one page; the memo label depends on their order. */
export function opcoesPaginaNoticias(pagina: number, busca = ''): OpcoesFeed {
  return { qtd: '20', page: pagina, busca };
}

/**
 * The feed's address, its days already as "YYYY-MM-DD": the first page has none, so the early
 * entry carries no date code (`enderecoFeed` in noticias.feed.ts writes them).
 */
export function enderecoComDias(opcoes: OpcoesFeed, de?: string, ate?: string): string {
  return comQuery(`${environment.servicoDados}/api/v3/noticias`, [
    ['tipo', opcoes.tipo],
    ['qtd', opcoes.qtd],
    ['page', opcoes.page],
    ['de', de],
    ['ate', ate],
    ['introsize', opcoes.introsize],
    ['destaque', opcoes.destaque],
    ['busca', opcoes.busca],
    ['idproduto', opcoes.idproduto],
  ]);
}

// what the framework's HTTP client sends with a JSON request
const ACEITA = 'application/json, text/plain, */*';

/** The reply of a feed request: its JSON, or the failure. Never rejects. */
export type DesfechoPedido = { json: unknown } | { falha: unknown };

/**
 * Sends a GET; like the app's HTTP client, it gives up (and aborts) after the same time limit.
 * `aoResponder` runs once the reply's head is in, its body maybe still on its way.
 */
export async function pedirJson(
  url: string,
  buscar: typeof fetch,
  aoResponder?: () => void,
): Promise<DesfechoPedido> {
  const controle = new AbortController();
  const limite = setTimeout(() => controle.abort(new Error(`Tempo esgotado ${url}`)), TEMPO_LIMITE_PEDIDO_MS);
  try {
    const resposta = await buscar(url, { headers: { Accept: ACEITA }, signal: controle.signal });
    aoResponder?.();
    // read the body of a failure too: left unread, it keeps the request open
    const texto = await resposta.text();
    if (!resposta.ok) throw new Error(`${resposta.status} ${resposta.statusText} ${url}`);
    return { json: texto ? (JSON.parse(texto) as unknown) : null };
  } catch (falha) {
    return { falha };
  } finally {
    clearTimeout(limite);
  }
}

// on the global object: the early entry and `main` are built apart, each with its own copy of this file
const CHAVE_GLOBAL = '__noluPrimeiraPagina';
const CHAVE_RESPONDENDO = '__noluPrimeiraPaginaRespondendo';
type ComPedido = typeof globalThis & {
  [CHAVE_GLOBAL]?: Promise<DesfechoPedido>;
  [CHAVE_RESPONDENDO]?: boolean;
};

/** Notes that the first page's reply has begun to come (`primeiraPaginaRespondendo`). */
export function marcarPrimeiraPaginaRespondendo(): void {
  (globalThis as ComPedido)[CHAVE_RESPONDENDO] = true;
}

/** The first page's reply has begun to come: its head is in. */
export function primeiraPaginaRespondendo(): boolean {
  return (globalThis as ComPedido)[CHAVE_RESPONDENDO] === true;
}

/** Sends the first page's request and leaves it where `tomarPrimeiraPagina` finds it. */
export function enviarPrimeiraPagina(buscar: typeof fetch = fetch.bind(globalThis)): void {
  (globalThis as ComPedido)[CHAVE_GLOBAL] ??= pedirJson(
    enderecoComDias(opcoesPaginaNoticias(1)),
    buscar,
    marcarPrimeiraPaginaRespondendo,
  );
}

/** The request sent by `enviarPrimeiraPagina`, once; nothing when none was sent. */
export function tomarPrimeiraPagina(): Promise<DesfechoPedido> | undefined {
  const global = globalThis as ComPedido;
  const pedido = global[CHAVE_GLOBAL];
  delete global[CHAVE_GLOBAL];
  return pedido;
}
