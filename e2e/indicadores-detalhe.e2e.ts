/*
 * Opens an indicator from the list and checks its detail screen: the requests it makes, release
 * dates, news, tabs, the information panel and recovery from a lost connection. The chart tests
 * cannot find labels in the DOM, so they wrap canvas methods with a script installed before
 * `abrir` and read back what the page recorded. `quadroEstavel` waits for a frame that has stopped
 * changing, and the tests then judge its texts by their boxes.
 */
import { expect, test } from './fixtures';
import type { App } from './fixtures';
import type { Locator } from '@playwright/test';
import { MESES } from '../dev-server/comum.mjs';

/**
 * The count runs from the start of the test's own service, so a test that cares about one action
 * takes a difference between two counts.
 */
const series = (app: App) => app.servidor.pedidos('indicadores').length;
const pedidosEm = (app: App, caminho: RegExp) => app.servidor.log.filter((p) => caminho.test(p.caminho));

/**
 * Expects the app to be open already. The acronym is matched exactly, so one contained in a longer
 * acronym does not pick the wrong row. The screen is returned once its theme is visible, so
 * callers can query it at once.
 */
async function abrirDetalhe(app: App, sigla: string) {
  await app.aba('Indicadores');
  const linha = app
    .telaAtiva()
    .locator('indicador-sparkline button.linha')
    .filter({ has: app.page.locator('.acronimo').getByText(sigla, { exact: true }) });
  await linha.click();
  const tela = app.page.locator('page-indicador-detalhe');
  await expect(tela.locator('.tema')).toBeVisible();
  return tela;
}

