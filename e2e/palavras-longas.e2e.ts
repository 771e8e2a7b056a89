/*
 * Puts one 300-letter word into the texts of each screen and measures, in the browser, whether it
 * stays inside its card while ordinary words remain whole. Each entry of `CASOS` says how to plant
 * the word, how to reach the screen, and which texts and cards to measure. The loop at the end
 * runs every entry at two screen widths, always planting before opening, since replies already
 * received would not be changed. `transbordos` and `palavrasPartidas` return lists of offenders,
 * so an empty list is a pass and a failure names what went wrong.
 */
import { App, expect, test } from './fixtures';

// one word with no break opportunity, as a title or a source name can come from the data service
const PALAVRA = 'Desproporcionalidade'.repeat(15);
const AGORA = '2026-12-25T15:00:00';

/** Replies of `padrao` with the given fields (at any depth) replaced by the long word. */
async function alongar(app: App, padrao: string, campos: string[]): Promise<void> {
  // Changes the parsed reply in place, going down through arrays and objects. A listed field is
  // replaced only when it holds a non-empty text; if it holds an object, the walk goes on inside
  // it, so `produto: { titulo: 'x' }` still gets its `titulo` replaced.
  const trocar = (no: unknown): void => {
    if (Array.isArray(no)) return no.forEach(trocar);
    if (!no || typeof no !== 'object') return;
    const registro = no as Record<string, unknown>;
    for (const [chave, valor] of Object.entries(registro)) {
      if (campos.includes(chave) && typeof valor === 'string' && valor) registro[chave] = PALAVRA;
      else trocar(valor);
    }
  };
  // The real reply is fetched first and only its body is swapped, so the status and the other
  // fields stay as the server sent them.
  await app.page.route(padrao, async (rota) => {
    const resposta = await rota.fetch();
    const json: unknown = await resposta.json();
    trocar(json);
    await rota.fulfill({ response: resposta, json });
  });
}

/**
 * The boxes of the visible `textos` that stick out of their `cartao` (the nearest ancestor that
 * matches) or out of the screen, and the scroll areas that scroll sideways.
 */
async function transbordos(app: App, textos: string, cartao: string): Promise<string[]> {
  // Without a visible long word there would be nothing to measure, and the empty result would look
  // like a pass.
  await expect(
    app.page.locator(textos).filter({ hasText: PALAVRA }).filter({ visible: true }).first(),
  ).toBeVisible();
  // This function runs inside the page and can't see the constants of this file, so the selectors
  // and the word are handed over as arguments.
  return app.page.evaluate(
    ([textos, cartao, palavra]) => {
      const largura = document.documentElement.clientWidth;
      const falhas: string[] = [];
      const nome = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
      if (document.documentElement.scrollWidth > largura) falhas.push('a página rola para o lado');
      for (const conteudo of document.querySelectorAll('ion-content')) {
        // Ionic scrolls an element inside the shadow root of `ion-content`, so the document's own
        // width does not show this overflow. The extra pixel here and below absorbs rounding.
        const rolagem = conteudo.shadowRoot?.querySelector('.inner-scroll');
        if (rolagem && rolagem.scrollWidth > rolagem.clientWidth + 1)
          falhas.push(`${nome(conteudo.parentElement ?? conteudo)} rola para o lado`);
      }
      for (const el of document.querySelectorAll(textos)) {
        const caixa = el.getBoundingClientRect();
        if (!caixa.width || !el.textContent?.includes(palavra)) continue;
        const dono = el.closest(cartao) ?? document.documentElement;
        const limite = dono.getBoundingClientRect();
        // The tighter of card and screen counts. With a card ending at 374 on a 390 px screen, a
        // text may reach 375; one ending at 380 is reported.
        if (caixa.right > Math.min(limite.right, largura) + 1 || caixa.left < Math.max(limite.left, 0) - 1)
          falhas.push(
            `${nome(el)} sai de ${nome(dono)} (${Math.round(caixa.right)} > ${Math.round(limite.right)})`,
          );
      }
      return falhas;
    },
    [textos, cartao, PALAVRA] as const,
  );
}

/**
 * The words of at most 20 letters, on the whole visible page, whose letters lie on two lines: a word
 * that fits its box must stay whole; only the long word may break.
 */
async function palavrasPartidas(app: App): Promise<string[]> {
  return app.page.evaluate(() => {
    const partidas: string[] = [];
    const andar = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let no = andar.nextNode(); no; no = andar.nextNode()) {
      const texto = no.textContent ?? '';
      // spaces, hyphens and slashes are where a line may break
      for (const m of texto.matchAll(/[^\s\-\u2010-\u2014/\u00ad\u200b]+/gu)) {
        // Counts letters and digits only, so '(2026),' counts as 4. Single letters can't be split,
        // and anything over 20 is taken for the long word, which is allowed to break.
        const letras = m[0].match(/[\p{L}\p{N}]/gu)?.length ?? 0;
        if (letras < 2 || letras > 20) continue;
        const faixa = document.createRange();
        faixa.setStart(no, m.index);
        faixa.setEnd(no, m.index + m[0].length);
        const caixas = [...faixa.getClientRects()].filter((c) => c.width > 0);
        // A range gives one box per line it covers. If the first box runs from 100 to 120, another
        // one starting at 120 is on the next line and the word is split. Hidden text has no boxes
        // and is never reported.
        if (caixas.some((c) => c.top >= caixas[0].bottom - 1)) partidas.push(m[0]);
      }
    }
    return partidas;
  });
}

/**
 * `textos` selects the elements that carry the long word. `cartao` is matched from each of them
 * outwards, starting with the element itself, and gives the box they must stay in.
 */
