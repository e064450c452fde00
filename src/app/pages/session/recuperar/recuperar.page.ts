/*
 * Sends a typed e-mail address to the server to ask for password recovery and reports the outcome
 * in a dialog. The input feeds a signal, which is read once when the request is started, and
 * `readTextAnswer` sorts the body into success, server message or unusable answer. Only success
 * gives the dialog a handler, and that handler replaces the screen with the login page; every
 * other outcome shows a dialog that leads nowhere.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { UserService } from '../../../services/user/user.service';
import { ServerCall } from '../../../services/utils/server-call';
import { readTextAnswer, showAnswerDialog } from '../text-answer';
import { SIDE_MENU } from '../../../shared/shell-steps';

// The dialogs are the same Spanish texts in every language.
const TITLE = 'Recuperar contraseña';
const SENT =
  'Su recuperación se ha realizado correctamente. En unos minutos recibirá en su e-mail el procedimiento para reestablecer su contraseña. Rogamos revisen su carpeta de spam.';
const FAILED =
  'El correo electrónico proporcionado, no es el registrado en el colegio como usuario. Revise su cuenta o contacte con el colegio para que le proporcionen un nuevo usuario y contraseña.';

@Component({
  selector: 'page-recuperar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput, TranslatePipe],
  templateUrl: './recuperar.page.html',
  styleUrl: './recuperar.page.scss',
})
export class RecuperarPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly call = inject(ServerCall);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(SIDE_MENU);

  protected readonly email = signal('');

  ngOnInit(): void {
    // Angular has no hook called `ionViewDidLoad`, so its own init hook runs it.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad RecuperarPage');
  }

  ionViewWillEnter(): void {
    // Nothing in this class turns the menu back on; a screen that wants it has to enable it.
    this.menu.enable(false);
  }

  protected onEmail(value: unknown): void {
    // Null and undefined become the empty text, not the words "null" or "undefined".
    this.email.set(String(value ?? ''));
  }

  /** Sends the address as typed, empty included; 401 and 426 mean nothing special here. */
  recuperarPassword(): void {
    // Read here, not inside `request`, so editing the field later cannot change the address being
    // sent.
    const email = this.email();
    void this.call.run<unknown>({
      on401: 'fail',
      on426: 'fail',
      request: () => this.userService.recuperarPassword(email),
      ok: (body) => {
        // A message is shown as the server worded it, while a body that is not a text gets FAILED
        // and stays on this screen.
        const answer = readTextAnswer(body);
        if (answer.kind === 'done') void this.dialog(SENT, () => this.startApp());
        else void this.dialog(answer.kind === 'message' ? answer.text : FAILED);
      },
      fail: () => void this.dialog(FAILED),
    });
  }

  private dialog(message: string, onOk?: () => void): Promise<void> {
    return showAnswerDialog(this.overlays, TITLE, message, onOk);
  }

  startApp(): void {
    void this.nav.setRoot('page-login', undefined, { animated: true });
  }
}
