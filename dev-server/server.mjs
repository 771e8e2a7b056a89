// The local data service: serves the built app and stands in for every outside endpoint the
// app talks to, with realistic fixture data. Tests start one per test and switch failures on.
import { readdir, readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

// What tests read of the fixtures without a request.
export { CacheLimitado } from './comum.mjs';
export { LIMITE_FOTOS } from './rotas/10-noticias.mjs';
export { divulgacoesEntre } from './rotas/30-calendario.mjs';
export { respostaDaBusca } from './rotas/50-busca.mjs';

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

/** The largest request body read: what the app sends (token, questionnaire answers) is a few kB. */
export const LIMITE_CORPO = 1024 * 1024;

// Values never shown as they come: the registry password travels in the query and in the body.
const NOMES_SENSIVEIS = 'senha|password';
const SENSIVEIS = new RegExp(`([?&](?:${NOMES_SENSIVEIS})=)[^&]*`, 'gi');
const CHAVE_SENSIVEL = new RegExp(`^(?:${NOMES_SENSIVEIS})$`, 'i');
const mascarar = (enderecoOuBusca) => enderecoOuBusca.replace(SENSIVEIS, '$1***');

/** A logged request as the verbose log and the control log show it: secret values masked. */
function semSegredos(pedido) {
  const busca = mascarar(pedido.busca);
  const { corpo } = pedido;
  return {
    ...pedido,
    busca,
    query: [...new URLSearchParams(busca)],
    corpo:
      corpo && typeof corpo === 'object' && !Array.isArray(corpo)
        ? Object.fromEntries(Object.entries(corpo).map(([k, v]) => [k, CHAVE_SENSIVEL.test(k) ? '***' : v]))
        : corpo,
  };
}

/** The request line the verbose log prints. */
function linhaDoPedido({ metodo, caminho, busca, familia }) {
  return `${metodo} ${caminho}${busca} [${familia}]`;
}

/** The client went away before its body arrived: nothing to answer, nothing to report. */
class PedidoAbortado extends Error {}

/** The client's fault, answered with this status and the message, a fixed text of this file. */
class PedidoRecusado extends Error {
  constructor(status, mensagem) {
    super(mensagem);
    this.status = status;
  }
}

const CORPO_GRANDE = () => new PedidoRecusado(413, 'corpo grande demais');

/** The request's address, or nothing when its target or Host header doesn't make one. */
function lerEndereco(req) {
  try {
    return new URL(req.url, `http://${req.headers.host ?? 'localhost'}`);
  } catch {
    return undefined;
  }
}

/** A path or query whose percent-encoding doesn't decode (`/%`): the client's fault. */
function codificacaoInvalida(url) {
  try {
    decodeURIComponent(url.pathname);
    decodeURIComponent(url.search.replace(/\+/g, ' '));
    return false;
  } catch {
    return true;
  }
}

/** A fixed day ("YYYY-MM-DD" or a Date) at local noon; nothing for the real today. */
function lerDiaFixo(valor) {
  if (!valor) return undefined;
  const dia = new Date(typeof valor === 'string' ? `${valor}T12:00:00` : valor);
  if (Number.isNaN(dia.getTime())) throw new PedidoRecusado(400, 'dia inválido');
  return dia;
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

/** The first route for the request, with its path match. */
function acharRota(rotas, metodo, caminho) {
  for (const rota of rotas) {
    const m = casar(rota, metodo, caminho);
    if (m) return { rota, m };
  }
  return undefined;
}

/**
 * The body as JSON (or text when it isn't JSON). Past `LIMITE_CORPO` it stops reading: the 413
 * goes out with the connection's close, and what the client still sends is never taken in.
 */
function lerCorpo(req) {
  if (Number(req.headers['content-length']) > LIMITE_CORPO) return Promise.reject(CORPO_GRANDE());
  return new Promise((resolve, reject) => {
    const partes = [];
    let tamanho = 0;
    const aoReceber = (parte) => {
      tamanho += parte.length;
      if (tamanho <= LIMITE_CORPO) return partes.push(parte);
      req.off('data', aoReceber);
      req.pause();
      reject(CORPO_GRANDE());
    };
    req.on('data', aoReceber);
    req.on('end', () => resolve(decodificarCorpo(Buffer.concat(partes).toString('utf8'))));
    req.on('error', () => reject(new PedidoAbortado()));
    req.on('close', () => req.complete || reject(new PedidoAbortado()));
  });
}

function decodificarCorpo(texto) {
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

const esperar = (ms) => new Promise((r) => setTimeout(r, ms));

/** Why a failure mode and its options can't be switched on, or nothing when they can. */
function falhaInvalida(familia, modo, { status, ms, vezes } = {}) {
  if (typeof familia !== 'string' || !familia) return 'família ausente';
  if (!MODOS.includes(modo)) return 'modo desconhecido';
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599))
    return 'status inválido';
  if (ms !== undefined && !(Number.isFinite(ms) && ms >= 0)) return 'espera inválida';
  if (vezes !== undefined && !(Number.isInteger(vezes) && vezes > 0)) return 'vezes inválido';
  return undefined;
}

function definirFalha(servico, familia, modo, opcoes = {}) {
  const invalida = falhaInvalida(familia, modo, opcoes ?? {});
  if (invalida) throw new PedidoRecusado(400, invalida);
  servico.falhas.set(familia, {
    modo,
    status: opcoes.status ?? 500,
    ms: opcoes.ms ?? 3000,
    vezes: opcoes.vezes,
  });
}

/** The failure switched on for the family, counting this request against its `vezes`. */
function falhaDaVez(servico, familia) {
  const falha = servico.falhas.get(familia);
  if (falha?.vezes !== undefined && --falha.vezes <= 0) servico.falhas.delete(familia);
  return falha;
}

/** How each failure mode but `atraso` answers in place of the route. */
const SIMULAR = {
  erro: (servico, falha, req, res) =>
    enviar(res, { status: falha.status, json: { erro: 'falha simulada' } }, req),
  travar: (servico, falha, req, res) => {
    servico.travados.add(res);
    res.on('close', () => servico.travados.delete(res));
  },
  derrubar: (servico, falha, req) => req.socket.destroy(),
  'nao-json': (servico, falha, req, res) =>
    enviar(res, { html: '<html><body>Serviço indisponível</body></html>' }, req),
  'formato-errado': (servico, falha, req, res) =>
    enviar(res, { json: { inesperado: true, items: 'nada' } }, req),
};

/**
 * Replies a test puts in place of the next ones of a family, in order:
 * `servidor.estado.substitutas = { 'localidades-resultados': [{ json: null }] }`.
 */
const substituta = (servico, familia) => servico.estado.substitutas?.[familia]?.shift();

function registrar(servico, rota, req, url, corpo) {
  const pedido = {
    familia: rota.familia,
    metodo: req.method,
    caminho: url.pathname,
    query: [...url.searchParams.entries()],
    busca: url.search,
    corpo,
    cabecalhos: req.headers,
    quando: Date.now(),
  };
  servico.log.push(pedido);
  if (!servico.silencioso) console.log(linhaDoPedido(semSegredos(pedido)));
}

/** A data request: logged, then answered by its failure, its test's substitute or its route. */
async function atenderRota(servico, { rota, m }, req, res, url) {
  const corpo = await lerCorpo(req);
  registrar(servico, rota, req, url, corpo);
  const falha = falhaDaVez(servico, rota.familia);
  if (falha?.modo === 'atraso') await esperar(falha.ms);
  else if (falha) return SIMULAR[falha.modo](servico, falha, req, res);
  if (servico.atrasoDados) await esperar(servico.atrasoDados);
  servico.contexto.base = `http://${req.headers.host}`;
  const resposta =
    substituta(servico, rota.familia) ??
    (await rota.responder({ url, corpo, metodo: req.method, cabecalhos: req.headers, m }, servico.contexto));
  enviar(res, resposta ?? { status: 204 }, req);
}

async function arquivoEstatico(dist, caminho) {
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

/** A file of the built app; any other path without an extension is one of its screens. */
async function servirArquivo(dist, caminho, req, res) {
  const arquivo =
    (await arquivoEstatico(dist, caminho === '/' ? '/index.html' : caminho)) ??
    (path.extname(caminho) ? null : await arquivoEstatico(dist, '/index.html'));
  enviar(res, arquivo ?? { status: 404, texto: 'não encontrado' }, req);
}

// Any page open in the developer's browser can send a simple POST here: only the service's own
// pages, and clients that send no Origin (tests, bench, curl), may switch its behaviour.
const origemPermitida = (req) => {
  const origem = req.headers.origin;
  return origem === undefined || origem === `http://${req.headers.host}`;
};

/** The control actions by method and name; `log` answers to any other method with the log. */
const ACOES = {
  'POST falha': (servico, corpo) => definirFalha(servico, corpo?.familia, corpo?.modo, corpo),
  'DELETE falha': (servico) => servico.falhas.clear(),
  'POST hoje': (servico, corpo) => (servico.diaFixo = lerDiaFixo(corpo?.data)),
  'DELETE log': (servico) => (servico.log.length = 0),
};

async function controle(servico, req, res, url) {
  if (!origemPermitida(req)) return enviar(res, { status: 403, json: { erro: 'origem recusada' } }, req);
  const corpo = await lerCorpo(req);
  const nome = url.pathname.replace('/__controle/', '');
  const acao = ACOES[`${req.method} ${nome}`];
  if (!acao && nome !== 'log') return enviar(res, { status: 404, json: { erro: 'ação desconhecida' } }, req);
  acao?.(servico, corpo);
  enviar(res, { json: { log: servico.log.map(semSegredos), familias: [...servico.falhas.keys()] } }, req);
}

/** A request that went wrong: the client's fault by its status, ours as a bare 500. */
function responderErro(erro, req, res) {
  if (erro instanceof PedidoAbortado) return;
  if (erro instanceof PedidoRecusado) {
    console.warn(`${erro.status} ${req.method} ${mascarar(req.url)}: ${erro.message}`);
  } else {
    console.error(erro);
  }
  if (res.headersSent) return;
  if (!(erro instanceof PedidoRecusado)) return enviar(res, { status: 500, texto: 'erro interno' }, req);
  // a body cut short leaves the rest of it unread on the connection, which can't serve another request
  const cabecalhos = erro.status === 413 ? { connection: 'close' } : {};
  enviar(res, { status: erro.status, json: { erro: erro.message }, cabecalhos }, req);
}

async function atender(servico, req, res) {
  try {
    const url = lerEndereco(req);
    if (!url) throw new PedidoRecusado(400, 'endereço inválido');
    if (codificacaoInvalida(url)) throw new PedidoRecusado(400, 'codificação percentual inválida');
    if (url.pathname.startsWith('/__controle/')) return await controle(servico, req, res, url);
    const achada = acharRota(servico.rotas, req.method, url.pathname);
    if (achada) return await atenderRota(servico, achada, req, res, url);
    await servirArquivo(servico.dist, url.pathname, req, res);
  } catch (erro) {
    responderErro(erro, req, res);
  }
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
  const estado = {};
  const servico = {
    rotas: await carregarRotas(),
    dist: dist ? path.resolve(dist) : undefined,
    falhas: new Map(),
    log: [],
    estado,
    travados: new Set(),
    diaFixo: lerDiaFixo(hoje),
    silencioso,
    atrasoDados,
    contexto: {
      estado,
      /** The fixtures' today, at local noon. */
      hoje: () => {
        const d = servico.diaFixo ? new Date(servico.diaFixo) : new Date();
        d.setHours(12, 0, 0, 0);
        return d;
      },
      base: '',
    },
  };

  const servidor = http.createServer((req, res) => atender(servico, req, res));
  await new Promise((resolve) => servidor.listen(porta, host, resolve));
  const endereco = servidor.address();

  return {
    url: `http://${host}:${endereco.port}`,
    porta: endereco.port,
    log: servico.log,
    estado,
    definirFalha: (familia, modo, opcoes) => definirFalha(servico, familia, modo, opcoes),
    limparFalha: (familia) => (familia ? servico.falhas.delete(familia) : servico.falhas.clear()),
    definirHoje: (data) => (servico.diaFixo = lerDiaFixo(data)),
    pedidos: (familia) => servico.log.filter((p) => p.familia === familia),
    familias: () => [...new Set(servico.rotas.map((r) => r.familia))],
    fechar: () =>
      new Promise((resolve) => {
        for (const res of servico.travados) res.destroy();
        servidor.closeAllConnections?.();
        servidor.close(() => resolve());
      }),
  };
}