test.describe('detalhe do indicador', () => {
  test('ORVE: três abas, gráficos pedidos uma vez e troca de aba com dois pedidos', async ({ app }) => {
    await app.abrir();
    await app.aba('Indicadores');
    await expect(app.telaAtiva().locator('indicador-sparkline button.linha')).toHaveCount(10);
    // Taken after the ten rows are there, so that the requests that filled the list stay out of
    // the differences below.
    const antes = series(app);
    const orve = app.telaAtiva().locator('indicador-sparkline button.linha').first();
    await orve.click();
    const detalhe = app.page.locator('page-indicador-detalhe');
    await expect(detalhe.locator('.tema')).toHaveText('Preços');
    await expect(detalhe.getByRole('tab')).toHaveText(['Mês', 'Acumulado no Ano', 'Acumulado 12 meses']);
    await expect(detalhe.getByRole('tab', { name: 'Mês' })).toHaveAttribute('aria-selected', 'true');
    await expect(detalhe.locator('indicador canvas')).toHaveCount(3);
    // two memoised series (the first came with the row) and one request per chart
    await expect.poll(() => series(app) - antes).toBe(5);
    await expect(detalhe.locator('.serie:not([hidden]) .serie__titulo')).toHaveText('ORVE - Variação mensal');

    await detalhe.getByRole('tab', { name: 'Acumulado 12 meses' }).click();
    await expect(detalhe.getByRole('tab', { name: 'Acumulado 12 meses' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Still counted from the same baseline: the 5 requests of the opening plus 2 for this change
    // of tab.
    await expect.poll(() => series(app) - antes).toBe(7);
    await expect(detalhe.locator('.serie:not([hidden]) canvas')).toHaveAttribute(
      'aria-label',
      /eixo vertical de 0 a/,
    );
  });

  test('ORVE: próximas divulgações do código 52 depois de hoje e notícias do produto 9256', async ({
    app,
  }) => {
    // `abrir` gives this day to the service too, so page and data agree on "today". So late in the
    // year, later releases can fall in the next one, and the year has to count in the comparisons.
    await app.abrir({ agora: '2026-12-25T10:00:00' });
    await abrirDetalhe(app, 'ORVE');
    const detalhe = app.page.locator('page-indicador-detalhe');
    await expect.poll(() => pedidosEm(app, /^\/api\/v3\/calendario\/52$/).length).toBe(1);
    // Takes the latest news request, whatever earlier screens may have asked for.
    expect(pedidosEm(app, /^\/api\/v3\/noticias$/).at(-1)?.query).toEqual([
      ['qtd', '5'],
      ['idproduto', '9256'],
    ]);

    const meses = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
    const dias = await detalhe.locator('.divulgacao').evaluateAll(
      (els, m) =>
        els.map((el) => {
          const [, dia, mesAno] = [...el.querySelectorAll('span')].map((x) => x.textContent?.trim() ?? '');
          const [mes, ano] = mesAno.split(/\s+/);
          // Builds a number that sorts like the date: day 05 with "jan 2027" gives 20270000 + 100
          // + 5 = 20270105, which is above 20261231. Only the first three letters of the month are
          // looked up, in lower case.
          return Number(ano) * 10000 + (m.indexOf(mes.slice(0, 3)) + 1) * 100 + Number(dia);
        }),
      meses,
    );
    expect(dias.length).toBeGreaterThan(0);
    expect(dias.every((d) => d > 20261225)).toBe(true);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...dias].sort((x, y) => x - y)).toEqual(dias);

    // the dates close the list as the heading does; the heading opens it again
    const titulo = detalhe.getByRole('button', { name: 'Próximas divulgações: ORVE' });
    await detalhe.locator('.divulgacao').first().click();
    await expect(detalhe.locator('.divulgacao')).toHaveCount(0);
    await expect(titulo).toHaveAttribute('aria-expanded', 'false');
    await titulo.click();
    await expect(detalhe.locator('.divulgacao')).toHaveCount(dias.length);

    await expect(detalhe.getByRole('button', { name: 'Últimas notícias relacionadas' })).toBeVisible();
    await detalhe.locator('button.noticia').first().click();
    await expect(app.page.locator('page-noticia-detalhe')).toBeVisible();
  });

  // ORVE and ULMA share the survey code 52: one reply holds both products' releases
  for (const [sigla, produto] of [
    ['ORVE', 9256],
    ['ULMA', 9258],
  ] as const) {
    test(`${sigla}: próximas divulgações só do produto ${produto}, cada data uma vez`, async ({ app }) => {
      await app.abrir({ agora: '2026-12-25T10:00:00' });
      // The wait starts before the screen is opened, as a reply that came earlier would be missed.
      // It is awaited only after the opening.
      const resposta = app.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v3/calendario/52');
      const detalhe = await abrirDetalhe(app, sigla);
      const itens: { produto_id: number; data_divulgacao: string }[] = (await (await resposta).json()).items;
      // Turns "05/01/2027" into "2027-01-05", a form in which comparing texts compares dates. A
      // release on the day itself does not count.
      const depoisDeHoje = (i: { data_divulgacao: string }) =>
        i.data_divulgacao.split('/').reverse().join('-') > '2026-12-25';
      const esperadas = itens.filter((i) => i.produto_id === produto && depoisDeHoje(i));
      // Makes sure the reply also holds later releases of another product; without them the check
      // on this product alone would prove nothing.
      expect(itens.filter(depoisDeHoje).length).toBeGreaterThan(esperadas.length);
      await expect(detalhe.locator('.divulgacao')).toHaveCount(esperadas.length);
      const datas = await detalhe.locator('.divulgacao').allTextContents();
      expect(new Set(datas).size).toBe(datas.length);
    });
  }

  test('PIB: quatro abas, cada uma com ao menos 20% da barra', async ({ app }) => {
    await app.abrir();
    await abrirDetalhe(app, 'HUGA');
    const detalhe = app.page.locator('page-indicador-detalhe');
    const abas = detalhe.getByRole('tab');
    await expect(abas).toHaveCount(4);
    const barra = await detalhe.locator('.abas').boundingBox();
    // `all` does not wait for elements to appear, so it relies on the count of four above.
    for (const aba of await abas.all()) {
      const caixa = await aba.boundingBox();
      // Half a pixel is allowed for fractional layout: a bar 360 wide asks for at least 71.5 per
      // tab.
      expect(caixa!.width).toBeGreaterThanOrEqual(barra!.width * 0.2 - 0.5);
    }
  });

  test('BREMOT: o eixo vertical segue os valores, sem começar do zero', async ({ app }) => {
    await app.abrir();
    await abrirDetalhe(app, 'BREMOT');
    const detalhe = app.page.locator('page-indicador-detalhe');
    await detalhe.getByRole('tab', { name: 'Custo em R$' }).click();
    const grafico = detalhe.locator('.serie:not([hidden]) canvas');
    // The label must give a lower end from 1.000 to 1.999, with the dot as thousands separator, so
    // an axis starting at 0 fails.
    await expect(grafico).toHaveAttribute('aria-label', /eixo vertical de 1\.\d{3}/);
  });

  test('painel de informações: link no navegador do sistema e os três registros', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await abrirDetalhe(app, 'ORVE');
    const detalhe = app.page.locator('page-indicador-detalhe');
    await detalhe.getByRole('button', { name: 'Sobre a pesquisa' }).click();
    const painel = detalhe.getByRole('dialog');
    await expect(painel.locator('h2')).toHaveText('ORVE');
    // A regular expression is tested against the raw text; with a plain string Playwright would
    // normalise the white space and hide a leading blank.
    await expect(painel.locator('p').first()).not.toHaveText(/^\s/);
    await painel.getByRole('button', { name: 'Saiba mais sobre esta pesquisa (link externo)' }).click();
    await expect
      .poll(() => app.fake((c) => c.urlsAbertas))
      .toEqual([
        {
          url: expect.stringMatching(/\/portal\/.+orve\.html$/),
          alvo: '_system',
          opcoes: 'location=yes,zoom=no',
        },
      ]);
    // The tracker's list also holds the page views, so this looks for one entry among others
    // instead of comparing the whole list.
    expect(await app.fake((c) => c.comandosRastreador)).toContainEqual([
      'send',
      'event',
      'acesso_link_externo',
      'DETALHES_INDICADOR',
      'Acesso link externo',
    ]);
    expect(await app.fake((c) => c.eventosAnalytics)).toContainEqual({
      nome: 'external_link',
      parametros: { action: 'DETALHES_INDICADOR', label: 'Acesso link externo' },
    });
    await expect
      .poll(() =>
        app.servidor
          .pedidos('log-uso')
          .filter((p) => p.query.some(([k, v]) => k === 'event_item' && v === 'DETALHES_INDICADOR')),
      )
      .toHaveLength(1);
    await expect(painel).toHaveCount(0);
  });

  test('painel de informações num navegador comum abre uma janela nova', async ({ app }) => {
    await app.abrir();
    await abrirDetalhe(app, 'GAX');
    await app.foto('indicador-detalhe');
    const detalhe = app.page.locator('page-indicador-detalhe');
    await detalhe.getByRole('button', { name: 'Sobre a pesquisa' }).click();
    // Listening starts before the click, since the window may open before the click call returns.
    const janela = app.page.waitForEvent('popup');
    await detalhe.getByRole('button', { name: /Saiba mais/ }).click();
    expect((await janela).url()).toMatch(/\/portal\/.+gax\.html$/);
    await detalhe.getByRole('button', { name: 'Sobre a pesquisa' }).click();
    await detalhe.getByRole('dialog').locator('h3').click();
    await expect(detalhe.getByRole('dialog')).toHaveCount(0);
  });

  test('sem conexão mostra o painel de falha e a nova tentativa carrega', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await app.aba('Indicadores');
    await expect(app.telaAtiva().locator('indicador-sparkline button.linha')).toHaveCount(10);
    // The connection is cut only after the list has loaded, so the failure belongs to the detail
    // screen.
    await app.fake((c) => (c.conexao = 'none'));
    await app.telaAtiva().locator('indicador-sparkline button.linha').first().click();
    const detalhe = app.page.locator('page-indicador-detalhe');
    await expect(detalhe.locator('pagina-erro')).toContainText('Falha ao carregar indicador.');
    await app.fake((c) => (c.conexao = 'wifi'));
    await detalhe.locator('pagina-erro').click();
    await expect(detalhe.getByRole('tab')).toHaveCount(3);
  });
});

