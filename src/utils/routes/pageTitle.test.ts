import { pageTitleForPath } from './pageTitle';

test.each([
  ['/', 'Kivo'],
  ['/login', 'Login · Kivo'],
  ['/login/otp', 'Verify OTP · Kivo'],
  ['/news', 'News · Kivo'],
  ['/news/', 'News · Kivo'],
  ['/news/12', 'News Details · Kivo'],
  ['/news/-3?from=push', 'News Details · Kivo'],
  ['/book', 'Book Appointment · Kivo'],
  ['/book/date', 'Choose Time · Kivo'],
  ['/events', 'Events · Kivo'],
  ['/events/77', 'Appointment · Kivo'],
  ['/reports', 'Recent Prescription · Kivo'],
  ['/settings/payments', 'Payment History · Kivo'],
  ['/providers', 'Change Doctor · Kivo'],
  ['/news/1/2', 'No route defined · Kivo'],
  ['/nowhere', 'No route defined · Kivo'],
])('%s is titled "%s"', (path, title) => {
  expect(pageTitleForPath(path)).toBe(title);
});
