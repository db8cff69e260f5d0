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
} satisfies Catalogue;
