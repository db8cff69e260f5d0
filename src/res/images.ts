/** The app's artwork by its name under "images/". */
export const Images = {
  'images/kivo.png': require('../../assets/images/kivo.png'),
  'images/kivo-icon.png': require('../../assets/images/kivo-icon.png'),
  'images/loading.png': require('../../assets/images/loading.png'),
  'images/settings.png': require('../../assets/images/settings.png'),
  'images/whatsapp.png': require('../../assets/images/whatsapp.png'),
  'images/full_screen.png': require('../../assets/images/full_screen.png'),
  'images/minimize_screen.png': require('../../assets/images/minimize_screen.png'),
  'images/male.png': require('../../assets/images/male.png'),
  'images/female.png': require('../../assets/images/female.png'),
  'images/doctor.png': require('../../assets/images/doctor.png'),
  'images/selectPatient.png': require('../../assets/images/selectPatient.png'),
  'images/congratulations.png': require('../../assets/images/congratulations.png'),
  'images/true.png': require('../../assets/images/true.png'),
  'images/pdf.png': require('../../assets/images/pdf.png'),
  'images/phone-call.png': require('../../assets/images/phone-call.png'),
  'images/phone.png': require('../../assets/images/phone.png'),
  'images/qr.png': require('../../assets/images/qr.png'),
  'images/keyboard.png': require('../../assets/images/keyboard.png'),
  'images/Iicon.png': require('../../assets/images/Iicon.png'),
  'images/obj.png': require('../../assets/images/obj.png'),
  // The placeholder of a clinic logo that is missing or cannot be loaded (the service may be down).
  'images/no-image.png': require('../../assets/images/no-image.png'),
} as const;

export type ImageName = keyof typeof Images;
