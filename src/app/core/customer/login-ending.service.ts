import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { Firm } from '../shop/firm.record';
import { NavService } from '../ui/nav.service';
import { Customer } from './customer.record';
import { CustomerMessagesService } from './customer-messages.service';
import { CustomerSessionService } from './customer-session.service';

export type ShopRef = Pick<Firm, 'template_categories'> | null | undefined;

/**
 * The ways a login ends. Each links the customer to the shop, stores the marker only once the link
 * succeeded, and sends the push registration id, in its own order: Apple and Facebook have already
 * named the customer, a new account has no messages yet.
 */
export type LoginWay = 'password' | 'google' | 'social' | 'signup';

type Step = 'link' | 'mark' | 'messages' | 'announce' | 'deviceToken';

const STEPS: Record<LoginWay, Step[]> = {
  password: ['link', 'mark', 'messages', 'deviceToken'],
  google: ['link', 'deviceToken', 'mark', 'messages'],
  social: ['link', 'mark', 'messages', 'announce', 'deviceToken'],
  signup: ['link', 'mark', 'deviceToken'],
};

export interface LoginEnding {
  way: LoginWay;
  customerId: number | null | undefined;
  /** The session token the login has just received; the shop link is sent with it. */
  customerToken?: string | null;
  /** The customer the Apple or Facebook check named, announced once linked. */
  customer?: Customer;
  /** The open shop, whose home the login leads to. */
  firm: ShopRef;
  /** A new Google customer sees the profile instead of going on. */
  to?: 'onward' | 'profile';
}

/** What every successful login does once its session token is stored. */
@Injectable({ providedIn: 'root' })
export class LoginEndingService {
  private readonly session = inject(CustomerSessionService);
  private readonly messages = inject(CustomerMessagesService);
  private readonly nav = inject(NavService);
  private readonly navCtrl = inject(NavController);

  /** False when the ending stopped at a step that failed (the customer could not be linked). */
  async end(ending: LoginEnding): Promise<boolean> {
    const id = ending.customerId;
    if (id === null || id === undefined) return false;
    for (const step of STEPS[ending.way]) {
      switch (step) {
        case 'link':
          if (!(await this.session.linked(id, ending.customerToken))) return false;
          break;
        case 'mark':
          await this.session.saveLogin(id);
          break;
        case 'messages':
          await this.messages.checkMessages(id);
          break;
        case 'announce':
          if (ending.customer) this.session.announce(ending.customer);
          break;
        case 'deviceToken':
          void this.session.saveDeviceToken(id);
          break;
      }
    }
    if (ending.to === 'profile') await this.navCtrl.navigateRoot('/user-profile');
    else await this.leave(ending.firm);
    return true;
  }

  /** Where a completed login leads: the basket when the customer came from it, else the shop's home. */
  private async leave(firm: ShopRef): Promise<void> {
    if (this.nav.loginRedirect === 'basket') await this.navCtrl.navigateRoot('/basket');
    else await this.nav.navigateToMenu(firm);
  }
}
