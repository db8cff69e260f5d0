/// <reference path="../types/qrcode.d.ts" />
/** Sandbox pages and tools: demo logins, the OTP inbox, QR codes, the push console and the checkout. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { Ctx } from '../context';
import type { CustomerRow } from '../clinic';
import { PUSH_TOKEN, type PushMessage, type Recipients } from '../push';
import { refusedCharacter, unreadableFields } from '../http';
import { PAGE_STYLE } from '../security';
import { DEMO, DEMO_MOBILE, DEMOPAY, DEMO_UNIQUE_ID } from '../seed';
import { clientKey, OTP_LIMITS, OTP_MAX_WRONG_TRIES, OTP_VALID_MINUTES } from './auth';
import { qrPayload } from './customers';
import { orderById, paymentSignature, providerId } from './payments';

/**
 * Replaces the five characters with numeric references in a single pass, so "<" becomes "&#60;"
 * and the new "&" isn't escaped again. Both quote marks are covered, which lets the result stand
 * inside quoted attributes as well as in text.
 */
export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape each value
 * they put into it. A status other than 200 has to be set on the reply before it is passed in.
 * no-store keeps pages such as the OTP inbox out of caches.
 */
function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${escapeHtml(title)} · Kivo sandbox</title><style>${PAGE_STYLE}</style></head>` +
        `<body><nav><a href="/sandbox/">Sandbox</a> · <a href="/sandbox/otp">OTP inbox</a> · <a href="/sandbox/push-console">Push console</a> · <a href="/">Open the app</a></nav>` +
        `<h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

const json = (reply: FastifyReply, code: number, body: unknown) =>
  reply.code(code).type('application/json; charset=utf-8').send(body);

/**
 * typeof null is also 'object', hence the first test. An empty object passes, because every() is
 * true for no values, while { id: 1 } fails on its number.
 */
function isTextMap(v: unknown): v is Record<string, string> {
  return (
    !!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string')
  );
}

/**
 * The first text of a message (its notification, data names and values) holding a character the
 * API's fields refuse: control characters other than tabs and line breaks, bidirectional overrides.
 */
function refusedText(message: PushMessage): string | null {
  const { title, body, android } = message.notification;
  // Each text is paired with the label used in the refusal. Data names are listed as well as
  // values, since both are sent as part of the message. The first hit in this order, title, body,
  // channel, then data, is the one reported.
  const texts: [string, string][] = [
    ['title', title],
    ['body', body],
    ...(android ? ([['channelId', android.channelId]] as [string, string][]) : []),
    ...Object.entries(message.data).flatMap(([k, v]): [string, string][] => [
      [`data name "${k}"`, k],
      [`data "${k}"`, v],
    ]),
  ];
  for (const [where, text] of texts) {
    const code = refusedCharacter(text);
    if (code)
      return `The ${where} contains a control character (${code}); only tabs and line breaks are allowed.`;
  }
  return null;
}

/** Checks a push request body; answers the message and its recipients, or a reason it is refused. */
export function readPush(body: unknown): { message: PushMessage; to: Recipients } | string {
  // The shape is checked first because refusedText reads the notification and data without
  // checking them itself. It answers null when it finds nothing, and the ?? below then returns the
  // parsed result.
  const read = readPushBody(body);
  if (typeof read === 'string') return read;
  return refusedText(read.message) ?? read;
}

