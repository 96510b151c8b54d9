import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingService } from '../services/loading.service';
import { MenuGate } from '../services/menu-gate.service';
import { StorageService } from '../services/storage.service';

/*
 * Helpers for the specs of the form screens: they type into the rendered boxes (native) and
 * the UI kit's selects the way a person does (the element's own event), read the buttons and
 * submit the form.
 */

type Field = HTMLElement & { value: unknown };

function field(fixture: ComponentFixture<unknown>, name: string): Field {
  const root = fixture.nativeElement as HTMLElement;
  const el = root.querySelector<Field>(`ion-select[name="${name}"]`) ?? root.querySelector<Field>(`input[name="${name}"], textarea[name="${name}"]`);
  if (!el) throw new Error(`no input named ${name}`);
  return el;
}

/** Types a value (a text as typed, digits included) into the named box, or chooses it in the named select. */
export async function typeInto(fixture: ComponentFixture<unknown>, name: string, value: string): Promise<void> {
  const el = field(fixture, name);
  el.value = value;
  if (el.tagName === 'ION-SELECT') el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  else el.dispatchEvent(new Event('input', { bubbles: true }));
  await fixture.whenStable();
}

/** What the named input shows. */
export function shownValue(fixture: ComponentFixture<unknown>, name: string): unknown {
  return field(fixture, name).value;
}

export function button(fixture: ComponentFixture<unknown>, caption: string): HTMLElement & { disabled: boolean } {
  const all = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')];
  const found = all.find((b) => b.textContent?.trim() === caption);
  if (!found) throw new Error(`no button "${caption}"`);
  return found;
}

export async function submit(fixture: ComponentFixture<unknown>): Promise<void> {
  (fixture.nativeElement as HTMLElement).querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await fixture.whenStable();
}

/** The overlays and navigation the screens reach, as recording fakes. */
export function screenFakes() {
  const loading = {
    present: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn().mockResolvedValue(undefined),
    presentAlert: vi.fn().mockResolvedValue(undefined),
    presentToast: vi.fn().mockResolvedValue(undefined),
    onCancel: vi.fn(() => () => undefined),
  };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
  const menuGate = { hold: vi.fn(), release: vi.fn(), forceOn: vi.fn() };
  // The device store, in memory.
  const stored = new Map<string, unknown>();
  const store = {
    stored,
    getData: vi.fn(async (key: string) => stored.get(key) ?? null),
    setData: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
    mayHoldData: vi.fn(async () => stored.size > 0),
  };
  // The debug console, kept quiet and readable by the test.
  const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const providers: Array<Provider | EnvironmentProviders> = [
    provideRouter([]),
    { provide: LoadingService, useValue: loading },
    { provide: NavController, useValue: nav },
    { provide: MenuGate, useValue: menuGate },
    { provide: StorageService, useValue: store },
  ];
  return { loading, nav, menuGate, store, consoleLog, providers };
}
