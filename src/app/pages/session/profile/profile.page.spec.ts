import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlays, flush } from '../../../../testing/fakes';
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

  beforeEach(async () => {
    localStorage.clear();
    camera = { take: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...shellTestingProviders(),
        { provide: CameraLayer, useValue: camera },
        { provide: NavService, useValue: { resolve: vi.fn().mockResolvedValue({}) } },
      ],
    });
    TestBed.overrideComponent(ProfilePage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
    http = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(FakeOverlays);
    TestBed.inject(AuthService).setToken('t1');
    const fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
  });
  afterEach(() => http.verify());

  it('a double tap opens one picker and sends one upload; a failed one keeps the picture and shows nothing', async () => {
    let picked!: (picture: string) => void;
    camera.take.mockReturnValue(new Promise<string>((resolve) => (picked = resolve)));
    const before = page['avatar']();
    void page.subirAvatarPerfil();
    void page.subirAvatarPerfil();
    await flush();
    expect(camera.take).toHaveBeenCalledTimes(1);
    picked('/9j/CCCC');
    await flush();
    const upload = http.expectOne(UPLOAD);
    expect(upload.request.body).toBe('"/9j/CCCC"');
    upload.flush(null, { status: 500, statusText: 'Error' });
    await flush();
    expect(page['avatar']()).toBe(before);
    expect(overlays.last('toast')).toBeUndefined();
  });
});
