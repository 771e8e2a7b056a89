// The news feed, the picture resizing and the article pages of the local news site.
import { deflateSync } from 'node:zlib';
import { CacheLimitado, gerador, MESES } from '../comum.mjs';

const TOTAL = 120;
/** Drawn pictures kept for reuse: the feed's own pictures fit many times over. */
export const LIMITE_FOTOS = { entradas: 200, bytes: 8 * 1024 * 1024 };
const POR_DIA_HOJE = 5;

const TEMAS = [
  { produto: 9256, sigla: 'ORVE', tema: 'preços ao consumidor' },
  { produto: 9260, sigla: 'ORVE15', tema: 'prévia dos preços ao consumidor' },
  { produto: 9258, sigla: 'ULMA', tema: 'preços da cesta ampliada' },
  { produto: 9282, sigla: 'VOQ', tema: 'custos da construção' },
  { produto: 9052, sigla: 'PIB', tema: 'produto interno bruto' },
  { produto: 9171, sigla: 'KOLB', tema: 'mercado de trabalho' },
  { produto: 9229, sigla: 'RUV', tema: 'comércio varejista' },
  { produto: 9227, sigla: 'GAX', tema: 'volume de serviços' },
  { produto: 9270, sigla: 'BREMOT', tema: 'produção industrial' },
  { produto: 9296, sigla: 'DAKLU', tema: 'produção agrícola' },
  { produto: 9103, sigla: 'censo', tema: 'contagem da população' },
  { produto: 9321, sigla: 'mapas', tema: 'cartografia e territórios' },
  { produto: 9415, sigla: 'saneamento', tema: 'saneamento básico' },
];

/**
 * Picked by n % 8, so the headlines cycle in this order. Each template receives topic, value and
 * month, and those that need fewer simply declare fewer parameters.
 */
const MODELOS = [
  (t, v, m) => `${t.sigla} sobe ${v}% em ${m} e acumula alta no ano`,
  (t, v, m) => `${t.sigla} recua ${v}% em ${m}, aponta levantamento`,
  (t, v) => `Indicador de ${t.tema} varia ${v}% e fica acima do esperado`,
  (t) => `Nova série de ${t.tema} traz dados por estado`,
  (t, v, m) => `Em ${m}, ${t.tema} têm variação de ${v}%`,
  (t) => `Estudo mostra mudanças regionais em ${t.tema}`,
  (t) => `Instituto divulga calendário de resultados de ${t.tema}`,
  (t, v) => `${t.sigla}: alta de ${v}% é puxada pelos alimentos`,
];

const INTRODUCOES = [
  'O resultado foi divulgado hoje e mostra comportamento diferente entre as regiões do país.',
  'Os dados mais recentes indicam continuidade da tendência observada nos meses anteriores.',
  'A pesquisa ouviu informantes em todas as unidades da federação.',
  'Na comparação com o mesmo período do ano anterior, o indicador mostra estabilidade.',
];

const doisDigitos = (n) => String(n).padStart(2, '0');
const textoData = (d) =>
  `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()} ` +
  `${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}:00`;
/**
 * NFD splits an accented letter into its base and a combining mark, so removing the marks keeps
 * the letter: 'Preços ao consumidor' gives 'precos-ao-consumidor'. The cut to 60 comes last and
 * may leave a final hyphen, which the article route's pattern accepts.
 */
const slug = (texto) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

