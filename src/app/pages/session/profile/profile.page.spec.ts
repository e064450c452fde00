/*
 * Tests the picture upload of ProfilePage against a fake camera and Angular's HTTP test backend.
 * beforeEach builds the page with an empty template and a token already set, so only the class is
 * exercised. The test keeps the camera's promise open while it taps twice, then lets the single
 * upload fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, nextRequest, settle, until } from '../../../../testing/fakes';
import { shellTestingProviders } from '../../../../testing/shell-testing';
import { CameraLayer } from '../../../platform/camera';
import { NavService } from '../../../platform/nav.service';
import { AuthService } from '../../../services/auth/auth.service';
import { ProfilePage } from './profile.page';

const UPLOAD = `${environment.mainServer}/api/TilunaTeacherApi/UploadUserAvatar`;

describe('ProfilePage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;
  let page: ProfilePage;
  let camera: { take: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Nothing stored by an earlier test may reach the services created below.
    localStorage.clear();
    camera = { take: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: CameraLayer, useValue: camera },
        { provide: NavService, useValue: { resolve: vi.fn().mockResolvedValue({}) } },
      ],
    });
    // Without template, imports and styles no Ionic element has to render; the test calls the
    // methods directly.
    TestBed.overrideComponent(ProfilePage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    TestBed.inject(AuthService).setToken('t1');
    const fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  // Fails the test if a request is still unanswered, so a second upload from the double tap would
  // show up here.
  afterEach(() => http.verify());

  it('a double tap opens one picker and sends one upload; a failed one keeps the picture and shows nothing', async () => {
    let picked!: (picture: string) => void;
    // Resolved by hand further down, so the first tap is still waiting for its picture when the
    // second one comes.
    camera.take.mockReturnValue(new Promise<string>((resolve) => (picked = resolve)));
    // Bracket access reaches the protected member and keeps its type.
    const before = page['avatar']();
    const first = page.subirAvatarPerfil();
    void page.subirAvatarPerfil();
    await until(() => camera.take.mock.calls.length > 0);
    // Gives a second picker time to open; without this wait a count of one could just mean that
    // the test looked too early.
    await settle();
    expect(camera.take).toHaveBeenCalledTimes(1);
    picked('/9j/CCCC');
    const upload = await nextRequest(http, UPLOAD);
    // The body is the picture as a JSON string, so the quotes belong to it.
    expect(upload.request.body).toBe('"/9j/CCCC"');
    upload.flush(null, { status: 500, statusText: 'Error' });
    await first;
    await settle();
    expect(page['avatar']()).toBe(before);
    expect(overlays.last('toast')).toBeUndefined();
  });
});