test.describe('gráfico num aparelho em inglês', () => {
  // The browser's own locale would write decimals with a point, so a comma can only come from the
  // app's formatting.
  test.use({ locale: 'en-US' });

  test('os números do eixo vertical saem com vírgula decimal', async ({ app }) => {
    // the chart draws on a canvas: keep every text it writes
    await app.page.addInitScript(() => {
      // The page's global and the wrapper below share this one array, so the test can read at the
      // end what was pushed while drawing.
      const textos: string[] = ((window as unknown as { __textosCanvas: string[] }).__textosCanvas = []);
      const original = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (texto, ...resto) {
        textos.push(String(texto));
        return original.call(this, texto, ...resto);
      };
    });
    await app.abrir();
    const detalhe = await abrirDetalhe(app, 'ORVE');
    await expect(detalhe.locator('.serie:not([hidden]) canvas')).toHaveAttribute(
      'aria-label',
      /eixo vertical/,
    );
    const textos = await app.page.evaluate(
      () => (window as unknown as { __textosCanvas: string[] }).__textosCanvas,
    );
    const numeros = textos.filter((t) => /^-?[\d.,]+$/.test(t));
    // At least one decimal number has to be there, or the next check, that none has a point, would
    // pass on whole numbers alone.
    expect(numeros.some((t) => /^-?\d+,\d+$/.test(t))).toBe(true);
    expect(numeros.filter((t) => /^-?\d+\.\d+$/.test(t))).toEqual([]);
  });
});

