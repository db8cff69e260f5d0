/** The clinic's notice board and its prescriptions. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { checkInt, checkMobile, checkText, ok, query, refuse } from '../http';
import { utcDateTime } from '../time';
import { requireCustomer } from './customers';

/**
 * A database row as read, before mapping to the app's field names. Flags arrive as numbers, hence
 * the comparisons with 1 below.
 */
type Row = Record<string, string | number | null>;

export function newsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/NewsFeed/NoticeBoard', async (req) => {
    const q = query(req, ['CustomerToken', 'lat']);
    const customer = requireCustomer(ctx, 'CustomerToken', q.CustomerToken);
    // Checked for length only; it has no effect on which notices are returned.
    checkText('lat', q.lat, { max: 50 });
    const now = utcDateTime(ctx.now());
    // A notice shows if it is marked as permanent or if now lies within its dates, both ends
    // included; a null date leaves that end open. With a start date in the past and no end date it
    // stays up. The id settles the order of notices with the same display date.
    const rows = db
      .prepare(
        `SELECT * FROM news WHERE customer_id = ?
           AND (is_always_display = 1 OR ((start_date IS NULL OR start_date <= ?) AND (end_date IS NULL OR end_date >= ?)))
         ORDER BY display_date_utc DESC, id DESC`,
      )
      .all(customer.id, now, now) as Row[];
    return ok(
      rows.map((n) => ({
        category: n.category,
        newsId: n.id,
        title: n.title,
        description: n.description,
        startDate: n.start_date,
        endDate: n.end_date,
        displayDate: n.display_date_utc,
        isAlwaysDisplay: n.is_always_display === 1,
        customerId: n.customer_id,
      })),
    );
  });

  app.get('/api/NewsFeed/GetNewsDetails', async (req) => {
    const q = query(req, ['CustomerToken', 'newsid']);
    const customer = requireCustomer(ctx, 'CustomerToken', q.CustomerToken);
    const newsId = checkInt('newsid', q.newsid);
    // Matching the clinic as well as the id makes another clinic's item look the same as a missing
    // one. The display dates play no part here, so an item can be opened by id after its end date.
    const n = db.prepare('SELECT * FROM news WHERE id = ? AND customer_id = ?').get(newsId, customer.id) as
      Row | undefined;
    if (!n) return refuse('This news item is no longer available.', 'NO_NEWS');
    return ok({
      newsId: n.id,
      title: n.title,
      description: n.description,
      createdDate: n.created_date,
      startDate: n.start_date,
      endDate: n.end_date,
      displayDate: n.display_date_utc,
      isAlwaysDisplay: n.is_always_display === 1,
      createdBy: n.created_by,
      updatedBy: n.updated_by,
      customerId: n.customer_id,
    });
  });

  app.get('/api/BookAppointment/GetRxVisitHistory', async (req) => {
    const q = query(req, ['CustomerToken', 'Mobile']);
    const customer = requireCustomer(ctx, 'CustomerToken', q.CustomerToken);
    const mobile = checkMobile('Mobile', q.Mobile);
    // The mobile belongs to the patient, not the visit, hence the join. Several patients may share
    // one number, so each visit carries its patient's name; the newest visit comes first, and the
    // id orders those of one date.
    const rows = db
      .prepare(
        `SELECT v.*, p.name AS patient_name FROM rx_visits v JOIN patients p ON p.id = v.patient_id
         WHERE v.customer_id = ? AND p.mobile = ?
         ORDER BY v.visit_date DESC, v.id DESC`,
      )
      .all(customer.id, mobile) as Row[];
    return ok(
      rows.map((v) => ({
        reportType: v.report_type,
        visitId: v.id,
        visitDate: v.visit_date,
        visitTime: v.visit_time,
        visitNumber: v.visit_number,
        patientId: v.patient_id,
        providerName: v.provider_name,
        treatment: v.treatment,
        patientName: v.patient_name,
        entryMode: v.entry_mode,
        isPublished: v.is_published === 1,
      })),
    );
  });
}
