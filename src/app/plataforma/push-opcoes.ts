import type { PresentationOption } from '@capacitor/push-notifications';

/**
 * What the system shows of a notification that arrives while the app is open (the push plugin's
 * `presentationOptions`, read by capacitor.config.ts). Only the badge: the app shows its own
 * alert, and a system notification beside it would be handled a second time when tapped.
 */
export const APRESENTACAO_PRIMEIRO_PLANO: PresentationOption[] = ['badge'];
