/** Clinics: app code to token, the clinic record, the doctor list. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { type CustomerRow, customerByToken } from '../clinic';
import { ApiError, checkToken, ok, query, refuse } from '../http';

/** The clinic of a GET's token; an unknown token is a bad request the app's error panels can show. */
export function requireCustomer(ctx: Ctx, key: string, value: string): CustomerRow {
  const customer = customerByToken(ctx.db, checkToken(key, value));
  // Throwing here lets a route use the returned row without a null test. The booking and cancel
  // routes call customerByToken themselves instead, because they answer an unknown token with a
  // refusal envelope.
  if (!customer)
    throw new ApiError(400, 'No clinic is linked to this token. Please add the clinic again.', 'NO_CLINIC');
  return customer;
}

/**
 * Maps a row to the field names of the reply. `root` must end in a slash, since the logo path is
 * appended to it directly; columns holding 0 or 1 become booleans by comparing with 1.
 */
export function customerRecord(c: CustomerRow, root: string) {
  // With a logo, app code "AB12" gives "ab12.png"; without one the shared placeholder name is
  // used, and logoImageURL is then null.
  const logoFile = c.logo_png ? `${c.app_code.toLowerCase()}.png` : 'no-image.png';
  return {
    customerId: c.id,
    customerName: c.name,
    customerAddress: c.address,
    customerContact: c.contact,
    email: c.email,
    website: c.website,
    customerLogo: `${root}MyResource/CustomerLogo/${logoFile}`,
    logoFileName: logoFile,
    logoPath: 'MyResource/CustomerLogo/',
    logoImageURL: c.logo_png ? c.logo_png.toString('base64') : null,
    advanceBookingFrom: c.advance_from,
    advanceBookingTo: c.advance_to,
    realtimeSlotOpenBeforeMinute: 0,
    realtimeSlotCloseBeforeMinute: 0,
    packageId: 2,
    applySlotOpenFlag: 'N',
    applySlotCloseFlag: 'N',
    createdUser: 'admin',
    hideCustDetail: false,
    dynamicAppLink: null,
    displayUpComingVaccine: false,
    displayDueVaccine: false,
    paymentGatewayEnabled: c.payment_gateway_enabled === 1,
    termsLink: c.terms_link,
    paymentDailyTransactionCount: 100,
    paymentAmountLimitPerTrans: 10000,
    disableRxDownload: c.disable_rx_download === 1,
    appCode: c.app_code,
    whatsapplink: c.whatsapplink,
    timeZoneId: c.time_zone_id,
    thirdpartyPaymentAPI: null,
    isAdvanceBookingRequired: c.advance_booking_required === 1,
  };
}

/**
 * Gives undefined when no clinic has the code. The text is looked up as passed, so the routes trim
 * what the user sent first.
 */
const byAppCode = (ctx: Ctx, appCode: string) =>
  ctx.db.prepare('SELECT * FROM customers WHERE app_code = ?').get(appCode) as CustomerRow | undefined;

const UNKNOWN_CODE = 'Invalid App Code. Please check the code with your clinic and try again.';

/** The clinic's QR code carries Base64 text of {"CustomerName", "AppCode"}. */
export function decodeQrPayload(text: string): { CustomerName: unknown; AppCode: string } | null {
  const trimmed = text.trim();
  // Buffer.from skips characters that are not Base64 rather than throwing, so this test is what
  // turns away other text. Both the standard and the URL-safe alphabet pass; empty text does not.
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(trimmed)) return null;
  try {
    const json: unknown = JSON.parse(Buffer.from(trimmed, 'base64').toString('utf8'));
    // JSON null also has typeof "object", hence the truthiness test. Only AppCode is checked, so
    // CustomerName stays unknown to callers.
    if (json && typeof json === 'object' && typeof (json as { AppCode?: unknown }).AppCode === 'string') {
      return json as { CustomerName: unknown; AppCode: string };
    }
  } catch {
    // falls through: not a clinic QR code
  }
  return null;
}

/**
 * The inverse of decodeQrPayload: the key AppCode must stay spelled the same in both, or the codes
 * made here are no longer recognised.
 */
export function qrPayload(c: Pick<CustomerRow, 'name' | 'app_code'>): string {
  return Buffer.from(JSON.stringify({ CustomerName: c.name, AppCode: c.app_code }), 'utf8').toString(
    'base64',
  );
}

export function customerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const tokenReply = (c: CustomerRow) => ok({ systemDownMessage: c.system_down_message, token: c.token });

  app.get('/api/BookAppointment/GetCustomerTokenByAppCode', async (req) => {
    const { Appcode } = query(req, ['Appcode']);
    // The length is measured before trimming, so surrounding spaces count towards the 50. The
    // refusal carries the same text as message and as code.
    if (Appcode.trim() === '' || Appcode.length > 50) return refuse(UNKNOWN_CODE, UNKNOWN_CODE);
    const c = byAppCode(ctx, Appcode.trim());
    return c ? tokenReply(c) : refuse(UNKNOWN_CODE, UNKNOWN_CODE);
  });

  app.get('/api/BookAppointment/GetCustomerTokenByAppCodeV2', async (req) => {
    const { Appcode } = query(req, ['Appcode']);
    // The app sends the app code it read from the QR code; the whole QR text is accepted too.
    const direct = byAppCode(ctx, Appcode.trim());
    // The plain lookup comes first because a short app code can itself consist of Base64
    // characters.
    if (direct) return tokenReply(direct);
    // Text over 2000 characters is not decoded and gets the same answer as text that is no QR
    // payload.
    const payload = Appcode.length <= 2000 ? decodeQrPayload(Appcode) : null;
    if (!payload) {
      const msg = 'This QR code is not a clinic code. Please scan the QR code shown at your clinic.';
      return refuse(msg, msg);
    }
    // A well-formed payload can still name a clinic that is not in the table; that gets the
    // unknown-code reply, not the QR one.
    const c = byAppCode(ctx, payload.AppCode);
    return c ? tokenReply(c) : refuse(UNKNOWN_CODE, UNKNOWN_CODE);
  });

  app.get('/api/BookAppointment/GetCustomer', async (req) => {
    const c = requireCustomer(ctx, 'CustomerToken', query(req, ['CustomerToken']).CustomerToken);
    // The record goes out as a list of one.
    return ok([customerRecord(c, ctx.siteRoot(req))]);
  });

  app.get('/api/BookAppointment/GetCustomerDoctor', async (req) => {
    const c = requireCustomer(ctx, 'CustomerToken', query(req, ['CustomerToken']).CustomerToken);
    // Inactive doctors are listed too, marked by isActive; ordering by id keeps the list stable
    // between calls.
    const rows = ctx.db
      .prepare('SELECT * FROM doctors WHERE customer_id = ? ORDER BY id')
      .all(c.id) as Record<string, string | number | null>[];
    return ok(
      rows.map((d) => ({
        customerId: d.customer_id,
        doctorId: d.id,
        doctorName: d.name,
        specialty: d.specialty,
        degree: d.degree,
        regNo: d.reg_no,
        customerDoctorId: d.customer_doctor_id,
        email: d.email,
        bookAppointmentLink: `${ctx.siteRoot(req)}book/${c.app_code}/${d.id}`,
        isActive: d.is_active === 1,
        department: d.department,
        notifyApptBooking: true,
        includeBlocktimeMsg: false,
      })),
    );
  });
}
