import { Subject } from 'rxjs';
import { KeyboardAdapter } from '../../app/platform/keyboard.adapter';

export class FakeKeyboardAdapter extends KeyboardAdapter {
  readonly shownEvents = new Subject<void>();
  readonly hiddenEvents = new Subject<void>();
  readonly shown = this.shownEvents.asObservable();
  readonly hidden = this.hiddenEvents.asObservable();
  accessoryBar = false;
  hides = 0;

  async showAccessoryBar(): Promise<void> {
    this.accessoryBar = true;
  }

  async hide(): Promise<void> {
    this.hides++;
  }
}
