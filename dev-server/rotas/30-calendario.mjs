// The release calendar: a deterministic schedule of working-day releases built from each month,
// so any range asked for gives the same items, plus one release on the fixtures' today.
import { gerador, MESES, sementeDeTexto } from '../comum.mjs';

/** Products with an indicator in the app's catalogue; `pesquisa` is their survey code. */
const CATALOGO = [
  { codigo: 9256, pesquisa: 52, sigla: 'ORVE', tema: 'Preços ao consumidor', dia: 8 },
  { codigo: 9258, pesquisa: 52, sigla: 'ULMA', tema: 'Preços ao consumidor, faixa de renda menor', dia: 8 },
  { codigo: 9260, pesquisa: 85, sigla: 'ORVE-15', tema: 'Preços ao consumidor, prévia', dia: 17 },
  { codigo: 9282, pesquisa: 134, sigla: 'VOQ', tema: 'Preços ao produtor', dia: 20 },
  { codigo: 9052, pesquisa: 4, sigla: 'HUGA', tema: 'Produto interno', dia: 1, trimestral: true },
  { codigo: 9171, pesquisa: 153, sigla: 'KOLB', tema: 'Desocupação', dia: 21 },
  { codigo: 9229, pesquisa: 135, sigla: 'RUV', tema: 'Serviços', dia: 12 },
  { codigo: 9227, pesquisa: 37, sigla: 'GAX', tema: 'Comércio varejista', dia: 11 },
  { codigo: 9270, pesquisa: 53, sigla: 'BREMOT', tema: 'Custos da construção', dia: 7 },
  { codigo: 9296, pesquisa: 35, sigla: 'DAK-LU', tema: 'Produção industrial', dia: 3 },
];

/** Other surveys of the calendar; those without `nome` reach the app with an empty `nome_produto`. */
const OUTRAS = [
  { codigo: 9311, sigla: 'TAVIM', nome: 'Levantamento TAVIM de safras', vezes: 1 },
  { codigo: 9325, sigla: 'SOLER', nome: '', vezes: 2 },
  { codigo: 9340, sigla: 'PAMBU', nome: 'Estatísticas PAMBU do abate', vezes: 1 },
  { codigo: 9352, sigla: 'CUTAI', nome: '', vezes: 1 },
  { codigo: 9367, sigla: 'LIDRA', nome: 'Indicadores LIDRA de emprego formal', vezes: 2 },
  { codigo: 9378, sigla: 'MOVAR', nome: 'Pesquisa MOVAR de transporte', vezes: 1 },
  { codigo: 9384, sigla: 'ESTIL', nome: '', vezes: 1 },
  { codigo: 9399, sigla: 'FONAB', nome: 'Boletim FONAB de estoques', vezes: 2 },
];

/**
 * Seeds from a text such as '9340-2024-4', which gives each product and month a sequence of its
 * own, whatever order the months are built in.
 */
const geradorDe = (texto) => gerador(sementeDeTexto(texto));