interface Caso {
  tela: string;
  preparar(app: App): Promise<void>;
  abrir(app: App): Promise<void>;
  textos: string;
  cartao: string;
}

const buscar = async (app: App) => {
  await app.abrir({ agora: AGORA });
  await app.buscar('censo');
};

const CASOS: Caso[] = [
  {
    tela: 'notícias: títulos dos cartões',
    preparar: (app) => alongar(app, '**/api/v3/noticias**', ['titulo', 'introducao']),
    abrir: (app) => app.abrir({ agora: AGORA }),
    textos: 'page-noticias .titulo',
    cartao: '.cartao',
  },
  {
    tela: 'calendário: títulos das divulgações',
    preparar: (app) => alongar(app, '**/api/v3/calendario**', ['titulo', 'nome_produto']),
    abrir: async (app) => {
      await app.abrir({ agora: AGORA });
      await app.aba('Calendário');
    },
    textos: 'page-calendario .titulo',
    cartao: '.linha',
  },
  {
    tela: 'busca: títulos, origens e trechos',
    preparar: (app) => alongar(app, '**/api/v1/busca**', ['titulo', 'texto', 'produto']),
    abrir: buscar,
    textos: 'resultado-pesquisa .titulo, resultado-pesquisa .texto, resultado-pesquisa .fonte',
    cartao: 'button, a, li',
  },
  {
    tela: 'busca: nomes dos filtros',
    preparar: (app) => alongar(app, '**/api/v1/busca**', ['nome']),
    abrir: async (app) => {
      await buscar(app);
      await app
        .telaAtiva()
        .locator('resultado-pesquisa')
        .getByRole('button', { name: /EXIBINDO/ })
        .click();
    },
    textos: 'resultado-pesquisa button.filtro',
    cartao: 'resultado-pesquisa',
  },
  // every row's source line open, beside the long values of a municipality ("óbitos por mil nascidos
  // vivos") and of a state ("R$ (X1000)")
  ...(
    [
      ['do país', ['Brasil']],
      ['de um estado', ['Estados', 'São Paulo']],
      ['de um município', ['Municípios', 'Rondônia', 'Ariquemes']],
    ] as const
  ).map(([lugar, passos]): Caso => ({
    tela: `síntese ${lugar}: gentílico, valores e fontes`,
    preparar: async (app) => {
      await alongar(app, '**/api/v1/biblioteca**', ['GENTILICO']);
      await alongar(app, '**/api/v1/pesquisas/**', ['fontes', 'fonte', 'nome']);
    },
    abrir: async (app) => {
      await app.abrir({ agora: AGORA });
      await app.aba('Síntese');
      const tela = app.page.locator('page-vurizuv');
      // The buttons are pressed in order, each step opening the list that holds the next:
      // Municípios, then Rondônia, then Ariquemes. The exact name avoids pressing a button that
      // merely contains it.
      for (const passo of passos) await tela.getByRole('button', { name: passo, exact: true }).click();
      const linhas = tela.locator('.linhas button.linha');
      // `all()` takes the rows present at that moment without waiting, so the first one must be
      // there before the rows are opened one by one.
      await expect(linhas.first()).toBeVisible();
      for (const linha of await linhas.all()) await linha.click();
    },
    textos: 'page-vurizuv .linha__valor, page-vurizuv .fonte',
    cartao: 'li, .cartao',
  })),
  {
    tela: 'indicadores: valor e período das linhas',
    preparar: (app) => alongar(app, '**/api/v1/conjunturais**', ['v', 'p']),
    abrir: async (app) => {
      await app.abrir({ agora: AGORA });
      await app.aba('Indicadores');
    },
    textos: 'page-indicadores-home indicador-sparkline .valor',
    cartao: 'button.linha',
  },
  {
    tela: 'detalhe do indicador: notícias relacionadas',
    preparar: (app) => alongar(app, '**/api/v3/noticias**', ['titulo']),
    abrir: async (app) => {
      await app.abrir({ agora: AGORA });
      await app.aba('Indicadores');
      await app.telaAtiva().locator('indicador-sparkline button.linha').first().click();
    },
    textos: 'page-indicador-detalhe .noticia',
    cartao: 'li, button, a',
  },
  {
    tela: 'notificação com o app aberto',
    // No reply needs changing here: the long word arrives in the notification itself.
    preparar: async () => undefined,
    abrir: async (app) => {
      await app.abrir({ simular: 'android', agora: AGORA });
      await app.fake(
        (c, texto) =>
          c.notificar({
            message: texto,
            additionalData: {
              foreground: true,
              tipo: 'noticia',
              notId: 7,
              link: 'http://site-noticias.local/a.html',
            },
          }),
        PALAVRA,
      );
    },
    textos: 'ion-alert .alert-message',
    cartao: '.alert-wrapper',
  },
];

test.describe('uma palavra de 300 letras quebra dentro do seu cartão, e só ela', () => {
  for (const largura of [390, 360]) {
    for (const caso of CASOS) {
      test(`${largura} px, ${caso.tela}`, async ({ app }) => {
        // Set before the app opens, so that the first layout is already made at this width.
        await app.page.setViewportSize({ width: largura, height: 800 });
        await caso.preparar(app);
        await caso.abrir(app);
        expect(await transbordos(app, caso.textos, caso.cartao)).toEqual([]);
        // Runs second on purpose: `transbordos` has by then waited for the long word to be on
        // screen, while this check reads the page as it is.
        expect(await palavrasPartidas(app), 'palavras partidas em duas linhas').toEqual([]);
      });
    }
  }
});
