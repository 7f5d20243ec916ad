import { Injectable } from '@angular/core';
import { ModalController as ToolkitModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's modal controller, provided in the root like the other controllers. Taken from here
 * rather than from the toolkit's provider set, its modal component comes with the first screen that
 * opens a modal instead of with the start-up.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends ToolkitModalController {}
