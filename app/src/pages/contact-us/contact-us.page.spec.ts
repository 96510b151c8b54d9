/*
 * Runs the contact form against a faked UserService and checks both what is sent and what follows
 * the answer. Each test calls render first, which replaces the two shared variables with fresh
 * fakes, so no calls carry over from an earlier test.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../services/user.service';
import { button, screenFakes, submit, typeInto } from '../../testing/form-test-kit';
import { ContactUsPage } from './contact-us.page';
import { ContactUsPageModule } from './contact-us.module';

describe('ContactUsPage', () => {
  let contactUs: ReturnType<typeof vi.fn>;
  let fakes: ReturnType<typeof screenFakes>;

  async function render() {
    contactUs = vi.fn().mockResolvedValue({ error: false, message: 'Thank you for contacting us.' });
    fakes = screenFakes();
    TestBed.configureTestingModule({
      imports: [ContactUsPageModule],
      providers: [...fakes.providers, { provide: UserService, useValue: { contactUs } }],
    });
    const fixture = TestBed.createComponent(ContactUsPage);
    await fixture.whenStable();
    return fixture;
  }

  it('"Send" with nothing touched is enabled and sends an empty record; a refusal stays', async () => {
    const fixture = await render();
    expect(button(fixture, 'Send').disabled).toBe(false);
    // Replaces the answer for the next call only; the success answer set in render would apply
    // again after it.
    contactUs.mockResolvedValueOnce({ error: true, message: 'Please enter your name.' });
    await submit(fixture);
    // This matcher treats an absent key and an undefined one as equal, so it shows that no box
    // carried a value, not that the keys are missing.
    expect(contactUs).toHaveBeenCalledWith({});
    expect(fakes.loading.presentAlert).toHaveBeenCalledWith('Failed', 'Please enter your name.');
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends the mobile as a number without its leading zero, then the dashboard as root', async () => {
    const fixture = await render();
    await typeInto(fixture, 'name', 'Ravi');
    await typeInto(fixture, 'email', 'ravi@example.in');
    await typeInto(fixture, 'mobile', '09876543210');
    await typeInto(fixture, 'message', 'Need a quote');
    await submit(fixture);
    expect(contactUs).toHaveBeenCalledWith({ name: 'Ravi', email: 'ravi@example.in', mobile: 9876543210, message: 'Need a quote' });
    expect(fakes.loading.presentToast).toHaveBeenCalledWith('Thank you for contacting us.');
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/index');
  });

  it('sends an emptied mobile as null', async () => {
    const fixture = await render();
    await typeInto(fixture, 'mobile', '98');
    // Typing and then clearing differs from never touching the box: the cleared mobile must arrive
    // as an explicit null, whereas an untouched one carries no value.
    await typeInto(fixture, 'mobile', '');
    await submit(fixture);
    expect(contactUs).toHaveBeenCalledWith({ mobile: null });
  });
});