/** A text the chart wrote on its canvas, with its box in the canvas' own pixels (four corners). */
interface TextoDesenhado {
  texto: string;
  fonte: string;
  /**
   * In order around the box: top left, top right, bottom right, bottom left, as seen before any
   * rotation. `sobrepostos` relies on neighbours in the list being the ends of one side.
   */
  cantos: [number, number][];
}

/** Keeps, for every canvas, the texts of the last frame drawn (the kit clears the canvas first). */
function registrarTextosCanvas(): void {
  // This function runs inside the page, so apart from types it can use nothing from this file.
  // Weak keys let a discarded canvas go together with its texts.
  const quadros = new WeakMap<HTMLCanvasElement, TextoDesenhado[]>();
  const prototipo = CanvasRenderingContext2D.prototype;
  const limpar = prototipo.clearRect;
  prototipo.clearRect = function (x, y, w, h) {
    // Only a clear that covers the whole canvas begins a new frame; a smaller one keeps the texts
    // noted so far.
    if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) quadros.set(this.canvas, []);
    return limpar.call(this, x, y, w, h);
  };
  const escrever = prototipo.fillText;
  prototipo.fillText = function (texto, x, y, ...resto) {
    const m = this.measureText(texto);
    const t = this.getTransform();
    // Applies the context's current transform, so slanted labels get slanted boxes. With a plain
    // scale of 2, the point (10, 5) becomes (20, 10).
    const canto = (cx: number, cy: number): [number, number] => [
      t.a * cx + t.c * cy + t.e,
      t.b * cx + t.d * cy + t.f,
    ];
    // The measured distances run outwards from the point of writing and already reflect the text
    // alignment, so left and top are subtracted, right and bottom added.
    const [esq, dir] = [x - m.actualBoundingBoxLeft, x + m.actualBoundingBoxRight];
    const [topo, base] = [y - m.actualBoundingBoxAscent, y + m.actualBoundingBoxDescent];
    // A text written before any full clear still gets a list.
    const lista = quadros.get(this.canvas) ?? [];
    quadros.set(this.canvas, lista);
    lista.push({
      texto: String(texto),
      fonte: this.font,
      cantos: [canto(esq, topo), canto(dir, topo), canto(dir, base), canto(esq, base)],
    });
    return escrever.call(this, texto, x, y, ...resto);
  };
  (window as unknown as { __textosCanvas: (c: HTMLCanvasElement) => unknown }).__textosCanvas = (c) => ({
    textos: quadros.get(c) ?? [],
    largura: c.width,
    altura: c.height,
    escala: c.width / c.getBoundingClientRect().width,
  });
}

interface Quadro {
  textos: TextoDesenhado[];
  largura: number;
  altura: number;
  /**
   * Canvas pixels per CSS pixel: a canvas 720 wide shown at 360 gives 2.
   */
  escala: number;
}