/** The feed, newest first: five items today, then three or four a day going back. */
export function gerarNoticias(hoje, base) {
  // The sequence of draws is part of the fixture: one more or one fewer call to `aleatorio` in the
  // loop changes the items after it. The seed ignores the date, so a different today moves the
  // dates and month names but keeps the topics.
  const aleatorio = gerador(20240503);
  const itens = [];
  let dias = 0;
  while (itens.length < TOTAL) {
    const quantos = dias === 0 ? POR_DIA_HOJE : 3 + Math.floor(aleatorio() * 2);
    for (let i = 0; i < quantos && itens.length < TOTAL; i++) {
      const n = itens.length;
      const quando = new Date(hoje);
      quando.setDate(quando.getDate() - dias);
      // Hours step down by two within a day, from 11 to 3 for today's five items, so the random
      // minutes cannot upset the newest-first order.
      quando.setHours(11 - i * 2, Math.floor(aleatorio() * 60), 0, 0);
      const tema = TEMAS[Math.floor(aleatorio() * TEMAS.length)];
      const indice = TEMAS.indexOf(tema);
      // The offset runs from 1 to 12 over 13 topics, so the second product is a different one from
      // the first.
      const outro = TEMAS[(indice + 1 + Math.floor(aleatorio() * (TEMAS.length - 1))) % TEMAS.length];
      const valor = (aleatorio() * 2).toFixed(1).replace('.', ',');
      // Adding 11 modulo 12 steps back one month: an item dated in January (0) speaks of dezembro
      // (11).
      const mes = MESES[(quando.getMonth() + 11) % 12];
      const frase = MODELOS[n % MODELOS.length](tema, valor, mes);
      const titulo = frase[0].toUpperCase() + frase.slice(1);
      // Ids fall by 7 per item, so they are unique and newer articles have higher ones: 41000,
      // 40993, down to 40167 for the last.
      const id = 41000 - n * 7;
      const caminho = `${quando.getFullYear()}/${doisDigitos(quando.getMonth() + 1)}/${id}-${slug(titulo)}.html`;
      // Items 3, 8, 13 and so on put a space after the comma, the variant that `relacionado` has
      // to trim.
      const relacionados =
        n % 5 === 3 ? `${tema.produto}, ${outro.produto}` : `${tema.produto},${outro.produto}`;
      // At n = 6, 17, 28 and so on the related list is blank, which leaves `produto_id` as the one
      // way to match the item.
      const item = {
        id,
        titulo,
        introducao: INTRODUCOES[n % INTRODUCOES.length],
        data_publicacao: textoData(quando),
        destaque: n % 9 === 0,
        produto_id: tema.produto,
        produtos_relacionados: n % 11 === 6 ? '' : relacionados,
        link: `${base}/site-noticias/${caminho}`,
        editorias: tema.tema,
      };
      // pictures: most items have one, some have none, one carries text that is not JSON
      if (n === 7) item.imagens = 'images/quebrado.jpg';
      else if (n % 6 === 2) item.imagens = '';
      else if (n % 6 !== 5)
        item.imagens = JSON.stringify({
          image_intro: `images/${id}_intro.jpg`,
          float_intro: '',
          image_fulltext: `images/${quando.getFullYear()}_${doisDigitos(quando.getMonth() + 1)}/${id}_${slug(tema.tema)}.jpg`,
          float_fulltext: '',
        });
      // When n % 6 is 5 the item has no `imagens` key at all, a different case from the empty text
      // given when n % 6 is 2.
      itens.push(item);
    }
    dias += 1;
  }
  return itens;
}

/**
 * Builds the feed once and keeps it in `ctx.estado`. The key holds the day and the base address
 * because dates come from the first and links embed the second; a change in either rebuilds the
 * list.
 */
function noticias(ctx) {
  const chave = `${ctx.hoje().toDateString()}|${ctx.base}`;
  if (ctx.estado.noticiasChave !== chave) {
    ctx.estado.noticias = gerarNoticias(ctx.hoje(), ctx.base);
    ctx.estado.noticiasChave = chave;
  }
  return ctx.estado.noticias;
}

/**
 * `produto` comes from the query as text, so both sides are compared as strings. Whole entries are
 * compared, so '925' does not match 9256.
 */
function relacionado(item, produto) {
  return (
    String(item.produto_id) === produto ||
    String(item.produtos_relacionados ?? '')
      .split(',')
      .some((p) => p.trim() === produto)
  );
}

