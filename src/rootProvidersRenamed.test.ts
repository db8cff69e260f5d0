/**
 * The shipped bundle is minified: classes lose their names (`class l extends …`), and several may
 * share one short name. The root's shared objects must be found the same way there as here.
 */
import type { Class } from '@/core/providers';
import { createAppProviders } from '@/main';
import * as signedInScreens from '@/utils/routes/signedInScreens';
import { ButtonProvider } from '@/view_model/app/ButtonProvider';
import { ContainerSizeNotifier } from '@/view_model/app/ContainerSizeNotifier';
import { AuthViewModel } from '@/view_model/auth/AuthViewModel';
import { DoctorNameProvider } from '@/view_model/doctor/DoctorNameProvider';
import { DoctorSelectionProvider } from '@/view_model/doctor/DoctorSelectionProvider';
import { NewsViewmodel } from '@/view_model/news/NewsViewmodel';

const signedInClasses = Object.entries(signedInScreens)
  .filter(([name]) => /(Viewmodel|ViewModel|Provider)$/.test(name))
  .map(([, cls]) => cls as Class<unknown>);
const installed: Class<unknown>[] = [
  ContainerSizeNotifier,
  ButtonProvider,
  DoctorNameProvider,
  DoctorSelectionProvider,
  AuthViewModel,
  ...signedInClasses,
];

const originalNames = new Map(installed.map((cls) => [cls, cls.name]));
const rename = (cls: Class<unknown>, name: string) =>
  Object.defineProperty(cls, 'name', { value: name, configurable: true });

beforeAll(() => installed.forEach((cls) => rename(cls, 'l')));
afterAll(() => originalNames.forEach((name, cls) => rename(cls, name)));

test('every shared object is found by its own class when all classes are named "l"', () => {
  expect(signedInClasses).toHaveLength(14);
  const providers = createAppProviders();
  const made = installed.map((cls) => {
    expect(providers.has(cls)).toBe(true);
    const value = providers.get(cls);
    expect(value).toBeInstanceOf(cls);
    expect(providers.get(cls)).toBe(value);
    return value;
  });
  expect(new Set(made).size).toBe(installed.length);
  providers.disposeCreated();
});

test('a class that was never installed is not found under an installed one’s name', () => {
  const providers = createAppProviders();
  class Stranger {}
  rename(Stranger, 'l');
  expect(providers.has(Stranger)).toBe(false);
  expect(() => providers.get(Stranger)).toThrow('No provider installed');
  // A look-up the app makes before it clears the board's spinner.
  expect(providers.has(NewsViewmodel)).toBe(true);
});
