/*
 * Shows the user's picture, role, name and mail address, and offers a new picture, new credentials
 * or another language. The shown values are computed from the record in UserService, so the page
 * keeps no copy that could go stale. Uploading a picture and opening either modal all go through
 * the same guard. A finished upload hands its address to the service and not to a field here.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../../platform/nav.service';
import { Overlays } from '../../../platform/overlays';
import { UserService } from '../../../services/user/user.service';
import { ServerCall } from '../../../services/utils/server-call';
import { avatarUsuario, nombreRol } from '../../../services/user/usuario';
import { texto } from '../../../services/records';
import { BusyGuard } from '../../../shared/busy-guard';
import { PhotoCapture } from '../../../shared/photo-capture';

@Component({
  selector: 'page-profile',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly call = inject(ServerCall);
  private readonly photos = inject(PhotoCapture);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);

  /** The record is read through the service, so changes made elsewhere show here too. */
  protected readonly avatar = computed(() => avatarUsuario(this.userService.usuario()));
  protected readonly rol = computed(() => nombreRol(this.userService.usuario()));
  protected readonly nombre = computed(() => texto(this.userService.usuario().nombreCompleto));
  protected readonly email = computed(() => texto(this.userService.usuario().email));

  /** The last picture taken from the library. */
  readonly uploadImg = signal<string | null>(null);
  /** The picker, its upload or a modal: each button's work runs once however quickly it is tapped twice. */
  private readonly ocupado = new BusyGuard();

  ngOnInit(): void {
    // Called by hand, because Angular's own lifecycle does not include this method.
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    console.log('ionViewDidLoad ProfilePage');
  }

  /**
   * Takes a picture from the library, uploads it and gives the returned address to the service.
   * All of it is one guarded run, so a second tap during the picker or the upload starts nothing.
   */
  async subirAvatarPerfil(): Promise<void> {
    await this.ocupado.run(async () => {
      const picture = await this.photos.take('library', { edit: true });
      // No picture was taken: nothing is uploaded and uploadImg keeps its earlier value.
      if (picture === null) return;
      // Set before the upload, so it holds the picked picture even when the upload fails, while
      // avatar still shows the old one.
      this.uploadImg.set(picture);
      // 401 and 426 get no treatment here; a failure keeps the old picture and says nothing
      await this.call.run<unknown>({
        on401: 'fail',
        on426: 'fail',
        request: () => this.userService.uploadAvatarPerfil(picture),
        ok: (address) => {
          // Only a text that is not empty is taken as the new address; with null or '' the user
          // keeps the present picture.
          if (typeof address === 'string' && address !== '') this.userService.setUserAvatar(address);
        },
      });
    });
  }

  async changeCredentials(): Promise<void> {
    console.log('Clicked to change Credentials');
    await this.openModal('page-credentials');
  }

  async changeLanguage(): Promise<void> {
    console.log('Clicked to change language');
    // The id becomes the idiomaId input of the languages page, which selects its entry by text, so
    // a number and its text work alike.
    await this.openModal('page-languages', { idiomaId: this.userService.getIdioma() });
  }

  /**
   * Borrows its parameters from Overlays.openModal, so the two signatures cannot drift apart. The
   * result is dropped, since neither caller needs what the modal returns.
   */
  private async openModal(...args: Parameters<Overlays['openModal']>): Promise<void> {
    await this.ocupado.run(() => this.overlays.openModal(...args));
  }
}