// --- PNG pictures, drawn and encoded here ---

const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  // Each table entry is its index pushed through eight steps of the reflected CRC-32 polynomial,
  // which lets `crc32` handle a byte at a time.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed results; the shift by zero brings the entry back to an unsigned
  // 32-bit number.
  return c >>> 0;
});

function crc32(buffer) {
  // CRC-32 as PNG defines it starts with all bits set and inverts the result at the end; without
  // both steps decoders would reject the chunks.
  let c = 0xffffffff;
  for (const byte of buffer) c = TABELA_CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Encodes one PNG chunk: data length, four-letter type, data and checksum. The checksum covers
 * type and data but not the length, hence the slice from byte 4. An empty chunk such as IEND takes
 * 12 bytes.
 */
function bloco(tipo, dados) {
  const cabeca = Buffer.alloc(8);
  cabeca.writeUInt32BE(dados.length, 0);
  cabeca.write(tipo, 4, 'ascii');
  const fim = Buffer.alloc(4);
  fim.writeUInt32BE(crc32(Buffer.concat([cabeca.subarray(4), dados])), 0);
  return Buffer.concat([cabeca, dados, fim]);
}

/** A width x height RGB PNG: a two-colour gradient with diagonal stripes, seeded by the path. */
export function desenharPng(largura, altura, semente) {
  const aleatorio = gerador(semente);
  // Channels start between 40 and 220, so neither end of the gradient is near black or white and
  // the blended values fit in a byte.
  const cor = () => [40 + aleatorio() * 180, 40 + aleatorio() * 180, 40 + aleatorio() * 180];
  const [a, b] = [cor(), cor()];
  const passo = 12 + Math.floor(aleatorio() * 20);
  // Each row has one filter byte before its pixels: 320 pixels take 961 bytes.
  const linha = largura * 3 + 1;
  const cru = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    cru[y * linha] = 0;
    for (let x = 0; x < largura; x++) {
      const t = (x + y) / (largura + altura);
      // Bands of `passo` pixels along x + y alternate between 82% and full brightness. With a step
      // of 12, sums 0 to 11 are dimmed and 12 to 23 are not.
      const faixa = Math.floor((x + y) / passo) % 2 ? 1 : 0.82;
      const i = y * linha + 1 + x * 3;
      for (let c = 0; c < 3; c++) cru[i + c] = Math.round((a[c] * (1 - t) + b[c] * t) * faixa);
    }
  }
  // Bytes 10 to 12 stay zero, which in PNG means deflate compression, the standard filters and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(cru)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Chooses the picture's own size and also seeds its colours, so one path gives one picture. The
 * unsigned shift keeps the running value within 32 bits.
 */
const hashTexto = (texto) => [...texto].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0, 7);

/** The picture's own size (some wide, some taller), scaled to fit the asked box. */
export function tamanhoNaCaixa(caminho, maxLargura, maxAltura) {
  const [w, h] = [
    [1600, 1000],
    [1200, 900],
    [1920, 1080],
  ][hashTexto(caminho) % 3];
  // The final 1 prevents enlarging. A 1200 x 900 picture in a 320 x 200 box scales by 0.222,
  // limited by height, and becomes 267 x 200.
  const escala = Math.min(maxLargura / w, maxAltura / h, 1);
  // PNG does not allow a zero side, so a very narrow box still gives at least one pixel.
  return [Math.max(1, Math.round(w * escala)), Math.max(1, Math.round(h * escala))];
}

// --- article pages ---

const escapar = (t) =>
  String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * With `app` true the site's header and footer are left out and the body class changes; the
 * article is the same in both modes. Item fields pass through `escapar` because they are placed
 * straight into HTML.
 */
