import type { MyApp } from './app.component';

// Push notifications and the Extras twins of the root component. Filled in by the
// notifications work; each operation is a no-op until then.

export function setupNotifications(_app: MyApp): void {}
export function inscricaoPrimeiroInicio(_app: MyApp): void {}
export function setNotification(_app: MyApp): void {}
export async function shareLink(_app: MyApp): Promise<void> {}
export async function shareLinkSocial(_app: MyApp, _tipo: number): Promise<void> {}
export async function launch(_app: MyApp, _url: number): Promise<void> {}
export function enviaQuestionario(_app: MyApp, _formulario: unknown): void {}
export async function carregaQuestionario(_app: MyApp): Promise<void> {}
export async function apresentaPesquisaAvaliacao(_app: MyApp): Promise<void> {}
