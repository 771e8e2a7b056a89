// `node dev-server/main.mjs [--porta 8100] [--dist dist/nolu-app/browser] [--hoje YYYY-MM-DD] [--verboso]`
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { criarServidor } from './server.mjs';

const args = process.argv.slice(2);
/**
 * Takes the argument right after the flag as text: `--porta 8200` gives '8200', which the caller
 * turns into a number.
 */
const opcao = (nome, padrao) => {
  const i = args.indexOf(`--${nome}`);
  return i >= 0 ? args[i + 1] : padrao;
};
/**
 * The default dist folder resolves from the directory above this script, so the command can be
 * started anywhere.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const servidor = await criarServidor({
  porta: Number(opcao('porta', process.env.PORT ?? 8100)),
  dist: path.resolve(raiz, opcao('dist', 'dist/nolu-app/browser')),
  hoje: opcao('hoje'),
  silencioso: !args.includes('--verboso'),
});
console.log(`Serviço de dados local e app em ${servidor.url}`);
/**
 * The process exits once the server has finished closing.
 */
const encerrar = () => servidor.fechar().then(() => process.exit(0));
process.on('SIGINT', encerrar);
process.on('SIGTERM', encerrar);
