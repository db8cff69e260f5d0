/**
 * The English texts: exactly as the app shows them, blanks, capitals and misspellings included
 * (screens and tests compare some of them). Keys are grouped by the screen or part that shows them.
 * A new key goes here and, in the same commit, into every other catalogue (`hi.ts`).
 */
export const en = {
  'app.title': 'Kivo',
  'app.name': 'Kivo',

  'error.invalidRequest': 'Invalid request',
  'error.unauthorisedRequest': 'Unauthorised request',

  'common.back': 'Back',
  'common.settings': 'Settings',
  'common.loading': 'Loading',
  'common.tryAgain': 'Try again',
  'common.refresh': 'Refresh',
  'common.confirm': 'Confirm',
  'common.ok': 'OK',
  'common.close': 'Close',
  'common.details': 'Details',
  'common.alert': 'Alert!',

  'settings.language': 'Language',
  'login.title': 'Login with your details',
  'login.fullName': 'Full Name',
  'login.birthday': 'Birthday(Optional)',
  'login.male': 'Male',
  'login.female': 'Female',
  'login.mobile': 'Mobile',
  'login.mobileHint': 'Mobile Number(10 digit)',
  'login.requestOtp': 'Request OTP',
  'login.termsLine1': 'By clicking on request OTP, you agree to our terms and\n',
  'login.termsLine2': ' learn how we process your data in our ',
  'login.privacyPolicy': 'Privacy Policy',
  'login.enterName': 'Please enter your name',
  'login.enterMobile': 'Please enter MobileNo*',
  'login.enterTenDigits': 'Please enter 10 Digit MobileNo*',
  'login.enterOtp': 'Please enter OTP*',
  'login.otp': 'OTP',
  'login.resend': 'Resend',
  'login.verifyOtp': 'Verify OTP',
  'login.continueWith': 'Continue with',
  'login.noneOfTheAbove': 'NONE OF THE ABOVE',
  'auth.otpSent': 'OTP is sent on given mobile, Valid for 30 minutes.',
  'auth.otpInvalid': 'OTP is not valid*',
  'auth.otpValid': 'Otp is Valid',
  'common.swipeToRefresh': 'Swipe down to refresh page',
  'common.closeDialog': 'Close dialog',
  'common.pageFailed': 'This page could not be shown.',
  'appBar.whatsapp': 'WhatsApp',
  'appBar.whatsappMissing': 'WhatsApp is not installed.',
} as const;

export type MessageKey = keyof typeof en;
