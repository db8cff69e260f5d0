/** Sandbox pages and tools: demo logins, the OTP inbox, QR codes, the push console and the checkout. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { Ctx } from '../context';
import type { CustomerRow } from '../clinic';
import type { PushMessage } from '../push';
import { DEMO, DEMO_MOBILE, DEMOPAY, DEMO_UNIQUE_ID } from '../seed';
import { qrPayload } from './customers';
import { orderById, paymentSignature, providerId } from './payments';

export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${escapeHtml(title)} · Kivo sandbox</title><style>body{font-family:sans-serif;max-width:52rem;margin:1rem auto;padding:0 1rem;color:#212121}` +
        `h1{color:#fd5722}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left}` +
        `code{background:#f4f4f4;padding:0 .2rem}label{display:block;margin:.4rem 0}input,select{min-width:18rem}</style></head>` +
        `<body><nav><a href="/sandbox/">Sandbox</a> · <a href="/sandbox/otp">OTP inbox</a> · <a href="/sandbox/push-console">Push console</a> · <a href="/">Open the app</a></nav>` +
        `<h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

const json = (reply: FastifyReply, code: number, body: unknown) =>
  reply.code(code).type('application/json; charset=utf-8').send(body);

function isTextMap(v: unknown): v is Record<string, string> {
  return (
    !!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string')
  );
}

/** Checks a push request body; answers the message or a reason it is refused. */
export function readPush(body: unknown): { message: PushMessage; token?: string } | string {
  if (!body || typeof body !== 'object') return 'The body must be a JSON object.';
  const b = body as Record<string, unknown>;
  const n = b.notification as Record<string, unknown> | undefined;
  if (!n || typeof n !== 'object' || typeof n.title !== 'string' || typeof n.body !== 'string') {
    return '"notification" must carry the texts "title" and "body".';
  }
  const notification: PushMessage['notification'] = { title: n.title, body: n.body };
  if (n.android !== undefined) {
    const a = n.android as Record<string, unknown>;
    if (!a || typeof a !== 'object' || typeof a.channelId !== 'string')
      return '"android" must carry a text "channelId".';
    notification.android = { channelId: a.channelId };
  }
  const data = b.data ?? {};
  if (!isTextMap(data)) return '"data" must be an object of texts.';
  if (b.token !== undefined && typeof b.token !== 'string') return '"token" must be a text.';
  return { message: { notification, data }, token: b.token as string | undefined };
}

