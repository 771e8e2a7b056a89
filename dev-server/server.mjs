// The local data service: serves the built app and stands in for every outside endpoint the
// app talks to, with realistic fixture data. Tests start one per test and switch failures on.
import { readdir, readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const AQUI = path.dirname(fileURLToPath(import.meta.url));
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Failure modes a test can switch on for a request family. */
export const MODOS = ['erro', 'travar', 'derrubar', 'nao-json', 'formato-errado', 'atraso'];

// Query values never printed as they come: the registry password travels in the query.
const SENSIVEIS = /([?&](?:senha|password)=)[^&]*/gi;

/** The request line the verbose log prints, with secret query values masked. */
function linhaDoPedido(metodo, caminho, busca, familia) {
  return `${metodo} ${caminho}${busca.replace(SENSIVEIS, '$1***')} [${familia}]`;
}

async function carregarRotas() {
  const pasta = path.join(AQUI, 'rotas');
  const arquivos = (await readdir(pasta)).filter((f) => f.endsWith('.mjs')).sort();
  const rotas = [];
  for (const arquivo of arquivos) {
    const modulo = await import(pathToFileURL(path.join(pasta, arquivo)).href);
    rotas.push(...(modulo.default ?? []));
  }
  return rotas;
}

function casar(rota, metodo, caminho) {
  if ((rota.metodo ?? 'GET') !== metodo) return null;
  if (typeof rota.caminho === 'string') return rota.caminho === caminho ? [caminho] : null;
  return rota.caminho.exec(caminho);
}

async function lerCorpo(req) {
  const partes = [];
  for await (const parte of req) partes.push(parte);
  const texto = Buffer.concat(partes).toString('utf8');
  if (!texto) return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

// Replies in text form go out compressed when the browser accepts it, as a real server would.
const COMPRIMIVEL = /^(text\/|application\/(json|javascript)|image\/svg)/;

function enviar(res, resposta, req) {
  const status = resposta.status ?? 200;
  const cabecalhos = { 'cache-control': 'no-store', ...(resposta.cabecalhos ?? {}) };
  let tipo = 'text/plain; charset=utf-8';
  let corpo = resposta.texto ?? '';
  if (resposta.json !== undefined) {
    tipo = 'application/json; charset=utf-8';
    corpo = JSON.stringify(resposta.json);
  } else if (resposta.html !== undefined) {
    tipo = 'text/html; charset=utf-8';
    corpo = resposta.html;
  } else if (resposta.corpo !== undefined) {
    tipo = resposta.tipo ?? 'application/octet-stream';
    corpo = resposta.corpo;
  }
  const aceitaGzip = /\bgzip\b/.test(req?.headers['accept-encoding'] ?? '');
  if (aceitaGzip && COMPRIMIVEL.test(tipo) && Buffer.byteLength(corpo) > 1024) {
    corpo = gzipSync(corpo);
    cabecalhos['content-encoding'] = 'gzip';
    cabecalhos.vary = 'accept-encoding';
  }
  res.writeHead(status, { 'content-type': tipo, ...cabecalhos });
  res.end(corpo);
}

/**
 * Starts a server. `dist` is the built app's browser folder (optional); `hoje` fixes the day the
 * fixtures are relative to (a Date or "YYYY-MM-DD"; the real today when absent). `atrasoDados`
 * (ms) delays every data reply, as a distant service would; static files are not delayed.
 */
export async function criarServidor({
  porta = 0,
  host = '127.0.0.1',
  dist,
  hoje,
  silencioso = true,
  atrasoDados = 0,
} = {}) {
  const rotas = await carregarRotas();
  dist = dist ? path.resolve(dist) : undefined;
  const falhas = new Map();
  const log = [];
  const estado = {};
  const travados = new Set();
  let diaFixo = hoje ? new Date(typeof hoje === 'string' ? `${hoje}T12:00:00` : hoje) : undefined;

  const contexto = {
    estado,
    /** The fixtures' today, at local noon. */
    hoje: () => {
      const d = diaFixo ? new Date(diaFixo) : new Date();
      d.setHours(12, 0, 0, 0);
      return d;
    },
    base: '',
  };

  async function arquivoEstatico(caminho) {
    if (!dist) return null;
    const seguro = path.normalize(decodeURIComponent(caminho)).replace(/^(\.\.[/\\])+/, '');
    let alvo = path.join(dist, seguro);
    if (!alvo.startsWith(dist)) return null;
    try {
      const info = await stat(alvo);
      if (info.isDirectory()) alvo = path.join(alvo, 'index.html');
      return { corpo: await readFile(alvo), tipo: TIPOS[path.extname(alvo)] ?? 'application/octet-stream' };
    } catch {
      return null;
    }
  }

  async function controle(req, res, url) {
    const corpo = await lerCorpo(req);
    const acao = url.pathname.replace('/__controle/', '');
    if (acao === 'falha' && req.method === 'POST') {
      definirFalha(corpo.familia, corpo.modo, corpo);
    } else if (acao === 'falha' && req.method === 'DELETE') {
      falhas.clear();
    } else if (acao === 'hoje' && req.method === 'POST') {
      diaFixo = corpo?.data ? new Date(`${corpo.data}T12:00:00`) : undefined;
    } else if (acao === 'log' && req.method === 'DELETE') {
      log.length = 0;
    } else if (acao !== 'log') {
      return enviar(res, { status: 404, json: { erro: 'ação desconhecida' } }, req);
    }
    enviar(res, { json: { log, familias: [...falhas.keys()] } }, req);
  }

  function definirFalha(familia, modo, opcoes = {}) {
    if (!MODOS.includes(modo)) throw new Error(`modo desconhecido: ${modo}`);
    falhas.set(familia, { modo, status: opcoes.status ?? 500, ms: opcoes.ms ?? 3000, vezes: opcoes.vezes });
  }

  const servidor = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, `http://${req.headers.host ?? 'localhost'}`);
      if (url.pathname.startsWith('/__controle/')) return await controle(req, res, url);
      const caminho = url.pathname;
      for (const rota of rotas) {
        const m = casar(rota, req.method, caminho);
        if (!m) continue;
        const corpo = await lerCorpo(req);
        log.push({
          familia: rota.familia,
          metodo: req.method,
          caminho,
          query: [...url.searchParams.entries()],
          busca: url.search,
          corpo,
          cabecalhos: req.headers,
          quando: Date.now(),
        });
        if (!silencioso) console.log(linhaDoPedido(req.method, caminho, url.search, rota.familia));
        const falha = falhas.get(rota.familia);
        if (falha) {
          if (falha.vezes !== undefined && --falha.vezes <= 0) falhas.delete(rota.familia);
          if (falha.modo === 'erro')
            return enviar(res, { status: falha.status, json: { erro: 'falha simulada' } }, req);
          if (falha.modo === 'travar') {
            travados.add(res);
            res.on('close', () => travados.delete(res));
            return;
          }
          if (falha.modo === 'derrubar') return req.socket.destroy();
          if (falha.modo === 'nao-json')
            return enviar(res, { html: '<html><body>Serviço indisponível</body></html>' }, req);
          if (falha.modo === 'formato-errado')
            return enviar(res, { json: { inesperado: true, items: 'nada' } }, req);
          if (falha.modo === 'atraso') await new Promise((r) => setTimeout(r, falha.ms));
        }
        if (atrasoDados) await new Promise((r) => setTimeout(r, atrasoDados));
        contexto.base = `http://${req.headers.host}`;
        const resposta = await rota.responder(
          { url, corpo, metodo: req.method, cabecalhos: req.headers, m },
          contexto,
        );
        return enviar(res, resposta ?? { status: 204 }, req);
      }
      const arquivo = await arquivoEstatico(caminho === '/' ? '/index.html' : caminho);
      if (arquivo) return enviar(res, arquivo, req);
      if (dist && !path.extname(caminho)) {
        const indice = await arquivoEstatico('/index.html');
        if (indice) return enviar(res, indice, req);
      }
      enviar(res, { status: 404, texto: 'não encontrado' }, req);
    } catch (erro) {
      console.error(erro);
      if (!res.headersSent) enviar(res, { status: 500, texto: String(erro) }, req);
    }
  });

  await new Promise((resolve) => servidor.listen(porta, host, resolve));
  const endereco = servidor.address();
  const url = `http://${host}:${endereco.port}`;

  return {
    url,
    porta: endereco.port,
    log,
    estado,
    definirFalha,
    limparFalha: (familia) => (familia ? falhas.delete(familia) : falhas.clear()),
    definirHoje: (data) =>
      (diaFixo = data ? new Date(typeof data === 'string' ? `${data}T12:00:00` : data) : undefined),
    pedidos: (familia) => log.filter((p) => p.familia === familia),
    familias: () => [...new Set(rotas.map((r) => r.familia))],
    fechar: () =>
      new Promise((resolve) => {
        for (const res of travados) res.destroy();
        servidor.closeAllConnections?.();
        servidor.close(() => resolve());
      }),
  };
}