function readPushBody(body: unknown): { message: PushMessage; to: Recipients } | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'The body must be a JSON object.';
  const b = body as Record<string, unknown>;
  const n = b.notification as Record<string, unknown> | undefined;
  // Only the type is checked, so an empty title or body passes here, whereas the console form
  // refuses blank ones.
  if (!n || typeof n !== 'object' || typeof n.title !== 'string' || typeof n.body !== 'string') {
    return '"notification" must carry the texts "title" and "body".';
  }
  // Built afresh from the checked fields, so anything else the caller put into "notification" is
  // dropped.
  const notification: PushMessage['notification'] = { title: n.title, body: n.body };
  // A missing "android" is fine, but null is not undefined: it goes into this branch and is
  // refused.
  if (n.android !== undefined) {
    const a = n.android as Record<string, unknown>;
    if (!a || typeof a !== 'object' || typeof a.channelId !== 'string')
      return '"android" must carry a text "channelId".';
    notification.android = { channelId: a.channelId };
  }
  // Missing or null data becomes an empty object, which isTextMap accepts.
  const data = b.data ?? {};
  if (!isTextMap(data)) return '"data" must be an object of texts.';
  // One recipient at most: a token that is not one text never widens to every app.
  if (b.token === undefined) return { message: { notification, data }, to: { all: true } };
  // Leaving the token out is the one way to reach every app; null, a number or a list of tokens
  // ends here as a refusal.
  if (typeof b.token !== 'string' || !PUSH_TOKEN.test(b.token))
    return '"token" must be one push token (a text); leave it out to send to every app.';
  return { message: { notification, data }, to: { token: b.token } };
}

/** The tabs a "msj" message can open, by its "id". */
const TABS = ['News', 'Book', 'Events', 'Reports'];

/**
 * A list is what a field sent more than once turns into; readConsoleForm refuses it before reading
 * any value.
 */
type FormFields = Record<string, string | string[] | undefined>;

/** Reads the push console's form for one message type; answers the message and recipients or a refusal. */
export function readConsoleForm(f: FormFields): { message: PushMessage; to: Recipients } | string {
  const unreadable = unreadableFields(f)[0];
  if (unreadable !== undefined) return `"${unreadable}" is not valid UTF-8 text.`;
  // This must run before text() is used, because text() casts every field to a single string and
  // would fail on a list's missing trim method.
  for (const [k, v] of Object.entries(f)) if (Array.isArray(v)) return `Give "${k}" once.`;
  // A missing field and one of blanks both become '', so the required checks treat them alike.
  const text = (k: string) => ((f[k] as string | undefined) ?? '').trim();
  // Answers the first blank key in the order given, or undefined when all are filled, so the
  // sender is told about one gap at a time.
  const need = (keys: string[]) => keys.find((k) => text(k) === '');
  const missing = need(['to', 'title', 'body', 'type']);
  if (missing) return `"${missing}" is required.`;
  let data: Record<string, string>;
  switch (text('type')) {
    case 'msj':
      // The id is an index into TABS, so "1" opens Book. The pattern's range has to grow with that
      // list, and the id stays text because message data holds only texts.
      if (!/^[0-3]$/.test(text('id'))) return 'Choose the tab the message opens.';
      data = { type: 'msj', id: text('id') };
      break;
    case 'newsDetails': {
      // This token is the clinic's, chosen in the form and sent within the data. It has nothing to
      // do with who receives the message, which the "to" field decides.
      const gap = need(['token', 'newsId']);
      if (gap) return `"${gap}" is required for a news message.`;
      // An optional minus sign and one to nine digits: "-12" passes, while "1.5" and a ten-digit
      // number are refused.
      if (!/^-?\d{1,9}$/.test(text('newsId'))) return '"newsId" must be a news id (a whole number).';
      data = { type: 'newsDetails', token: text('token'), newsId: text('newsId') };
      break;
    }
    case 'reportDetails': {
      // These four must be filled but are otherwise passed on as typed: the date isn't parsed and
      // the treatment may contain HTML tags.
      const gap = need(['providerName', 'patientName', 'date', 'treatment']);
      if (gap) return `"${gap}" is required for a prescription message.`;
      data = {
        type: 'reportDetails',
        providerName: text('providerName'),
        patientName: text('patientName'),
        date: text('date'),
        treatment: text('treatment'),
      };
      break;
    }
    default:
      // Returning here also means that data is always assigned once the switch is left.
      return 'The type must be "msj", "newsDetails" or "reportDetails".';
  }
  const notification: PushMessage['notification'] = { title: text('title'), body: text('body') };
  // A blank channel leaves android out altogether instead of sending an empty channel id.
  if (text('channelId')) notification.android = { channelId: text('channelId') };
  // Any value other than "all" is taken as a connection id, as offered by the form's select.
  // Whether that connection still exists shows up when the message is sent.
  const to: Recipients = text('to') === 'all' ? { all: true } : { connection: text('to') };
  const message = { notification, data };
  return refusedText(message) ?? { message, to };
}

