import AsyncStorage from '@react-native-async-storage/async-storage';

import { envelope, installFakeClinicService, reply } from './__fixtures__/fakeClinicService';
import type { Answer } from './__fixtures__/fakeClinicService';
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

let service: ReturnType<typeof installFakeClinicService>;
let registerReply: Answer;
let validateReply: Answer;

beforeEach(async () => {
  await AsyncStorage.clear();
  registerReply = envelope(true, { displayMessage: 'login-token-1' });
  validateReply = envelope(true, { displayMessage: '42' });
  service = installFakeClinicService({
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
  expect(service.to(REGISTER).map((r) => r.fields)).toEqual([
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
  expect(service.to(VALIDATE).map((r) => r.fields)).toEqual([
    [
      ['platform', 'Mobile'],
      ['deviceId', 'device-1'],
      ['loginAuthToken', 'login-token-1'],
    ],
  ]);
  expect(await AsyncStorage.getItem('access_letId')).toBe('42');
});

test.each([
  ['status false', envelope(false, { displayMessage: 'not verified' })],
  ['status as the text "true"', envelope('true', { displayMessage: 'login-token-1' })],
  ['no sign-in token in the reply', envelope(true, { displayMessage: null })],
  ['a server error', reply(500, envelope(false))],
])('a registration with %s sends no validation', async (_case, answer) => {
  registerReply = answer;
  await run();
  expect(service.to(REGISTER)).toHaveLength(1);
  expect(service.to(VALIDATE)).toHaveLength(0);
  expect(await AsyncStorage.getItem('access_letId')).toBeNull();
});

test.each([
  ['non-null data', envelope(true, { displayMessage: '99', data: { id: 99 } }), true],
  ['status false', envelope(false, { displayMessage: 'The sign-in token does not match' }), false],
  ['a refusal (400)', reply(400, envelope(false, { displayMessage: 'bad token' })), true],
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
  const [validation] = service.to(VALIDATE);
  expect(validation.url).toContain('deviceId=a%26b%3Dc%20d%2Be&loginAuthToken=');
  expect(validation.fields).toContainEqual(['deviceId', deviceId]);
  expect(service.to(REGISTER)[0].fields).toContainEqual(['deviceId', deviceId]);
});
