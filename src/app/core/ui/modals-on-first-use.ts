import { Injector, inject } from '@angular/core';
import type { ModalController } from './modal-controller';

/**
 * For code that may open a modal but mostly does not (a home's VAT chooser, a tile's order modal): the
 * modal controller, and the modal's code with it, is fetched when the first modal opens. Call it where
 * `inject` works.
 */
export function modalsOnFirstUse(): () => Promise<ModalController> {
  const injector = inject(Injector);
  return async () => injector.get((await import('./modal-controller')).ModalController);
}