export function sandboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // A function, not a stored list, so each page reads the clinics as they are at that moment.
  const customers = () => db.prepare('SELECT * FROM customers ORDER BY id').all() as CustomerRow[];

  app.get('/sandbox', async (_req, reply) => reply.redirect('/sandbox/'));
  app.get('/sandbox/', async (_req, reply) => {
    // App codes appear in two settings: escapeHtml for the visible text and attributes,
    // encodeURIComponent for the image and text paths. Swapping them would break codes with
    // special characters.
    const rows = customers()
      .map(
        (c) =>
          `<tr><td>${escapeHtml(c.name)}</td><td><code>${escapeHtml(c.app_code)}</code></td><td><code>${escapeHtml(c.token)}</code></td>` +
          `<td>${c.advance_booking_required ? 'advance payment online' : 'pay at the clinic'}</td>` +
          `<td><img class="qr" src="/sandbox/qr/${encodeURIComponent(c.app_code)}.png" alt="QR code of ${escapeHtml(c.app_code)}">` +
          `<a href="/sandbox/qr/${encodeURIComponent(c.app_code)}.txt">QR text</a></td></tr>`,
      )
      .join('');
    return page(
      reply,
      'Kivo sandbox clinic service',
      `<h2>Demo login</h2><p>Mobile number <code>${DEMO_MOBILE}</code>; request an OTP in the app and read it in the <a href="/sandbox/otp">OTP inbox</a>` +
        `${ctx.settings.fixedOtp ? ` (fixed code <code>${escapeHtml(ctx.settings.fixedOtp)}</code>)` : ''}.</p>` +
        `<p>Link a clinic with its app code <code>${DEMO.appCode}</code> or <code>${DEMOPAY.appCode}</code>, or scan its QR code. ` +
        `The PATIENT ID search finds case number <code>${DEMO_UNIQUE_ID.caseNo}</code> at ${escapeHtml(DEMO.name)}.</p>` +
        `<h2>Clinics</h2><table><tr><th>Name</th><th>App code</th><th>Token</th><th>Payment</th><th>QR code</th></tr>${rows}</table>` +
        `<h2>Tools</h2><ul><li><a href="/sandbox/otp">OTP inbox</a> (stands in for SMS)</li><li><a href="/sandbox/push-console">Push console</a></li></ul>`,
    );
  });

  // The mobile is bound twice: with null the first condition is true and all numbers match,
  // otherwise the second one picks the given number. Newest codes come first, 50 at most, so index
  // 0 is the latest.
  const latestOtps = (mobile?: string) =>
    db
      .prepare(
        `SELECT mobile, code, created_utc, expires_utc, wrong_tries, state FROM otps
         WHERE (? IS NULL OR mobile = ?) ORDER BY created_utc DESC LIMIT 50`,
      )
      .all(mobile ?? null, mobile ?? null) as Record<string, string | number>[];

  app.get('/sandbox/otp', async (_req, reply) => {
    const now = ctx.now().getTime();
    const rows = latestOtps()
      .map((o) => {
        // A code counts as expired from the exact moment in expires_utc, not just after it.
        const expired = new Date(String(o.expires_utc)).getTime() <= now;
        // Worked out for display; the stored row isn't changed. A code in any state other than
        // 'active' keeps that state even after its time has passed.
        const state = o.state === 'active' && expired ? 'expired' : o.state;
        return `<tr><td>${escapeHtml(o.mobile)}</td><td><strong>${escapeHtml(o.code)}</strong></td><td>${escapeHtml(state)}</td><td>${escapeHtml(o.wrong_tries)}</td><td>${escapeHtml(o.created_utc)}</td></tr>`;
      })
      .join('');
    return page(
      reply,
      'OTP inbox',
      `<p>The latest code sent to each mobile number. Codes are valid for ${OTP_VALID_MINUTES} minutes. ` +
        (ctx.settings.otpLimits
          ? `A number gets one code every ${OTP_LIMITS.resendAfterSeconds} seconds, ${OTP_LIMITS.codesPerWindow} codes and ${OTP_MAX_WRONG_TRIES} wrong tries in ${OTP_LIMITS.windowMinutes} minutes; ` +
            `one client gets ${OTP_LIMITS.codesPerClientPerMinute} codes a minute and the service sends ${OTP_LIMITS.codesPerMinute}.</p>`
          : `The OTP limits are off: each code allows ${OTP_MAX_WRONG_TRIES} wrong tries.</p>`) +
        (rows
          ? `<table><tr><th>Mobile</th><th>Code</th><th>State</th><th>Wrong tries</th><th>Sent (UTC)</th></tr>${rows}</table>`
          : '<p>No OTP has been requested yet.</p>'),
    );
  });

  app.get('/sandbox/otp.json', async (req, reply) => {
    const { mobile } = req.query as { mobile?: unknown };
    // The typeof test also refuses a repeated parameter, which arrives as a list. Exactly ten
    // digits are accepted, without a country prefix or spaces.
    if (typeof mobile !== 'string' || !/^\d{10}$/.test(mobile)) {
      return json(reply, 400, { error: 'Give "mobile" as a 10-digit number.' });
    }
    const o = latestOtps(mobile)[0];
    if (!o) return json(reply, 404, { error: 'No OTP has been sent to this number.' });
    // The state is given as stored, without the expiry step of the inbox page, so a lapsed code
    // can still read 'active' here. Callers can compare expiresUtc themselves.
    return json(reply, 200, {
      mobile: o.mobile,
      otp: o.code,
      state: o.state,
      wrongTries: o.wrong_tries,
      sentUtc: o.created_utc,
      expiresUtc: o.expires_utc,
    });
  });

  app.get('/sandbox/qr/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // Splits a name such as "ABC1.png" into the app code "ABC1" and the format "png". A code with
    // other characters or more than 50 of them never reaches the query and gets the 404 below.
    const m = /^([A-Za-z0-9_-]{1,50})\.(png|txt)$/.exec(file);
    const c = m
      ? (db.prepare('SELECT name, app_code FROM customers WHERE app_code = ?').get(m[1]) as
          CustomerRow | undefined)
      : undefined;
    if (!m || !c)
      return reply.code(404).type('text/plain; charset=utf-8').send('No clinic has this app code.');
    // The row holds just name and app_code despite its cast, so if qrPayload comes to need another
    // column, the SELECT above must fetch it too. The text and the image carry the same payload.
    const payload = qrPayload(c);
    if (m[2] === 'txt') return reply.type('text/plain; charset=utf-8').send(payload);
    return reply
      .type('image/png')
      .send(await QRCode.toBuffer(payload, { type: 'png', margin: 2, width: 320 }));
  });

  // Push: JSON for tools and tests, a plain form for the console page.
  app.post('/sandbox/push', async (req, reply) => {
    const parsed = readPush(req.body);
    if (typeof parsed === 'string') return json(reply, 400, { error: parsed });
    // A count of 0 is still a 200 here; the console page instead reports it as an error when a
    // single app was chosen.
    return json(reply, 200, { delivered: ctx.push.send(parsed.message, parsed.to) });
  });

  app.get('/sandbox/push/stream', async (req, reply) => {
    const { token } = req.query as { token?: unknown };
    if (typeof token !== 'string' || !PUSH_TOKEN.test(token)) {
      return json(reply, 400, { error: 'Give the push token the app registered as "token" (once).' });
    }
    const client = clientKey(req.socket.remoteAddress);
    // Asked before the hijack, while Fastify can still send an ordinary 429 reply.
    const full = ctx.push.refusal(client);
    if (full) {
      return json(reply.header('retry-after', '60'), 429, {
        error:
          full === 'client'
            ? 'This computer already holds as many push streams as one client may. Close one and try again.'
            : 'The sandbox already holds as many push streams as it serves. Please try again later.',
      });
    }
    // The stream answers this token's messages only (and those sent to every app).
    // Hijacked below: the headers set so far (the allowed origin's) are written by hand.
    const headers: Record<string, string | number | string[]> = {};
    for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = v;
    // From here Fastify no longer sends or ends this reply, so everything goes through the raw
    // response. Returning from the handler leaves the stream open.
    reply.hijack();
    const res = reply.raw;
    // The copied headers come first in the object, so the stream's own values win where a name,
    // written in the same lower case, occurs in both.
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A line starting with a colon is a comment in an event stream, which clients ignore. Writing
    // it sends the headers at once, so the app sees the connection open before the first message.
    res.write(': connected\n\n');
    const remove = ctx.push.add(token, res, ctx.now(), client);
    // Without this, a closed stream would stay registered. Nothing is awaited between add and this
    // line, so a close event can't slip in before the listener is set.
    res.on('close', remove);
  });

  /** The connected apps as the console shows them: who signed in there, never their push tokens. */
  const connectedApps = () =>
    ctx.push.connections().map((c, i) => {
      // A token can appear in several app_users rows; the highest id, the latest registration,
      // names the app.
      const user = db
        .prepare('SELECT platform, mobile FROM app_users WHERE fcm_token = ? ORDER BY id DESC LIMIT 1')
        .get(c.token) as { platform: string; mobile: string } | undefined;
      const who = user ? `${user.platform}, mobile ending ${user.mobile.slice(-4)}` : 'not registered yet';
      // The label's number is the position in the current list, so it shifts when an earlier app
      // disconnects; the id is what the form sends back. slice(11, 19) cuts the time out of the
      // ISO text, for example 10:30:45.
      return {
        id: c.id,
        label: `App ${i + 1} (${who}; connected ${c.since.toISOString().slice(11, 19)} UTC)`,
      };
    });

  const consoleForm = (note = '') => {
    const apps = connectedApps();
    const to =
      `<label>Send to <select name="to"><option value="all">every connected app (${apps.length})</option>` +
      apps.map((a) => `<option value="${escapeHtml(a.id)}">${escapeHtml(a.label)}</option>`).join('') +
      `</select></label>`;
    // Starts the contents of each of the three forms. The hidden type is what readConsoleForm
    // switches on, so the first argument must be one of the types it knows.
    const common = (type: string, title: string, body: string) =>
      `<input type="hidden" name="type" value="${type}">${to}` +
      `<label>Title <input name="title" required value="${escapeHtml(title)}"></label>` +
      `<label>Body <input name="body" required value="${escapeHtml(body)}"></label>` +
      `<label>Android channel <input name="channelId" value="high_importance_channel"></label>`;
    // Closes the form and fieldset that each block below opens, so every block has to end with it.
    const send = `<p><button type="submit">Send</button></p></form></fieldset>`;
    const clinics = customers()
      .map(
        (c) =>
          `<option value="${escapeHtml(c.token)}">${escapeHtml(c.name)} (${escapeHtml(c.app_code)})</option>`,
      )
      .join('');
    // The note is escaped because a refusal can quote field names from the posted form.
    return (
      (note ? `<p><strong>${escapeHtml(note)}</strong></p>` : '') +
      `<p>Connected apps: ${apps.length ? apps.map((a) => escapeHtml(a.label)).join('; ') : 'none'}. ` +
      `A message shows in the open app; tapping it opens what its type names.</p>` +
      `<fieldset><legend>Open a tab (<code>msj</code>)</legend><form method="post" action="/sandbox/push-console">` +
      common('msj', 'Kivo Demo Clinic', 'You have a new message') +
      `<label>Tab <select name="id">${TABS.map((t, i) => `<option value="${i}">${t}</option>`).join('')}</select></label>` +
      send +
      `<fieldset><legend>Open a news item (<code>newsDetails</code>)</legend><form method="post" action="/sandbox/push-console">` +
      common('newsDetails', 'Kivo Demo Clinic', 'A new notice is on the board') +
      `<label>Clinic <select name="token">${clinics}</select></label>` +
      `<label>News id <input name="newsId" required inputmode="numeric" value="1"></label>` +
      send +
      `<fieldset><legend>Open a prescription (<code>reportDetails</code>)</legend><form method="post" action="/sandbox/push-console">` +
      common('reportDetails', 'Kivo Demo Clinic', 'Your prescription is ready') +
      `<label>Doctor (providerName) <input name="providerName" required value="Dr. Asha Rao"></label>` +
      `<label>Patient (patientName) <input name="patientName" required value="Ravi Kumar"></label>` +
      `<label>Date <input name="date" required value="5-Mar-2025, 10:30 AM"></label>` +
      `<label>Treatment (HTML) <textarea name="treatment" required rows="4" cols="50">&lt;p&gt;Paracetamol 650 mg, 1-0-1 after food, 3 days&lt;/p&gt;</textarea></label>` +
      send
    );
  };
  app.get('/sandbox/push-console', async (_req, reply) => page(reply, 'Push console', consoleForm()));
  app.post('/sandbox/push-console', async (req, reply) => {
    const f = req.body;
    // readConsoleForm lists the entries of its argument, which would throw on a missing body, so
    // that case gets its own refusal here.
    const parsed =
      f && typeof f === 'object' && !Array.isArray(f) ? readConsoleForm(f as FormFields) : 'Send the form.';
    // The form is drawn again with its default values; what the sender typed isn't kept.
    if (typeof parsed === 'string') return page(reply.code(400), 'Push console', consoleForm(parsed));
    const delivered = ctx.push.send(parsed.message, parsed.to);
    // The chosen app may have disconnected after the page was drawn. Sending to every app with
    // none connected is not an error and ends in "Sent to 0 app(s)."
    if ('connection' in parsed.to && delivered === 0) {
      return page(
        reply.code(400),
        'Push console',
        consoleForm('That app is no longer connected; nothing was sent.'),
      );
    }
    return page(reply, 'Push console', consoleForm(`Sent to ${delivered} app(s).`));
  });

  // The stand-in for the payment provider's checkout.
  app.get('/sandbox/checkout/order', async (req, reply) => {
    const { order_id } = req.query as { order_id?: unknown };
    // A missing or repeated order_id is treated like an unknown one and gets the 404.
    const order = typeof order_id === 'string' ? orderById(db, order_id) : undefined;
    if (!order) return json(reply, 404, { error: 'No such order.' });
    // The amount is in paise, as in the reply that created the order, and the key is the key id,
    // not the secret used for signing.
    return json(reply, 200, {
      order_id: order.id,
      amount: order.amount_paise,
      currency: order.currency,
      key: ctx.settings.razorpayKeyId,
      state: order.state,
    });
  });

  app.post('/sandbox/checkout', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (
      typeof b.order_id !== 'string' ||
      !['success', 'failure', 'external_wallet'].includes(String(b.outcome))
    ) {
      return json(reply, 400, {
        error: 'Give "order_id" and "outcome" ("success", "failure" or "external_wallet").',
      });
    }
    const order = orderById(db, b.order_id);
    if (!order) return json(reply, 404, { error: 'No such order.' });
    // Covers 'paid_unbooked' as well as 'paid', since money has been received in both cases.
    if (order.state !== 'created') return json(reply, 409, { error: 'This order has already been paid.' });
    // Neither this outcome nor the wallet one writes anything, so the order stays 'created' and
    // the checkout can be tried again.
    if (b.outcome === 'failure') return json(reply, 200, { code: 2, description: 'Payment failed' });
    if (b.outcome === 'external_wallet') return json(reply, 200, { external_wallet: 'paytm' });
    // Nothing is stored here either; the order changes when the app sends these values to
    // ConfirmPaidAppointment. Two successful checkouts of one order give two payment ids, and once
    // one is confirmed, the other is answered with ALREADY_CONFIRMED.
    const paymentId = providerId('pay');
    return json(reply, 200, {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(order.id, paymentId, ctx.settings.razorpayKeySecret),
    });
  });
}
