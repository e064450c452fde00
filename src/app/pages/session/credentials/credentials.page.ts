/*
 * Changes the user name and password from a form that can be shown as an overlay. onField collects
 * the typed values in one signal, and missing combines them with submitted to decide which
 * required messages show. changeCredentials sends the values once all three fields have been
 * touched, and readTextAnswer sorts the server's answer into the dialog to show. Only a confirmed
 * change closes the form.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { KeyValueStore } from '../../../platform/kv-store';
import { OverlayRef, Overlays } from '../../../platform/overlays';
import { UserService } from '../../../services/user/user.service';
import { ServerCall } from '../../../services/utils/server-call';
import { readTextAnswer, showAnswerDialog } from '../text-answer';

/** The form model: a field is absent until it is first typed into. */
export interface CredentialsForm {
  username?: string;
  passwordNew?: string;
  passwordNew2?: string;
}

// The dialogs are the same Spanish texts in every language.
const TITLE = 'Credenciales';
const CHANGED = 'Se han modificado correctamente.';
const FAILED = 'No se han modificado correctamente';

@Component({
  selector: 'page-credentials',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonText,
    TranslatePipe,
  ],
  templateUrl: './credentials.page.html',
  styleUrl: './credentials.page.scss',
})
export class CredentialsPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly call = inject(ServerCall);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  /**
   * Null when the page was not opened through an overlay; cerrar then does nothing.
   */
  private readonly overlay = inject(OverlayRef, { optional: true });

  readonly credentials = signal<CredentialsForm>({});
  readonly submitted = signal(false);
  /** Which required messages show: only after a save was tapped, for fields that are empty. */
  protected readonly missing = computed(() => {
    // Both signals are read before the object is built, so a change in either one recomputes all
    // three flags. An emptied field holds '' and counts as missing, just like an untouched one.
    const form = this.credentials();
    const shown = this.submitted();
    return {
      username: shown && !form.username,
      passwordNew: shown && !form.passwordNew,
      passwordNew2: shown && !form.passwordNew2,
    };
  });

  constructor() {
    // Registers the icon under the name close, which is how an ion-icon element looks it up.
    addIcons({ close });
  }

  ngOnInit(): void {
    // Called by hand, because Angular's own lifecycle does not include this method.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad CredentialsPage');
  }

  protected onField(field: keyof CredentialsForm, value: unknown): void {
    // Builds a new object because a signal ignores an update that returns the same reference. A
    // null or undefined value is kept as '', so the field counts as touched.
    this.credentials.update((form) => ({ ...form, [field]: String(value ?? '') }));
  }

  changeCredentials(): void {
    // Set before the early return, so that a save stopped there still makes the required messages
    // appear.
    this.submitted.set(true);
    const { username, passwordNew, passwordNew2 } = this.credentials();
    // One untouched field is enough to stop. The test also narrows the three constants to string
    // for the callbacks below.
    if (username === undefined || passwordNew === undefined || passwordNew2 === undefined) return;
    // The two passwords are not compared here: the server gets both and says what it thinks.
    // The request address holds the passwords, so nothing here logs the request or its error.
    void this.call.run<unknown>({
      on401: 'fail',
      on426: 'fail',
      request: () => this.userService.cambiarCredenciales(username, passwordNew, passwordNew2),
      ok: (body) => {
        const answer = readTextAnswer(body);
        if (answer.kind === 'done') {
          void this.store.set('userName', username);
          void this.store.set('password', passwordNew);
          // The form closes from the Ok handler and not before, so the user sees the confirmation
          // first.
          void this.dialog(CHANGED, () => this.cerrar());
        } else {
          // The server's own text is preferred when the answer carries one. No Ok handler is
          // passed, so the form stays open for another try.
          void this.dialog(answer.kind === 'message' ? answer.text : FAILED);
        }
      },
      fail: () => void this.dialog(FAILED),
    });
  }

  private dialog(message: string, onOk?: () => void): Promise<void> {
    return showAnswerDialog(this.overlays, TITLE, message, onOk);
  }

  cerrar(): void {
    void this.overlay?.dismiss();
  }
}
