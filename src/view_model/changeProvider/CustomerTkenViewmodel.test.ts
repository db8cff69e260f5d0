import { createFakeShell } from '@/core/fakeShell';
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { ChangeProviderRepository } from '@/Repository/ChangeProvider_Repository/ChangeProviderRepository';
import { envelope } from '@/test/fakeClinic';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { CustomerTkenViewmodel } from './CustomerTkenViewmodel';

function answering(reply: unknown): BaseApiServices {
  return { getGetApiResponse: async () => reply, getPostApiResponse: async () => reply };
}

async function fetchCode(reply: unknown) {
  const shell = createFakeShell();
  const preferences = new UserPreferences();
  const vm = new CustomerTkenViewmodel(new ChangeProviderRepository(answering(reply)), preferences, shell);
  await vm.fetchCustomerTokenApi(null, 'DEMO');
  // The tab shell opens on the next turn, over the "Code" dialog.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { calls: shell.calls, token: await preferences.getToken() };
}

beforeEach(() => new UserPreferences().setToken('previous-clinic'));

test('an unknown code closes the "Code" dialog, then shows the service message in the alert', async () => {
  const { calls, token } = await fetchCode(
    envelope(null, { status: false, messageCode: 'Invalid App Code' }),
  );
  expect(calls).toEqual([['pop'], ['showDialog', { kind: 'tokenAlert', message: 'Invalid App Code' }]]);
  expect(token).toBe('previous-clinic');
});

test('a known code stores the clinic token, then opens the tab shell by its route name', async () => {
  const { calls, token } = await fetchCode(envelope({ systemDownMessage: null, token: 'clinic-token' }));
  expect(calls).toEqual([['openRoute', 'mynevigationbar_screen', undefined]]);
  expect(token).toBe('clinic-token');
});

test('a reply without a token asks the shell for nothing and keeps the current clinic', async () => {
  const { calls, token } = await fetchCode(envelope({ systemDownMessage: null, token: null }));
  expect(calls).toEqual([]);
  expect(token).toBe('previous-clinic');
});
