/*
 * Checks the order of what happens after a sign-in: four store writes, then menu, event and
 * navigation. Fakes append a line to one shared list, which is compared as a whole. SessionService
 * is not replaced, so its token write reaches the fake store as well.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppEvents } from '../../services/app-events.service';
import { MenuGate } from '../../services/menu-gate.service';
import { PlatformAdapter } from '../../services/platform.adapter';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { SignInLanding } from './sign-in-landing.service';

describe('SignInLanding', () => {
  it('starts the four store writes in order without waiting, then menu, event and dashboard as root', async () => {
    const steps: string[] = [];
    // The promise callback runs at once and assigns this before its use, which the compiler cannot
    // see; hence the "!".
    let finishWrites!: () => void;
    const writesHeld = new Promise<void>((done) => (finishWrites = done));
    const storage = {
      setData: vi.fn((key: string, value: unknown) => {
        // JSON keeps types apart in the log: the number 9 appears as 9, the text Meera in quotes.
        steps.push(`store ${key}=${JSON.stringify(value)}`);
        // Stays pending until finishWrites, so a land that awaited a write would not reach the
        // menu step.
        return writesHeld;
      }),
    };
    const events = new AppEvents();
    events.on('user:loggedin').subscribe((data) => steps.push(`event ${data.isLoggedIn} ${data.time instanceof Date}`));
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: PlatformAdapter, useValue: { isNative: () => false } },
        { provide: UserService, useValue: {} },
        { provide: AppEvents, useValue: events },
        { provide: MenuGate, useValue: { forceOn: () => steps.push('menu on') } },
        { provide: NavController, useValue: { navigateRoot: (url: string) => steps.push(`root ${url}`) } },
      ],
    });

    TestBed.inject(SignInLanding).land({ error: false, message: 'ok', user_id: 9, name: 'Meera', token: 'abc' });

    // Compared without an await in between, so the steps must have happened synchronously within
    // land.
    expect(steps).toEqual([
      'store isLoggedIn=true',
      'store user_id=9',
      'store user_name="Meera"',
      'store session_token="abc"',
      'menu on',
      'event true true',
      'root /index',
    ]);
    finishWrites();
  });
});
