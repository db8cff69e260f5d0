/**
 * The screens a person reaches once signed in, in one module: the browser build fetches them as
 * one chunk when the first of them opens (see screens.web.tsx), so a new user's start loads only
 * the sign-in screens. The shared view models that only these screens use travel with them (the
 * root installs them by name: see createAppProviders).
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

// The outcome dialogs of a payment (a booking's, or one confirmed again at start) and what they use.
export { showPaidAppointmentDialog, showPaymentFailedDialog } from '@/view/Payment/PaymentDialogs';

export { AdvanceBookAppointmentViewModel } from '@/view_model/payment/AdvanceBookAppointmentViewModel';
export { BookAppointmentViewModel } from '@/view_model/book/BookAppointmentViewModel';
export { CancelAppointmentViewModel } from '@/view_model/event/CancelAppointmentViewModel';
export { DoctorListViewmodel } from '@/view_model/doctor/DoctorListViewmodel';
export { EventListViewmodel } from '@/view_model/event/EventListViewmodel';
export { GetPatientByMobileListViewmodel } from '@/view_model/patient/GetPatientByMobileListViewmodel';
export { NewsViewmodel } from '@/view_model/news/NewsViewmodel';
export { PaymentHistoryViewmodel } from '@/view_model/payment/PaymentHistoryViewmodel';
export { RegisterAppUserViewModel } from '@/view_model/auth/RegisterAppUserViewModel';
export { ReportViewmodel } from '@/view_model/report/ReportViewmodel';
export { SelectPatientByIdViewmodel } from '@/view_model/patient/SelectPatientByIdViewmodel';
export { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
export { TimeProvider } from '@/view_model/slot/TimeProvider';
export { ValidateAppUserViewmodel } from '@/view_model/auth/ValidateAppUserViewmodel';
