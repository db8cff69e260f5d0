/** The named routes of the app, spelt as the rest of the clinic's software knows them. */
export const RoutesName = {
  splash: 'splash_view',
  login: 'login_screen',
  otp: 'otp_screen',
  changeProvider: 'changeprovider_screen',
  navigationBar: 'mynevigationbar_screen',
  news: 'news_screen',
  newsDetails: 'newsdetails_screen',
  book: 'book_screen',
  event: 'event_screen',
  report: 'report_screen',
  settings: 'settings_screen',
  reportDetails: 'reportdetails_screen',
  selectAppointmentDate: 'selectappointmentdate',
  selectPatient: 'selectPatient_screen',
  appointmentDetails: 'appointmentDetails_screen',
  eventDetails: 'eventDetails_screen',
} as const;
