/** The framework's overlays as the back button and the Escape key find them. */

// Looked for in this order: a loading indicator, a modal, a toast, any other overlay.
const OVERLAYS = [
  'ion-loading',
  'ion-modal',
  'ion-toast',
  'ion-alert, ion-action-sheet, ion-popover, ion-picker',
];

type ElementoOverlay = HTMLElement & { dismiss(): Promise<boolean> };

/** The overlay showing on top, if any. */
export function overlayAberto(raiz: ParentNode = document): ElementoOverlay | undefined {
  for (const seletor of OVERLAYS) {
    const abertos = [...raiz.querySelectorAll<ElementoOverlay>(seletor)].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    if (abertos.length) return abertos[abertos.length - 1];
  }
  return undefined;
}