export function sandboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const customers = () => db.prepare('SELECT * FROM customers ORDER BY id').all() as CustomerRow[];

  app.get('/sandbox', async (_req, reply) => reply.redirect('/sandbox/'));
  app.get('/sandbox/', async (_req, reply) => {
    const rows = customers()
      .map(
        (c) =>
          `<tr><td>${escapeHtml(c.name)}</td><td><code>${escapeHtml(c.app_code)}</code></td><td><code>${escapeHtml(c.token)}</code></td>` +
          `<td>${c.advance_booking_required ? 'advance payment online' : 'pay at the clinic'}</td>` +
          `<td><a href="/sandbox/qr/${encodeURIComponent(c.app_code)}.png">QR image</a> · <a href="/sandbox/qr/${encodeURIComponent(c.app_code)}.txt">QR text</a></td></tr>`,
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
        const expired = new Date(String(o.expires_utc)).getTime() <= now;
        const state = o.state === 'active' && expired ? 'expired' : o.state;
        return `<tr><td>${escapeHtml(o.mobile)}</td><td><strong>${escapeHtml(o.code)}</strong></td><td>${escapeHtml(state)}</td><td>${escapeHtml(o.wrong_tries)}</td><td>${escapeHtml(o.created_utc)}</td></tr>`;
      })
      .join('');
    return page(
      reply,
      'OTP inbox',
      `<p>The latest code sent to each mobile number. Codes are valid for 30 minutes and allow 5 wrong tries.</p>` +
        (rows
          ? `<table><tr><th>Mobile</th><th>Code</th><th>State</th><th>Wrong tries</th><th>Sent (UTC)</th></tr>${rows}</table>`
          : '<p>No OTP has been requested yet.</p>'),
    );
  });

  app.get('/sandbox/otp.json', async (req, reply) => {
    const { mobile } = req.query as { mobile?: unknown };
    if (typeof mobile !== 'string' || !/^\d{10}$/.test(mobile)) {
      return json(reply, 400, { error: 'Give "mobile" as a 10-digit number.' });
    }
    const o = latestOtps(mobile)[0];
    if (!o) return json(reply, 404, { error: 'No OTP has been sent to this number.' });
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
    const m = /^([A-Za-z0-9_-]{1,50})\.(png|txt)$/.exec(file);
    const c = m
      ? (db.prepare('SELECT name, app_code FROM customers WHERE app_code = ?').get(m[1]) as
          CustomerRow | undefined)
      : undefined;
    if (!m || !c)
      return reply.code(404).type('text/plain; charset=utf-8').send('No clinic has this app code.');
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
    return json(reply, 200, { delivered: ctx.push.send(parsed.message, parsed.token) });
  });

  app.get('/sandbox/push/stream', async (req, reply) => {
    const { token } = req.query as { token?: unknown };
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      return json(reply, 400, { error: 'Give the push token as "token".' });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    res.write(': connected\n\n');
    const remove = ctx.push.add(token, res);
    res.on('close', remove);
  });

  const consoleForm = (note = '') => {
    const tokens = ctx.push.tokens();
    return (
      (note ? `<p><strong>${escapeHtml(note)}</strong></p>` : '') +
      `<p>Connected app instances: ${tokens.length ? tokens.map((t) => `<code>${escapeHtml(t)}</code>`).join(', ') : 'none'}.</p>` +
      `<form method="post" action="/sandbox/push-console">` +
      `<label>Push token (empty: every app instance) <input name="token"></label>` +
      `<label>Title <input name="title" required value="Kivo Demo Clinic"></label>` +
      `<label>Body <input name="body" required value="A new notice is on the board"></label>` +
      `<label>Type <select name="type"><option>news</option><option>newsDetails</option><option>prescription</option><option>appointment</option><option>message</option></select></label>` +
      `<label>id <input name="id"></label><label>newsId <input name="newsId"></label>` +
      `<label>Clinic token (data "token") <input name="dataToken" value="${escapeHtml(DEMO.token)}"></label>` +
      `<label>providerName <input name="providerName"></label><label>patientName <input name="patientName"></label>` +
      `<label>date <input name="date"></label><label>treatment (HTML) <input name="treatment"></label>` +
      `<label>Android channel <input name="channelId" value="high_importance_channel"></label>` +
      `<p><button type="submit">Send push</button></p></form>`
    );
  };
  app.get('/sandbox/push-console', async (_req, reply) => page(reply, 'Push console', consoleForm()));
  app.post('/sandbox/push-console', async (req, reply) => {
    const f = (req.body ?? {}) as Record<string, unknown>;
    const text = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : '');
    const data: Record<string, string> = {};
    for (const k of ['type', 'id', 'newsId', 'providerName', 'patientName', 'date', 'treatment']) {
      if (text(k) !== '') data[k] = text(k);
    }
    if (text('dataToken') !== '') data.token = text('dataToken');
    const message: PushMessage = {
      notification: {
        title: text('title'),
        body: text('body'),
        ...(text('channelId') ? { android: { channelId: text('channelId') } } : {}),
      },
      data,
    };
    if (!message.notification.title || !message.notification.body) {
      return page(reply.code(400), 'Push console', consoleForm('Title and body are required.'));
    }
    const delivered = ctx.push.send(message, text('token') || undefined);
    return page(reply, 'Push console', consoleForm(`Sent to ${delivered} app instance(s).`));
  });

  // The stand-in for the payment provider's checkout.
  app.get('/sandbox/checkout/order', async (req, reply) => {
    const { order_id } = req.query as { order_id?: unknown };
    const order = typeof order_id === 'string' ? orderById(db, order_id) : undefined;
    if (!order) return json(reply, 404, { error: 'No such order.' });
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
    if (order.state !== 'created') return json(reply, 409, { error: 'This order has already been paid.' });
    if (b.outcome === 'failure') return json(reply, 200, { code: 2, description: 'Payment failed' });
    if (b.outcome === 'external_wallet') return json(reply, 200, { external_wallet: 'paytm' });
    const paymentId = providerId('pay');
    return json(reply, 200, {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(order.id, paymentId, ctx.settings.razorpayKeySecret),
    });
  });
}