const doisDigitos = (n) => String(n).padStart(2, '0');
const textoDia = (d) => `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()}`;
const chaveDia = (d) => `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
/**
 * Only weekends are excluded; public holidays count as working days.
 */
const util = (d) => d.getDay() !== 0 && d.getDay() !== 6;

/** The n-th working day of a month (1-based), or its last working day. */
function diaUtil(ano, mes, n) {
  // Starts at noon so that a daylight-saving change cannot shift the date, and stops when the day
  // rolls into the next month.
  const dias = [];
  for (let d = new Date(ano, mes, 1, 12); d.getMonth() === mes; d.setDate(d.getDate() + 1)) {
    // `d` is advanced in place, so the list needs copies; otherwise its entries would all be the
    // same Date.
    if (util(d)) dias.push(new Date(d));
  }
  // `n` must be at least 1, which the callers ensure; a number beyond the month's working days
  // gives the last one.
  return dias[Math.min(n, dias.length) - 1];
}

function referencia(ano, mes, trimestral) {
  // Monthly releases speak of the month before, quarterly ones of the quarter before. For March
  // 2024 (mes 2) a quarterly release goes to month -1, which Date reads as December 2023, so the
  // text is 4º trimestre de 2023.
  const ref = new Date(ano, mes - (trimestral ? 3 : 1), 1);
  if (trimestral) return `${Math.floor(ref.getMonth() / 3) + 1}º trimestre de ${ref.getFullYear()}`;
  return `${MESES[ref.getMonth()]} de ${ref.getFullYear()}`;
}

function item(produto, data, titulo, nome) {
  // The product code followed by the date digits: 9256 on 2024-05-10 gives 925620240510, well
  // within exact integer range.
  return {
    id: Number(`${produto.codigo}${chaveDia(data).replaceAll('-', '')}`),
    nome_produto: nome,
    titulo,
    data_divulgacao: textoDia(data),
    produto_id: produto.codigo,
    hora_divulgacao: '10:00',
  };
}

/** The releases of one month, earliest first. */
export function divulgacoesDoMes(ano, mes) {
  const itens = [];
  for (const p of CATALOGO) {
    // Months are zero-based, so quarterly products come out in March, June, September and
    // December.
    if (p.trimestral && mes % 3 !== 2) continue;
    // the two consumer-price releases of a month always share their day
    const deslocamento = p.pesquisa === 52 ? 0 : Math.floor(geradorDe(`${p.codigo}-${ano}-${mes}`)() * 3) - 1;
    // `dia` is a calendar day, scaled to working days at 22 per 30. Day 17 gives round(12.47) =
    // 12, and the offset of -1 to 1 makes it the 11th to 13th working day. Day 1 with an offset of
    // -1 would reach 0, so the result is raised to 1.
    const data = diaUtil(ano, mes, Math.max(1, Math.round((p.dia * 22) / 30) + deslocamento));
    const ref = referencia(ano, mes, p.trimestral);
    itens.push(item(p, data, `${p.sigla} - ${p.tema} - ${ref}`, `${p.sigla} - ${p.tema}`));
  }
  for (const p of OUTRAS) {
    const sorteio = geradorDe(`${p.codigo}-${ano}-${mes}`);
    // Sorting the drawn days first makes the earlier one the main release, and the later one gets
    // the '(complemento)' suffix.
    const ordens = Array.from({ length: p.vezes }, () => 1 + Math.floor(sorteio() * 22)).sort(
      (a, b) => a - b,
    );
    ordens.forEach((n, i) => {
      const titulo = `${p.sigla} - ${referencia(ano, mes)}${i ? ' (complemento)' : ''}`;
      itens.push(item(p, diaUtil(ano, mes, n), titulo, p.nome));
    });
  }
  // Releases on the same day are ordered by id, so the order does not depend on which list they
  // came from.
  return itens.sort((a, b) => paraData(a.data_divulgacao) - paraData(b.data_divulgacao) || a.id - b.id);
}

/**
 * This code is in neither list, so replies for a catalogued survey filter the bulletin out.
 */
const BOLETIM = { codigo: 9400, sigla: 'RESDI', nome: 'Resumo RESDI das divulgações do dia' };

/** The month's releases, with a bulletin on a working-day today that had none. */
function comHoje(ano, mes, hoje) {
  const itens = divulgacoesDoMes(ano, mes);
  if (hoje.getFullYear() !== ano || hoje.getMonth() !== mes || !util(hoje)) return itens;
  if (itens.some((i) => i.data_divulgacao === textoDia(hoje))) return itens;
  return [...itens, item(BOLETIM, hoje, `${BOLETIM.sigla} - ${textoDia(hoje)}`, BOLETIM.nome)].sort(
    (a, b) => paraData(a.data_divulgacao) - paraData(b.data_divulgacao),
  );
}

/**
 * Items carry their date as dd/mm/yyyy text, which does not sort by time, so comparisons go
 * through a local noon timestamp.
 */
function paraData(texto) {
  const [d, m, a] = texto.split('/').map(Number);
  return new Date(a, m - 1, d, 12).getTime();
}

function lerDia(texto) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto ?? '');
  if (!m) return undefined;
  // setFullYear, as the Date constructor reads the years 0 to 99 as 1900 to 1999
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/**
 * The longest range one request may ask, as a real service bounds its replies; the app asks one
 * month at a time.
 */
const ANOS_POR_PEDIDO = 3;

/** The first day past the longest range that starts on `de`. */
function alemDoLimite(de) {
  const d = new Date(de);
  d.setFullYear(d.getFullYear() + ANOS_POR_PEDIDO);
  return d;
}

/** Every release from `de` to `ate`, both days included. */
export function divulgacoesEntre(de, ate, hoje) {
  const itens = [];
  // Moving from the 1st keeps `setMonth` from skipping a short month. Callers pass `ate` at noon,
  // so a range that ends on the 1st still takes in that month.
  for (let d = new Date(de.getFullYear(), de.getMonth(), 1, 12); d <= ate; d.setMonth(d.getMonth() + 1)) {
    itens.push(...comHoje(d.getFullYear(), d.getMonth(), hoje));
  }
  // `setHours` changes the date it is called on, so copies protect the caller's values. Whole
  // months were gathered above, and these bounds trim them to the asked days.
  const inicio = new Date(de).setHours(0, 0, 0, 0);
  const fim = new Date(ate).setHours(23, 59, 59, 999);
  return itens.filter((i) => paraData(i.data_divulgacao) >= inicio && paraData(i.data_divulgacao) <= fim);
}

/** The releases of one survey (or product) code, from four months back to eight ahead, newest first. */
function divulgacoesDaPesquisa(codigo, hoje) {
  // A survey code may cover several products: 52 finds both 9256 and 9258, while 9256 finds itself
  // alone.
  const produtos = CATALOGO.filter((p) => p.pesquisa === codigo || p.codigo === codigo);
  const de = new Date(hoje.getFullYear(), hoje.getMonth() - 4, 1, 12);
  // Day 0 of a month is the last day of the one before, so +9 ends at the close of the eighth
  // month ahead.
  const ate = new Date(hoje.getFullYear(), hoje.getMonth() + 9, 0, 12);
  if (!produtos.length) {
    // A code outside the catalogue still gets one release a month, on working day 1 + codigo % 20:
    // the 6th for code 45. Its product name is empty.
    const generico = { codigo, sigla: `Pesquisa ${codigo}` };
    const itens = [];
    for (let d = new Date(de); d <= ate; d.setMonth(d.getMonth() + 1)) {
      const data = diaUtil(d.getFullYear(), d.getMonth(), 1 + (codigo % 20));
      itens.push(
        item(generico, data, `${generico.sigla} - ${referencia(d.getFullYear(), d.getMonth())}`, ''),
      );
    }
    return itens.reverse();
  }
  const codigos = new Set(produtos.map((p) => p.codigo));
  return divulgacoesEntre(de, ate, hoje)
    .filter((i) => codigos.has(i.produto_id))
    .reverse();
}

export default [
  {
    familia: 'calendario',
    caminho: '/api/v3/calendario',
    responder: ({ url }, ctx) => {
      const hoje = ctx.hoje();
      const temConsulta = url.searchParams.has('de') || url.searchParams.has('ate');
      if (!temConsulta) {
        const de = new Date(hoje.getFullYear(), hoje.getMonth(), 1, 12);
        const ate = new Date(hoje.getFullYear(), hoje.getMonth() + 2, 0, 12);
        return { json: { items: divulgacoesEntre(de, ate, hoje) } };
      }
      const de = lerDia(url.searchParams.get('de'));
      const ate = lerDia(url.searchParams.get('ate'));
      if (!de || !ate || de > ate) return { status: 400, json: { erro: 'intervalo inválido' } };
      if (ate >= alemDoLimite(de)) return { status: 400, json: { erro: 'intervalo longo demais' } };
      return { json: { items: divulgacoesEntre(de, ate, hoje) } };
    },
  },
  {
    familia: 'calendario-pesquisa',
    caminho: /^\/api\/v3\/calendario\/(\d+)$/,
    responder: ({ m }, ctx) => ({ json: { items: divulgacoesDaPesquisa(Number(m[1]), ctx.hoje()) } }),
  },
];
