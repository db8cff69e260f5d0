import AsyncStorage from '@react-native-async-storage/async-storage';

import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';

import type { RegistrationData } from './RegisterAppUserViewModel';
import { RegisterAppUserViewModel } from './RegisterAppUserViewModel';
import { ValidateAppUserViewmodel } from './ValidateAppUserViewmodel';

const REGISTER = 'Registration/RegisterAppUser';
const VALIDATE = 'Registration/ValidateAppUser';

const registration = (deviceId = 'device-1'): RegistrationData => ({
  platform: 'Mobile',
  deviceId,
  fullName: 'Asha Rao',
  mobile: '9876543210',
  fcmToken: 'null',
  gender: 'Female',
  userType: '1',
  birthDate: '',
});

let service: ReturnType<typeof installFakeClinic>;
let registerReply: Reply;
let validateReply: Reply;

beforeEach(async () => {
  await AsyncStorage.clear();
  registerReply = envelope(null, { displayMessage: 'login-token-1' });
  validateReply = envelope(null, { displayMessage: '42' });
  service = installFakeClinic({
    [REGISTER]: () => registerReply,
    [VALIDATE]: () => validateReply,
  });
});
afterEach(() => service.restore());

async function run(data = registration()) {
  const validate = new ValidateAppUserViewmodel();
  await new RegisterAppUserViewModel().registerAppUserApi(data, validate);
  return validate;
}

test('a registration answered with status true validates with its sign-in token and stores the id', async () => {
  await run();
  expect(service.of(REGISTER).map((r) => r.form)).toEqual([
    [
      ['platform', 'Mobile'],
      ['deviceId', 'device-1'],
      ['fullName', 'Asha Rao'],
      ['mobile', '9876543210'],
      ['fcmToken', 'null'],
      ['gender', 'Female'],
      ['userType', '1'],
      ['birthDate', ''],
    ],
  ]);
  expect(service.of(VALIDATE).map((r) => r.query)).toEqual([
    [
      ['platform', 'Mobile'],
      ['deviceId', 'device-1'],
      ['loginAuthToken', 'login-token-1'],
    ],
  ]);
  expect(await AsyncStorage.getItem('access_letId')).toBe('42');
});

test.each([
  ['status false', envelope(null, { status: false, displayMessage: 'not verified' })],
  ['status as the text "true"', envelope(null, { status: 'true', displayMessage: 'login-token-1' })],
  ['no sign-in token in the reply', envelope(null, { displayMessage: null })],
  ['a server error', json(envelope(null, { status: false }), 500)],
])('a registration with %s sends no validation', async (_case, answer) => {
  registerReply = answer;
  await run();
  expect(service.of(REGISTER)).toHaveLength(1);
  expect(service.of(VALIDATE)).toHaveLength(0);
  expect(await AsyncStorage.getItem('access_letId')).toBeNull();
});

test.each([
  ['non-null data', envelope({ id: 99 }, { displayMessage: '99' }), true],
  [
    'status false',
    envelope(null, { status: false, displayMessage: 'The sign-in token does not match' }),
    false,
  ],
  ['a refusal (400)', json(envelope(null, { status: false, displayMessage: 'bad token' }), 400), true],
])('a validation reply with %s leaves "access_letId" unchanged', async (_case, answer, isError) => {
  await AsyncStorage.setItem('access_letId', '7');
  validateReply = answer;
  const validate = await run();
  expect(await AsyncStorage.getItem('access_letId')).toBe('7');
  expect(validate.validateAppUser.isError).toBe(isError);
});

test('a device identifier with "&", "=" and blanks reaches the service as one value', async () => {
  const deviceId = 'a&b=c d+e';
  await run(registration(deviceId));
  const [validation] = service.of(VALIDATE);
  expect(validation.url).toContain('deviceId=a%26b%3Dc%20d%2Be&loginAuthToken=');
  expect(validation.query).toContainEqual(['deviceId', deviceId]);
  expect(service.of(REGISTER)[0].form).toContainEqual(['deviceId', deviceId]);
});

describe('registration until it succeeds', () => {
  const signedIn = () =>
    AsyncStorage.multiSet([
      ['access_mobile', '9876543210'],
      ['access_deviceId', 'device-1'],
      ['access_name', 'Asha Rao'],
    ]);

  test('a failed attempt leaves the mark unset, so the next start tries again; success marks it once', async () => {
    await signedIn();
    const vm = new RegisterAppUserViewModel();
    const validate = new ValidateAppUserViewmodel();
    registerReply = offline();
    await vm.registerIfNeeded(validate);
    expect(await AsyncStorage.getItem('access_keyforcallletidapi')).toBeNull();

    registerReply = envelope(null, { displayMessage: 'login-token-1' });
    // Two screens starting together send one registration.
    await Promise.all([vm.registerIfNeeded(validate), vm.registerIfNeeded(validate)]);
    expect(service.of(REGISTER)).toHaveLength(2);
    expect(await AsyncStorage.getItem('access_letId')).toBe('42');
    expect(await AsyncStorage.getItem('access_keyforcallletidapi')).toBe('true');

    await vm.registerIfNeeded(validate);
    expect(service.of(REGISTER)).toHaveLength(2);
  });

  test.each([
    ['a refused validation', () => envelope(null, { status: false, displayMessage: 'No such user' })],
    ['a validation without an answer', () => offline()],
  ])('%s is no registration: the mark stays unset', async (_l, reply) => {
    await signedIn();
    validateReply = reply();
    await new RegisterAppUserViewModel().registerIfNeeded(new ValidateAppUserViewmodel());
    expect(service.of(VALIDATE)).toHaveLength(1);
    expect(await AsyncStorage.getItem('access_keyforcallletidapi')).toBeNull();
  });

  test.each<[string, () => Reply, number]>([
    ['refused with status false', () => envelope(null, { status: false, displayMessage: 'Not allowed' }), 1],
    ['refused with a 400', () => json(envelope(null, { status: false, displayMessage: 'Bad' }), 400), 1],
    ['answered by a server failure', () => json(envelope(null, { status: false }), 500), 2],
    ['without a sign-in token', () => envelope(null, { displayMessage: null }), 2],
    ['not answered', () => offline(), 2],
  ])(
    'a registration %s: the next screen sends it again only if it got no answer',
    async (_l, reply, times) => {
      await signedIn();
      const vm = new RegisterAppUserViewModel();
      const validate = new ValidateAppUserViewmodel();
      registerReply = reply();
      await vm.registerIfNeeded(validate);
      await vm.registerIfNeeded(validate);
      expect(service.of(REGISTER)).toHaveLength(times);
      expect(service.of(VALIDATE)).toHaveLength(0);
      expect(await AsyncStorage.getItem('access_keyforcallletidapi')).toBeNull();
    },
  );

  test('signed out: nothing is sent', async () => {
    await new RegisterAppUserViewModel().registerIfNeeded(new ValidateAppUserViewmodel());
    expect(service.requests).toHaveLength(0);
  });
});
