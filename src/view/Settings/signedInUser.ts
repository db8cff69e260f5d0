/** How the settings screen shows who is signed in. */
import { Images } from '@/res/images';

/** The mobile number with its first seven characters hidden; a shorter one is hidden whole. */
export function maskMobile(mobile: string | null | undefined): string {
  const text = mobile ?? '';
  if (text.length < 7) return 'x'.repeat(text.length);
  return 'xxxxxxx' + text.slice(7);
}

/** The picture of the gender chosen at sign-in ("access_age"): male only for exactly "Male". */
export function genderPicture(age: string | null | undefined) {
  return age === 'Male'
    ? { source: Images['images/male.png'], label: 'Male' }
    : { source: Images['images/female.png'], label: 'Female' };
}
