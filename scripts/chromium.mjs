// Finds the system Chromium: the CHROMIUM_PATH setting, or chromium on PATH. Never a downloaded browser.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export function caminhoChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const pasta of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
      const alvo = path.join(pasta, nome);
      try {
        accessSync(alvo, constants.X_OK);
        return alvo;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH');
}
