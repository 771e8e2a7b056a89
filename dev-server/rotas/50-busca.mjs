// The global search endpoint. Replies follow the term deterministically: "xyz" in a term finds
// nothing, "lento" answers after 2 s, "inseguro" puts non-web addresses in its first rows.
// "linhas" is the end of the window, so inicio 10 / linhas 20 is the second page of ten.
import { embaralhar, sementeDeTexto } from '../comum.mjs';

const FACETAS = [
  { nome: 'Localidades', valor: 'localidade' },
  { nome: 'Agência de Notícias', valor: 'agencia de noticias' },
  { nome: 'Estatísticas', valor: 'estatisticas' },
  { nome: 'Geociências', valor: 'geociencias' },
  { nome: 'Tabelas', valor: 'tabelas' },
  { nome: 'Biblioteca', valor: 'biblioteca' },
  { nome: 'Sites', valor: 'sites' },
  { nome: 'Países', valor: 'paises' },
  { nome: 'Estatísticas Experimentais', valor: 'experimentais' },
  { nome: 'Educação', valor: 'educacao' },
  { nome: 'Mapas Interativos', valor: 'Mapas' },
];

const TEMAS_POR_ORIGEM = {
  1: 'tabelas',
  2: 'estatisticas',
  3: 'biblioteca',
  4: 'sites',
  5: 'localidade',
  6: 'agencia de noticias',
};

const FRASES = [
  'Os dados mostram a evolução mensal do indicador com recortes por grandes regiões e unidades da federação',
  'A publicação reúne notas metodológicas, tabelas de resultados e um glossário dos conceitos usados',
  'O levantamento acompanha famílias e domicílios ao longo de cinco trimestres consecutivos',
  'Resultados preliminares foram revistos após a inclusão de informações enviadas pelas prefeituras',
  'A série histórica começa no primeiro trimestre e permite comparações com o mesmo período do ano anterior',
  'Mapas temáticos ajudam a localizar as áreas com maior variação entre as duas edições da pesquisa',
];

const PRODUTOS = [
  'Pesquisa Mensal de Serviços',
  'Levantamento Anual de Comércio',
  'Contas Regionais',
  'Censo Agro',
];

/** A small deterministic generator seeded from a text. */
function gerador(semente) {
  let h = sementeDeTexto(semente);
  return () => {
    h = (Math.imul(h, 1664525) + 1013904223) >>> 0;
    return h / 2 ** 32;
  };
}

const capitalizar = (t) => t.charAt(0).toLocaleUpperCase('pt-BR') + t.slice(1);
const slug = (t) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'busca';

function filtrosDoPedido(url) {
  const valores = [];
  for (const texto of url.searchParams.getAll('filtros')) {
    try {
      for (const f of JSON.parse(texto).facetas ?? []) valores.push(...Object.values(f).map(String));
    } catch {
      // a malformed filter filters nothing
    }
  }
  return valores;
}

function linha(termo, tema, i, base, aleatorio, filtrado) {
  const origem = Number(Object.entries(TEMAS_POR_ORIGEM).find(([, t]) => t === tema)?.[0] ?? (i % 6) + 1);
  const titulo = `${capitalizar(termo)}: ${['resultados', 'notas técnicas', 'série histórica', 'panorama', 'boletim'][i % 5]} ${i + 1}`;
  const frase = FRASES[Math.floor(aleatorio() * FRASES.length)];
  const longo = `${frase}. ${FRASES[(i + 1) % FRASES.length]}.`;
  const item = {
    titulo,
    tema: origem === 2 && !filtrado ? ['estatisticas', 'geociencias'][i % 2] : tema,
    url: `${base}/portal/busca/${slug(termo)}-${i + 1}.html`,
    melhorResultado: i < 2,
    origem,
    texto: i % 4 === 3 ? '' : i % 2 === 0 ? longo : frase,
    destaqueTexto: i % 4 === 3 ? `Trecho em destaque sobre ${termo} no documento ${i + 1}` : '',
    id: 1000 + i * 7,
  };
  if (origem === 1 || origem === 3) item.produto = [PRODUTOS[i % PRODUTOS.length]];
  if (origem === 1 && i % 2 === 0) item.relacionados = [{ id: 2000 + i }];
  if (i % 9 === 4) item.destaqueVelmo = { tabela: 1000 + i };
  if (!item.titulo && item.produto) item.pesquisa = PRODUTOS[0];
  if (termo.includes('inseguro') && i === 0) item.url = 'javascript:alert(1)';
  if (termo.includes('inseguro') && i === 1) item.url = 'ftp://arquivos.exemplo/dados.csv';
  return item;
}

function responder({ url }, ctx) {
  const termo = (url.searchParams.get('texto') ?? '').trim().toLocaleLowerCase('pt-BR');
  const inicio = Math.max(0, Number(url.searchParams.get('inicio')) || 0);
  const fim = Math.max(inicio, Number(url.searchParams.get('linhas')) || 10);
  const filtros = filtrosDoPedido(url);
  const aleatorio = gerador(termo);
  if (!termo || termo.includes('xyz')) return { json: { qtdEncontrada: 0, facetas: [], resultados: [] } };

  const facetas = embaralhar(FACETAS, aleatorio).map((f) => ({
    ...f,
    quantidade: 3 + Math.floor(aleatorio() * 12),
  }));
  const temaFiltrado = filtros.find((v) => facetas.some((f) => f.valor === v));
  const total = temaFiltrado
    ? facetas.find((f) => f.valor === temaFiltrado).quantidade
    : facetas
        .filter((f) => Object.values(TEMAS_POR_ORIGEM).includes(f.valor))
        .reduce((s, f) => s + f.quantidade, 0);

  const resultados = [];
  for (let i = inicio; i < Math.min(fim, total); i++) {
    const tema = temaFiltrado ?? TEMAS_POR_ORIGEM[(i % 6) + 1];
    resultados.push(linha(termo, tema, i, ctx.base, gerador(`${termo}:${i}`), Boolean(temaFiltrado)));
  }
  return { json: { qtdEncontrada: total, facetas, resultados } };
}

/** The reply's body to a query text, as the route gives it without a request. */
export const respostaDaBusca = (consulta, base = '') =>
  responder({ url: new URL(`http://local/api/v1/busca?${consulta}`) }, { base }).json;

export default [
  {
    familia: 'busca',
    caminho: '/api/v1/busca',
    responder: (req, ctx) => {
      const resposta = responder(req, ctx);
      const lento = (req.url.searchParams.get('texto') ?? '').includes('lento');
      return lento ? new Promise((r) => setTimeout(() => r(resposta), 2000)) : resposta;
    },
  },
];