function paginaArtigo(item, app) {
  const topo = app
    ? ''
    : '<header style="background:#0d4768;color:#fff;padding:12px 16px">Agência de notícias do NOLU</header>';
  const rodape = app ? '' : '<footer style="padding:16px;color:#555">Agência de notícias do NOLU</footer>';
  return (
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapar(item.titulo)}</title></head>` +
    `<body style="margin:0;font-family:sans-serif;line-height:1.5" class="${app ? 'modo-app' : 'modo-site'}">${topo}` +
    `<article style="padding:16px"><h1 style="font-size:1.4rem">${escapar(item.titulo)}</h1>` +
    `<p style="color:#555">${escapar(item.data_publicacao)} · ${escapar(item.editorias)}</p>` +
    `<p>${escapar(item.introducao)}</p>` +
    `<p>Segundo a equipe técnica, os números refletem a combinação de fatores sazonais e regionais. ` +
    `As tabelas completas estão disponíveis para consulta.</p>` +
    `<p>A próxima divulgação está prevista para o mês que vem.</p></article>${rodape}</body></html>`
  );
}

export default [
  {
    familia: 'noticias',
    caminho: '/api/v3/noticias',
    responder: ({ url }, ctx) => {
      const q = url.searchParams;
      // A missing, zero or non-numeric size becomes 10, and a negative one becomes 1.
      const qtd = Math.max(1, Number(q.get('qtd')) || 10);
      const pagina = Math.max(1, Number(q.get('page')) || 1);
      const produto = q.get('idproduto');
      const lista = produto ? noticias(ctx).filter((n) => relacionado(n, produto)) : noticias(ctx);
      const items = lista.slice((pagina - 1) * qtd, pagina * qtd);
      const totalPages = Math.ceil(lista.length / qtd);
      // For 120 items at 50 a page there are 3 pages, and page 3 shows 101 to 120. On the last
      // page `nextPage` repeats `totalPages` instead of being null, so a client finds the end by
      // comparing the two. A page past the end has no items and `showingFrom` 0.
      return {
        json: {
          count: lista.length,
          page: pagina,
          totalPages,
          nextPage: pagina < totalPages ? pagina + 1 : totalPages,
          previousPage: Math.max(1, pagina - 1),
          showingFrom: items.length ? (pagina - 1) * qtd + 1 : 0,
          showingTo: (pagina - 1) * qtd + items.length,
          items,
        },
      };
    },
  },
  {
    familia: 'imagens',
    caminho: '/api/v1/resize/image',
    responder: ({ url }, ctx) => {
      const caminho = url.searchParams.get('caminho') ?? '';
      const maxLargura = Math.min(2000, Number(url.searchParams.get('maxwidth')) || 320);
      const maxAltura = Math.min(2000, Number(url.searchParams.get('maxheight')) || 200);
      if (!/\.(jpe?g|png)$/i.test(caminho)) return { status: 404, texto: 'imagem não encontrada' };
      // the same picture whatever host name the app put in front of its path
      const arquivo = caminho.replace(/^.*?\/images\//, 'images/');
      const [w, h] = tamanhoNaCaixa(arquivo, maxLargura, maxAltura);
      const chave = `${arquivo}|${w}x${h}`;
      ctx.estado.fotos ??= new CacheLimitado(LIMITE_FOTOS);
      let foto = ctx.estado.fotos.get(chave);
      if (!foto) ctx.estado.fotos.set(chave, (foto = desenharPng(w, h, hashTexto(arquivo))));
      return { corpo: foto, tipo: 'image/png' };
    },
  },
  {
    familia: 'site-noticias',
    caminho: /^\/site-noticias\/\d{4}\/\d{2}\/(\d+)-[a-z0-9-]+(?:\.html)?$/,
    // The id alone finds the article; year, month and slug need only have the right shape.
    responder: ({ url, m }, ctx) => {
      const item = noticias(ctx).find((n) => String(n.id) === m[1]);
      if (!item) return { status: 404, html: '<!doctype html><p>Notícia não encontrada</p>' };
      return { html: paginaArtigo(item, url.searchParams.get('app') === '1') };
    },
  },
];
