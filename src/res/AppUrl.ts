/** Where the clinic service lives: the base URL setting and one member per endpoint. */
import { getConfig } from '@/core/config';

const cache = new Map<string, string>();

function endpoint(path: string): string {
  const base = getConfig().baseUrl;
  const key = `${base}\u0000${path}`;
  let url = cache.get(key);
  if (url === undefined) {
    url = base + path;
    cache.set(key, url);
  }
  return url;
}

export class AppUrl {
  static get baseUrl(): string {
    return getConfig().baseUrl;
  }
  /** The site root is the base URL without its final "api/". */
  static get siteRoot(): string {
    return AppUrl.baseUrl.replace(/api\/$/, '');
  }
  static get noImageUrl(): string {
    return `${AppUrl.siteRoot}MyResource/CustomerLogo/no-image.png`;
  }
  static get loginUrl() {
    return endpoint('BookAppointment/GenerateOTP');
  }
  static get otpverifyUrl() {
    return endpoint('BookAppointment/ValidateOTP');
  }
  static get validateappuserurl() {
    return endpoint('Registration/ValidateAppUser');
  }
  static get registerappuserurl() {
    return endpoint('Registration/RegisterAppUser');
  }
  static get customertoken() {
    return endpoint('BookAppointment/GetCustomerTokenByAppCode');
  }
  static get getdoctordetailsUrl() {
    return endpoint('BookAppointment/GetCustomer');
  }
  static get getdoctorUrl() {
    return endpoint('BookAppointment/GetCustomerDoctor');
  }
  static get getAppointmentstimeslot() {
    return endpoint('BookAppointment/GetAppointmentsInIntervals');
  }
  static get bookAppointmentUrl() {
    return endpoint('BookAppointment/BookAppointment');
  }
  static get getpatientbymobile() {
    return endpoint('BookAppointment/GetPatientByMobileNo');
  }
  static get getpatientbyid() {
    return endpoint('BookAppointment/GetPatientByCaseno');
  }
  static get getcustomerpayhead() {
    return endpoint('payment/getcustomerpayhead');
  }
  static get advancebookAppointmentUrl() {
    return endpoint('BookAppointment/OrderAppointment');
  }
  static get confirmPaidAppointmentUrl() {
    return endpoint('BookAppointment/ConfirmPaidAppointment');
  }
  static get paymentHistoryUrl() {
    return endpoint('/payment/getcustomerpatientpayhistory');
  }
  static get getEventList() {
    return endpoint('BookAppointment/GetAppointmentHistory');
  }
  static get cancelAppointmentUrl() {
    return endpoint('BookAppointment/CancelAppointment');
  }
  static get newsUrl() {
    return endpoint('NewsFeed/NoticeBoard');
  }
  static get newsDetailsUrl() {
    return endpoint('NewsFeed/GetNewsDetails');
  }
  static get getrxvisithistoryUrl() {
    return endpoint('BookAppointment/GetRxVisitHistory');
  }
}