/** Two convex boxes overlap unless some side of one separates them. */
function sobrepostos(a: [number, number][], b: [number, number][]): boolean {
  // The sides of both boxes are tried, because with slanted boxes the separating direction may
  // belong to only one of them.
  for (const caixa of [a, b]) {
    for (let i = 0; i < caixa.length; i++) {
      const [x1, y1] = caixa[i];
      const [x2, y2] = caixa[(i + 1) % caixa.length];
      // A direction at right angles to the side. Its length does not matter, as projections are
      // compared only with others on the same direction.
      const normal = [y1 - y2, x2 - x1];
      const projetar = (c: [number, number][]) => c.map(([x, y]) => x * normal[0] + y * normal[1]);
      const [pa, pb] = [projetar(a), projetar(b)];
      // Boxes that merely touch count as apart. With x from 0 to 10 and 10 to 20 and a right side
      // 4 high, the direction is [-4, 0]; the projections run from -40 to 0 and from -80 to -40,
      // which meet at -40.
      if (Math.max(...pa) <= Math.min(...pb) || Math.max(...pb) <= Math.min(...pa)) return false;
    }
  }
  return true;
}

/** The last frame of a chart, once the kit draws the same one twice over (its animation done). */
async function quadroEstavel(app: App, grafico: Locator, pronto: (q: Quadro) => boolean): Promise<Quadro> {
  const ler = () =>
    grafico.evaluate((c: HTMLCanvasElement) =>
      (window as unknown as { __textosCanvas: (c: HTMLCanvasElement) => Quadro }).__textosCanvas(c),
    );
  let quadro = await ler();
  await expect
    .poll(async () => {
      // Every reading is a new object, so frames are compared as JSON text.
      const antes = JSON.stringify(quadro);
      await app.page.waitForTimeout(200);
      quadro = await ler();
      // A canvas with nothing on it yet is just as still, so `pronto` must also find the texts the
      // caller needs.
      return pronto(quadro) && JSON.stringify(quadro) === antes;
    })
    .toBe(true);
  return quadro;
}

/**
 * Opposite corners balance around the middle, so the mean is the horizontal centre even of a
 * slanted label, in canvas pixels.
 */
const centro = (t: TextoDesenhado) => t.cantos.reduce((soma, [x]) => soma + x, 0) / t.cantos.length;

