import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../http/api.service';
import { path } from '../http/path';
import { ErrorService } from '../http/error.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { EventsService } from '../ui/events.service';
import { ShopMessage } from './customer.record';
import { CustomerSessionService } from './customer-session.service';

/** The open shop's messages to the customer and their unread count. */
@Injectable({ providedIn: 'root' })
export class CustomerMessagesService {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly session = inject(CustomerSessionService);

  /** Messages not read; nothing before the first count and after logout. */
  readonly unread = signal<number | null>(null);

  constructor() {
    this.events.on('logout').subscribe(() => this.unread.set(null));
  }

  getMessages(customerId: number): Promise<ShopMessage[] | null> {
    return this.api.data<ShopMessage[]>({
      method: 'GET',
      path: path`/customer/${customerId}/shop_messages`,
      headers: () => this.session.customerHeaders(),
      errorMap: (f) => this.errors.checkFirmErrors(f),
    });
  }

  /** The answer, or null when it failed. */
  readMessage(customerId: number, messageId: number): Promise<unknown> {
    return this.api.answer({
      method: 'PUT',
      path: path`/customer/${customerId}/shop_messages/${messageId}`,
      body: {},
      headers: () => this.session.customerHeaders(),
      errorMap: (f) => this.errors.checkFirmErrors(f),
    });
  }

  /** Loads the messages, keeps them all under "unread_messages" and starts the recount. */
  async checkMessages(customerId: number): Promise<void> {
    const messages = await this.getMessages(customerId);
    await this.storage.set(StoredKey.unreadMessages, messages);
    void this.getMessageAmount();
  }

  /** Counts the stored messages not read and publishes "messageCount"; no stored list changes nothing. */
  async getMessageAmount(): Promise<void> {
    const messages = await this.storage.get(StoredKey.unreadMessages);
    if (!Array.isArray(messages)) return;
    const count = messages.filter((m) => !m?.read).length;
    this.unread.set(count);
    this.events.publish('messageCount', count);
  }

  async checkLoginMessages(): Promise<void> {
    const id = await this.session.loggedInId();
    if (id !== null) void this.checkMessages(id);
  }
}
