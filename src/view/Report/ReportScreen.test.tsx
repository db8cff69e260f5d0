import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NetworkApiService } from '@/data/network/NetworkApiService';
import { createAppProviders } from '@/main';
import { ReportsRepository } from '@/Repository/Reports_Repository/ReportsRepository';
import { SettingsRepository } from '@/Repository/Settings_Repository/SettingsRepository';
import { makePrescription } from '@/test/fixtures';
import { flush, renderScreen } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import { Navigator } from '@/utils/routes/navigator';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { ReportViewmodel } from '@/view_model/report/ReportViewmodel';

import { ReportScreen } from './ReportScreen';

type Reply = { status: number; body: unknown } | 'offline';

const rx = makePrescription;
const envelope = (data: unknown) => ({ status: true, messageCode: '200', displayMessage: 'OK', data });

let rxReply: Reply;
let clinicReply: Reply;
let urls: string[];
const clinicModels: SettingsViewModel[] = [];

const fetchImpl = (async (input: RequestInfo | URL) => {
  const url = String(input);
  urls.push(url);
  const reply = url.includes('GetRxVisitHistory') ? rxReply : clinicReply;
  if (reply === 'offline') throw new TypeError('Network request failed');
  const bytes = new TextEncoder().encode(JSON.stringify(reply.body));
  return {
    status: reply.status,
    headers: { get: () => 'application/json; charset=utf-8' },
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response;
}) as typeof fetch;

function clinicModel(api: NetworkApiService): SettingsViewModel {
  const model = new SettingsViewModel(new SettingsRepository(api));
  clinicModels.push(model);
  return model;
}

async function open() {
  const api = new NetworkApiService({ fetchImpl });
  const providers = createAppProviders()
    .value(ReportViewmodel, new ReportViewmodel(new ReportsRepository(api)))
    .value(SettingsViewModel, clinicModel(api));
  const result = await renderScreen(() => <ReportScreen />, { providers });
  await flush();
  await flush();
  return result;
}

beforeEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_token', 'tok 1'],
    ['access_mobile', '98765+43210'],
  ]);
  urls = [];
  rxReply = { status: 200, body: envelope([]) };
  clinicReply = { status: 200, body: envelope([{ customerName: 'Demo', whatsapplink: null }]) };
  messageCenter.clear();
});
// Loading the clinic stores its booking window a moment later; let that finish inside the test.
afterEach(async () => {
  await Promise.all(clinicModels.splice(0).map((m) => m.lastWrites));
});

test('asks for the prescriptions of the stored mobile number at the stored clinic', async () => {
  await open();
  expect(urls).toContain(
    'http://127.0.0.1:9/api/BookAppointment/GetRxVisitHistory?CustomerToken=tok%201&Mobile=98765%2B43210',
  );
  expect(urls.some((u) => u.includes('BookAppointment/GetCustomer?'))).toBe(true);
});

test('lists only the published prescriptions, in the order the clinic sent them', async () => {
  rxReply = {
    status: 200,
    body: envelope([
      rx({ visitId: 1, providerName: 'Dr. A' }),
      rx({ visitId: 2, providerName: 'Dr. B', isPublished: false }),
      rx({ visitId: 3, providerName: 'Dr. C', isPublished: null }),
      rx({ visitId: 4, providerName: 'Dr. D' }),
    ]),
  };
  await open();
  const doctors = screen.getAllByText(/^Doctor: /).map((t) => t.props.children);
  expect(doctors).toEqual(['Doctor: Dr. A', 'Doctor: Dr. D']);
});

test.each([
  [
    'every prescription unpublished',
    envelope([rx({ isPublished: false }), rx({ visitId: 2, isPublished: false })]),
  ],
  ['an empty list', envelope([])],
  ['a reply without data', { status: true, messageCode: '200', displayMessage: 'OK' }],
])('%s shows the empty page once', async (_case, body) => {
  rxReply = { status: 200, body };
  await open();
  expect(screen.getAllByText("You don't have any recent prescriptions.")).toHaveLength(1);
  expect(screen.getAllByText('Swipe down to refresh page')).toHaveLength(1);
  expect(screen.queryByText(/^Doctor: /)).toBeNull();
});

test('a card shows doctor, member and the update text; a missing doctor reads "null"', async () => {
  rxReply = { status: 200, body: envelope([rx({ providerName: undefined })]) };
  await open();
  expect(screen.getByText('Doctor: null')).toBeTruthy();
  expect(screen.getByText('Member: Ravi Kumar')).toBeTruthy();
  expect(screen.getByText('Updated on: 5-Mar-2024, 10:30 AM')).toBeTruthy();
});

test.each(['card', 'icon'])('tapping the %s opens the details with the card values', async (target) => {
  rxReply = { status: 200, body: envelope([rx({ treatment: '<p>Take <b>rest</b></p>' })]) };
  await open();
  const push = jest.spyOn(Navigator, 'pushNamed');
  const pressable =
    target === 'card'
      ? screen.getByRole('button', { name: /^Doctor: Dr. Asha Rao/ })
      : screen.getByLabelText('Details');
  await act(async () => fireEvent.press(pressable));
  await flush();
  expect(push).toHaveBeenCalledWith('reportdetails_screen', {
    providerName: 'Dr. Asha Rao',
    patientName: 'Ravi Kumar',
    date: '5-Mar-2024, 10:30 AM',
    treatment: '<p>Take <b>rest</b></p>',
  });
  expect(screen.getByText('Your Report Details')).toBeTruthy();
  push.mockRestore();
});

test('the title gains its final form once the clinic is loaded', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const slowClinic = clinicReply;
  const api = new NetworkApiService({
    fetchImpl: (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('GetCustomer?')) await held;
      clinicReply = slowClinic;
      return fetchImpl(input, init);
    }) as typeof fetch,
  });
  const providers = createAppProviders()
    .value(ReportViewmodel, new ReportViewmodel(new ReportsRepository(api)))
    .value(SettingsViewModel, clinicModel(api));
  await renderScreen(() => <ReportScreen />, { providers });
  await flush();
  expect(screen.getByRole('header', { name: '  Recent Prescription' })).toBeTruthy();
  release();
  await flush();
  await flush();
  expect(screen.getByRole('header', { name: ' Recent Prescription' })).toBeTruthy();
});

describe('errors', () => {
  test('no connection shows the message under the loading picture', async () => {
    rxReply = 'offline';
    await open();
    expect(screen.getByText(' No Internet Connection')).toBeTruthy();
  });

  test('a mistyped reply is an error, not a crash', async () => {
    rxReply = { status: 200, body: envelope([rx({ visitId: '7' })]) };
    await open();
    expect(screen.getByText(/"visitId" should be an integer/)).toBeTruthy();
  });

  test('a refusal shows the clinic message in the alert; OK opens a new tab shell on News', async () => {
    rxReply = {
      status: 400,
      body: { status: false, messageCode: '400', displayMessage: 'Clinic not found' },
    };
    await open();
    expect(screen.getByText('Alert!')).toBeTruthy();
    expect(screen.getByText('Clinic not found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await flush();
    expect(screen.getByRole('tab', { name: 'News', selected: true })).toBeTruthy();
  });
});
