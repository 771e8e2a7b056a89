import { from, map, Observable, ReplaySubject } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheFactory } from './cache/cacheFactory.service';
import { rotuloChamada } from './cache/rx-simple-cache.decorator';
import { comQuery } from './http';

// The feed's request and reply, free of the framework, so that the first page can be asked for
// while the app is still starting.

/** The pictures of an item once its `imagens` text was parsed. */
export interface ImagensNoticia {
  image_fulltext?: string;
  [k: string]: unknown;
}

/** One news item of the feed. */
export interface INoticiaDto {
  id: number | string;
  titulo: string;
  introducao?: string;
  data_publicacao: string;
  destaque?: unknown;
  produto_id?: number | string;
  produtos_relacionados?: string;
  link: string;
  imagens?: string | ImagensNoticia;
  [campo: string]: unknown;
}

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

export const cacheNoticias = CacheFactory.createCache<Observable<unknown>>('noticiasServ', 10);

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

function interpretarImagens(noticia: INoticiaDto): INoticiaDto {
  if (typeof noticia?.imagens !== 'string' || noticia.imagens === '') return noticia;
  try {
    noticia.imagens = JSON.parse(noticia.imagens) as ImagensNoticia;
  } catch (erro) {
    // a warning, not an error: the item is still shown, only without its picture
    console.warn(erro);
  }
  return noticia;
}

/** The reply's `items`, each with its `imagens` text parsed. */
export function itensDoFeed(resposta: { items?: INoticiaDto[] } | null): INoticiaDto[] {
  return (
    Array.isArray(resposta?.items) ? resposta.items.map(interpretarImagens) : resposta?.items
  ) as INoticiaDto[];
}

// what the framework's HTTP client sends with a JSON request
const ACEITA = 'application/json, text/plain, */*';

async function obterJson(url: string, buscar: typeof fetch): Promise<{ items?: INoticiaDto[] } | null> {
  const resposta = await buscar(url, { headers: { Accept: ACEITA } });
  if (!resposta.ok) throw new Error(`${resposta.status} ${resposta.statusText} ${url}`);
  const texto = await resposta.text();
  return texto ? (JSON.parse(texto) as { items?: INoticiaDto[] }) : null;
}

/**
 * Sends the News tab's first-page request at once and leaves it in the feed's memo, where the
 * tab's first load finds it. A failure reaches that first load and only then leaves the memo,
 * so the load shows it as it would its own failure instead of asking again.
 */
export function pedirPrimeiraPagina(buscar: typeof fetch = fetch.bind(globalThis)): void {
  const rotulo = rotuloChamada('getNoticias', [opcoesPaginaNoticias(1)]);
  if (cacheNoticias.get(rotulo)) return;
  const replay = new ReplaySubject<INoticiaDto[]>(1);
  let recebida = false;
  let falhou = false;
  const registro = new Observable<INoticiaDto[]>((assinante) => {
    recebida = true;
    const inscricao = replay.subscribe(assinante);
    if (falhou) cacheNoticias.erase(rotulo);
    return inscricao;
  });
  cacheNoticias.set(rotulo, registro);
  from(obterJson(enderecoFeed(opcoesPaginaNoticias(1)), buscar))
    .pipe(map(itensDoFeed))
    .subscribe({
      next: (itens) => replay.next(itens),
      error: (erro: unknown) => {
        falhou = true;
        replay.error(erro);
        if (recebida) cacheNoticias.erase(rotulo);
      },
    });
}
