/**
 * हिन्दी: the app's texts in Hindi as a patient reads them, with the loanwords Hindi speakers use
 * (OTP, PDF). Fetched only when Hindi is shown. Every key of `en.ts`, no other.
 */
import type { Catalogue } from './languages';

export const hi = {
  'app.title': 'Kivo',
  'app.name': 'Kivo',

  'error.invalidRequest': 'अमान्य अनुरोध',
  'error.unauthorisedRequest': 'अनधिकृत अनुरोध',

  'common.back': 'वापस',
  'common.settings': 'सेटिंग्स',
  'common.loading': 'लोड हो रहा है',
  'common.tryAgain': 'फिर से कोशिश करें',
  'common.refresh': 'रीफ़्रेश करें',
  'common.confirm': 'पुष्टि करें',
  'common.ok': 'ठीक है',
  'common.close': 'बंद करें',
  'common.details': 'विवरण',
  'common.alert': 'सूचना!',

  'settings.language': 'भाषा',
  'login.title': 'अपनी जानकारी से लॉग इन करें',
  'login.fullName': 'पूरा नाम',
  'login.birthday': 'जन्मदिन (वैकल्पिक)',
  'login.male': 'पुरुष',
  'login.female': 'महिला',
  'login.mobile': 'मोबाइल',
  'login.mobileHint': 'मोबाइल नंबर (10 अंक)',
  'login.requestOtp': 'OTP मँगाएँ',
  'login.termsLine1': 'OTP मँगाएँ दबाकर आप हमारी शर्तें स्वीकार करते हैं और\n',
  'login.termsLine2': ' जानें कि हम आपका डेटा कैसे सँभालते हैं: हमारी ',
  'login.privacyPolicy': 'गोपनीयता नीति',
  'login.enterName': 'कृपया अपना नाम लिखें',
  'login.enterMobile': 'कृपया मोबाइल नंबर लिखें*',
  'login.enterTenDigits': 'कृपया 10 अंकों का मोबाइल नंबर लिखें*',
  'login.enterOtp': 'कृपया OTP लिखें*',
  'login.otp': 'OTP',
  'login.resend': 'फिर से भेजें',
  'login.verifyOtp': 'OTP जाँचें',
  'login.continueWith': 'इस नंबर से आगे बढ़ें',
  'login.noneOfTheAbove': 'इनमें से कोई नहीं',
  'auth.otpSent': 'OTP दिए गए मोबाइल नंबर पर भेज दिया गया है, 30 मिनट तक मान्य है।',
  'auth.otpInvalid': 'OTP सही नहीं है*',
  'auth.otpValid': 'OTP सही है',
  'common.swipeToRefresh': 'पेज रीफ़्रेश करने के लिए नीचे खींचें',
  'common.closeDialog': 'डायलॉग बंद करें',
  'common.pageFailed': 'यह पेज नहीं दिखाया जा सका।',
  'appBar.whatsapp': 'WhatsApp',
  'appBar.whatsappMissing': 'WhatsApp इंस्टॉल नहीं है।',
} satisfies Catalogue;
