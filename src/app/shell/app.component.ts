import { Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { AuthService } from '../core/auth.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly auth = inject(AuthService);
  /** Settles when the start-up has its access token (or knows it has none). */
  started?: Promise<unknown>;

  ngOnInit(): void {
    this.started = this.auth.getToken();
  }
}
