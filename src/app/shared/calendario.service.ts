import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { environment } from '../../environments/environment';
import { CacheFactory, RxSimpleCache } from './cache';
import { dayjs, Dayjs, diaDoTextoBr, diaDoTextoIso, diaIso, FORMATO_DIA } from './datas';
import { comQuery } from './http';
import { identificador, lerResposta, Lido, listaDe, numeroOuTexto, registro, texto } from './decodificar';

/** One release of the release calendar. */
export interface ICalendarioDto {
  id?: number | string;
  nome: string;
  /** "YYYY-MM-DD"; empty when the reply's day does not read as a date. */
  datadivulgacao: string;
  mesreferencia?: string;
  linkportal?: string;
  sigla: string;
  codigopesquisa?: number | string;
  titulo: string;
}

/** One item of the calendar's reply: a release has its title and its day at least. */
export const itemCalendario = registro(
  { titulo: texto, data_divulgacao: texto },
  { id: identificador, nome_produto: texto, produto_id: numeroOuTexto },
);
export type ItemCalendarioV2 = Lido<typeof itemCalendario>;

export const respostaCalendario = registro({
  items: listaDe(itemCalendario, 'Divulgações sem título ou dia'),
});
export type RespostaCalendario = Lido<typeof respostaCalendario>;

/** One release from one reply item. A date that does not read gives an empty `datadivulgacao`. */
export function mapFromV2Interface(item: ItemCalendarioV2): ICalendarioDto {
  // the day may come with a time after it ("05/03/2024 10:00:00"), which is not read
  const dia = diaDoTextoBr(item.data_divulgacao);
  return {
    id: item.id,
    nome: item.nome_produto ? item.nome_produto : item.titulo,
    datadivulgacao: dia ? dia.format(FORMATO_DIA) : '',
    sigla: item.titulo,
    codigopesquisa: item.produto_id,
    titulo: item.titulo,
  };
}

/** A reply whose `items` is not a list of releases fails like a failed request. */
const validarResposta = (resposta: unknown): RespostaCalendario =>
  lerResposta(resposta, respostaCalendario, 'divulgações com lista de itens');

const cacheCalendario = CacheFactory.createCache<Observable<unknown>>('noticiasServ', 20);

/** The release calendar of the institute's surveys. */
@Injectable({ providedIn: 'root' })
export class CalendarioService {
  private readonly http = inject(HttpClient);
  private readonly base = `${environment.servicoDados}/api/v3/calendario`;

  /** The releases from the day of `de` to the day of `para`, in the reply's order. */
  @RxSimpleCache({ cache: cacheCalendario })
  getEventosPorIntervalo(de: Date, para: Date): Observable<ICalendarioDto[]> {
    const url = comQuery(this.base, [
      ['de', diaIso(de)],
      ['ate', diaIso(para)],
    ]);
    return this.pedirEventos(url);
  }

  /** Every release of one product, in the reply's order. */
  @RxSimpleCache({ cache: cacheCalendario })
  getEventosPorCodPesquisa(codpesquisa: number): Observable<ICalendarioDto[]> {
    return this.pedirEventos(`${this.base}/${encodeURIComponent(String(codpesquisa))}`);
  }

  /** The releases after the day of `hoje`, earliest first; at most `quantidade` when given. */
  getProximosEventosCodPesquisa(
    codpesquisa: number,
    hoje: Date = new Date(),
    quantidade?: number,
  ): Observable<ICalendarioDto[]> {
    const dia = dayjs(hoje).startOf('day');
    return this.getEventosPorCodPesquisa(codpesquisa).pipe(
      map((eventos) => {
        const proximos = eventos
          .map((evento) => ({ evento, data: diaDoTextoIso(evento.datadivulgacao) }))
          .filter((e): e is { evento: ICalendarioDto; data: Dayjs } => !!e.data && e.data.isAfter(dia, 'day'))
          .sort((a, b) => a.data.valueOf() - b.data.valueOf())
          .map((e) => e.evento);
        return quantidade ? proximos.slice(0, quantidade) : proximos;
      }),
    );
  }

  /** The whole calendar reply, unmapped: its items read, its other members as they came. */
  @RxSimpleCache({ cache: cacheCalendario })
  // nothing in the app calls this; the calendar asks by interval or by survey
  getEventos(): Observable<RespostaCalendario & Record<string, unknown>> {
    return this.http.get<unknown>(this.base).pipe(map((r) => ({ ...(r as object), ...validarResposta(r) })));
  }

  mapFromV2Interface(item: ItemCalendarioV2): ICalendarioDto {
    return mapFromV2Interface(item);
  }

  private pedirEventos(url: string): Observable<ICalendarioDto[]> {
    return this.http.get<unknown>(url).pipe(map((r) => validarResposta(r).items.map(mapFromV2Interface)));
  }
}
