import { environment } from '../../environments/environment';
import { comQuery, TEMPO_LIMITE_PEDIDO_MS } from './http';

// The feed's address and the first page's request, with no other dependency: the early entry
// (src/primeira-pagina.ts) sends it before the app's code is evaluated.

export interface OpcoesNoticias {
  tipo?: string | number;
  qtd?: string | number;
  page?: string | number;
  de?: Date;
  ate?: Date;
  introsize?: string | number;
  destaque?: string | number;
  busca?: string;
  idproduto?: string | number;
}

/** The News tab's options for one page; the memo label depends on their order. */
export function opcoesPaginaNoticias(pagina: number, busca = ''): OpcoesNoticias {
  return { qtd: '20', page: pagina, busca };
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** A date as "YYYY-MM-DD" in the phone's local time. */
export function diaIso(d?: Date): string | undefined {
  return d ? `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}` : undefined;
}

export function enderecoFeed(opcoes: OpcoesNoticias): string {
  return comQuery(`${environment.servicoDados}/api/v3/noticias`, [
    ['tipo', opcoes.tipo],
    ['qtd', opcoes.qtd],
    ['page', opcoes.page],
    ['de', diaIso(opcoes.de)],
    ['ate', diaIso(opcoes.ate)],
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

/** Sends a GET; like the app's HTTP client, it gives up (and aborts) after the same time limit. */
export async function pedirJson(url: string, buscar: typeof fetch): Promise<DesfechoPedido> {
  const controle = new AbortController();
  const limite = setTimeout(() => controle.abort(new Error(`Tempo esgotado ${url}`)), TEMPO_LIMITE_PEDIDO_MS);
  try {
    const resposta = await buscar(url, { headers: { Accept: ACEITA }, signal: controle.signal });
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

const CHAVE_GLOBAL = '__noluPrimeiraPagina';
type ComPedido = typeof globalThis & { [CHAVE_GLOBAL]?: Promise<DesfechoPedido> };

/** Sends the first page's request and leaves it where `tomarPrimeiraPagina` finds it. */
export function enviarPrimeiraPagina(buscar: typeof fetch = fetch.bind(globalThis)): void {
  (globalThis as ComPedido)[CHAVE_GLOBAL] ??= pedirJson(enderecoFeed(opcoesPaginaNoticias(1)), buscar);
}

/** The request sent by `enviarPrimeiraPagina`, once; nothing when none was sent. */
export function tomarPrimeiraPagina(): Promise<DesfechoPedido> | undefined {
  const global = globalThis as ComPedido;
  const pedido = global[CHAVE_GLOBAL];
  delete global[CHAVE_GLOBAL];
  return pedido;
}