test.describe('gráfico: rótulos do eixo horizontal e texto para leitores de tela', () => {
  // A period ends in a four-digit year. An axis number is made of digits, points and commas alone,
  // so a period with a month's name does not pass as one.
  const PERIODO = /\d{4}$/;
  const NUMERO = /^-?[\d.,]+$/;

  // the shortest screens, the widest phone and a tablet; a monthly, a quarterly and a
  // not-from-zero indicator
  for (const [largura, fonte] of [
    [360, 8],
    [430, 8],
    [820, 8],
  ] as const) {
    for (const sigla of ['DAK-LU', 'HUGA', 'ORVE']) {
      test(`${largura} px, ${sigla}: os períodos não se cobrem nem saem do gráfico; o texto diz o eixo desenhado`, async ({
        app,
      }) => {
        await app.page.setViewportSize({ width: largura, height: 900 });
        // Both the screen size and the recorder have to be in place before the app starts, so that
        // the chart is laid out for this width and no text is missed.
        await app.page.addInitScript(registrarTextosCanvas);
        await app.abrir();
        const detalhe = await abrirDetalhe(app, sigla);
        const grafico = detalhe.locator('.serie:not([hidden]) canvas');
        await expect(grafico).toHaveAttribute('aria-label', /eixo vertical/);
        const quadro = await quadroEstavel(app, grafico, (q) => q.textos.some((t) => PERIODO.test(t.texto)));

        const periodos = quadro.textos.filter((t) => PERIODO.test(t.texto));
        // With a single period the comparison of pairs below would have nothing to compare.
        expect(periodos.length).toBeGreaterThan(1);
        for (const p of periodos) {
          expect(p.fonte, p.texto).toContain(`${fonte}px`);
          // All four corners are checked, since a slanted label can leave the canvas by just one
          // of them.
          for (const [x, y] of p.cantos) {
            expect(x, `${p.texto} dentro do gráfico`).toBeGreaterThanOrEqual(0);
            expect(x, `${p.texto} dentro do gráfico`).toBeLessThanOrEqual(quadro.largura);
            expect(y, `${p.texto} dentro do gráfico`).toBeGreaterThanOrEqual(0);
            expect(y, `${p.texto} dentro do gráfico`).toBeLessThanOrEqual(quadro.altura);
          }
        }
        for (const [i, a] of periodos.entries())
          for (const b of periodos.slice(i + 1))
            expect(sobrepostos(a.cantos, b.cantos), `${a.texto} cobre ${b.texto}`).toBe(false);

        // the vertical axis' labels from the bottom up: the text names the lowest and the highest
        const eixo = quadro.textos
          .filter((t) => NUMERO.test(t.texto))
          .sort((a, b) => b.cantos[0][1] - a.cantos[0][1])
          .map((t) => t.texto);
        expect(eixo.length).toBeGreaterThan(1);
        // Points and commas in the numbers are escaped, so "1.850" does not match another
        // character in place of its point. The pattern is tied to the end of the label.
        await expect(grafico).toHaveAttribute(
          'aria-label',
          new RegExp(`; eixo vertical de ${eixo[0]} a ${eixo.at(-1)}$`.replace(/[.,]/g, '\\$&')),
        );
      });
    }
  }

  test('360 px: um mês que o eixo pula aparece no balão do seu ponto', async ({ app }) => {
    await app.page.setViewportSize({ width: 360, height: 900 });
    await app.page.addInitScript(registrarTextosCanvas);
    await app.abrir();
    const detalhe = await abrirDetalhe(app, 'ORVE');
    const grafico = detalhe.locator('.serie:not([hidden]) canvas');
    const quadro = await quadroEstavel(app, grafico, (q) => q.textos.some((t) => PERIODO.test(t.texto)));
    const [primeiro, segundo] = quadro.textos.filter((t) => PERIODO.test(t.texto));
    // the months between the first two labels are skipped; the next one's point lies a step on
    const [mes, ano] = primeiro.texto.split(' ');
    // `indexOf` counts from zero, so this is the month after the first label. For December it is
    // 12: the remainder 0 gives January, and the division adds one to the year.
    const seguinte = MESES.indexOf(mes) + 1;
    const pulado = `${MESES[seguinte % 12]} ${Number(ano) + Math.floor(seguinte / 12)}`;
    // Months from the first label to the second, across a year's end too: from November (10) to
    // February (1) it is (1 - 10 + 12) % 12 = 3. It must exceed 1, or no month would be skipped.
    const passo = (MESES.indexOf(segundo.texto.split(' ')[0]) - MESES.indexOf(mes) + 12) % 12;
    expect(passo).toBeGreaterThan(1);
    // Points are taken as evenly spaced: labels centred at 40 and 100 with a step of 3 put the
    // next month at 60.
    const x = centro(primeiro) + (centro(segundo) - centro(primeiro)) / passo;
    // the point's centre: the middle of the longest run of the line's colour in its column, once
    // the points have risen to their places
    const altura = () =>
      grafico.evaluate((c: HTMLCanvasElement, coluna) => {
        const { data } = c.getContext('2d')!.getImageData(Math.round(coluna), 0, 1, c.height);
        let [melhor, inicio, comprimento] = [0, 0, 0];
        // Goes one row past the last, where the colour test is false, so that a run reaching the
        // bottom edge is closed and counted as well.
        for (let i = 0; i <= c.height; i++) {
          const cor = i < c.height && data[i * 4] === 13 && data[i * 4 + 1] === 71 && data[i * 4 + 2] === 104;
          if (cor) comprimento++;
          else {
            // The run ended on the row before, so it began at `i - comprimento`. A run from row 50
            // with 6 rows gives a centre of 53.
            if (comprimento > melhor) [melhor, inicio] = [comprimento, i - comprimento];
            comprimento = 0;
          }
        }
        return inicio + melhor / 2;
      }, x);
    let y = await altura();
    await expect
      .poll(async () => {
        const antes = y;
        await app.page.waitForTimeout(200);
        y = await altura();
        return y === antes;
      })
      .toBe(true);
    // `hover` wants CSS pixels from the element's corner, while x and y are canvas pixels: 120 at
    // a scale of 2 becomes 60.
    await grafico.hover({ position: { x: x / quadro.escala, y: y / quadro.escala } });
    // The balloon is drawn on the canvas too, so its text turns up in the recorded frame. If the
    // skipped month never appears, the poll runs out and the test fails.
    await quadroEstavel(app, grafico, (q) => q.textos.some((t) => t.texto === pulado));
  });
});
