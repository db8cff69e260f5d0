/**
 * The screens a person reaches once signed in, in one module: the browser build fetches them as
 * one chunk when the first of them opens (see screens.web.tsx), so a new user's start loads only
 * the sign-in screens.
 */
export { AppointmentDetails } from '@/view/AppointmentDetails/AppointmentDetails';
export { BookApointmentScreen } from '@/view/Book/BookApointmentScreen';
export { ChangeProviderScreen } from '@/view/ChangeProvider/ChangeProviderScreen';
export { EventScreen } from '@/view/Event/EventScreen';
export { EventDetailsScreen } from '@/view/EventDetails/EventDetailsScreen';
export { EventDetailsFromAddress } from '@/view/EventDetails/EventDetailsFromAddress';
export { MyNavigationBar } from '@/view/MyNavigationBar/MyNavigationBar';
export { NewsScreen } from '@/view/News/NewsScreen';
export { NewsDetailsScreen } from '@/view/NewsDetails/NewsDetailsScreen';
export { PaymentHistory } from '@/view/PaymentHistory/PaymentHistory';
export { ReportScreen } from '@/view/Report/ReportScreen';
export { ReportDetailsScreen } from '@/view/ReportDetails/ReportDetailsScreen';
export { SelectAppointmentDateScreen } from '@/view/SelectAppointmentDate/SelectAppointmentDateScreen';
export { SelectPatientScreen } from '@/view/SelectPatient/SelectPatientScreen';
export { SettingsScreen } from '@/view/Settings/SettingsScreen';
