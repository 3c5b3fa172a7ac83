'use strict';

/*
 * Packages and payments, and the simulated payment providers the browser
 * build's stand-ins talk to (under /__dev/gateway/). A payment report is
 * accepted only with proof the simulated provider issued and nobody used yet.
 */
const crypto = require('node:crypto');

const { currentUser, users } = require('../lib/users');
const { isPlainObject } = require('../lib/util');

/**
 * Methods that need no proof from a provider. Their packages are granted at once but marked
 * pending.
 */
const OFFLINE = new Set(['bank_transfer', 'cash_on_delivery', 'cheque']);

/**
 * Nine random bytes give 18 hex digits after the prefix, so ids issued by the providers below do
 * not repeat in practice.
 */
const token = (prefix) => `${prefix}_${crypto.randomBytes(9).toString('hex')}`;

/** The payments part of the shared state, made on first use (a reset empties it). */
function payments(ctx) {
  // Callers get the live object and change it in place. They should fetch it on each request,
  // since a reference kept across a reset would point at the old state.
  if (!isPlainObject(ctx.state.payments)) {
    ctx.state.payments = {
      outcome: { card: 'confirm', razorpay: 'confirm', paypal: 'confirm', store: 'confirm' },
      storeAvailable: true,
      intents: [],
      razorpay: [],
      paypal: [],
      purchases: [],
      reports: [],
      granted: {},
    };
  }
  return ctx.state.payments;
}

/**
 * The request's user; tests of the web build (whose password lives in memory
 * only) may set one with POST /__dev/gateway {actAs: e-mail} for these routes.
 */
function payer(ctx) {
  // A signed-in user wins over `actAs`. The state is read directly here, so merely asking who pays
  // does not create the payments state.
  const user = currentUser(ctx);
  if (user) return user;
  const actAs = isPlainObject(ctx.state.payments) ? ctx.state.payments.actAs : null;
  return actAs ? users(ctx).find((u) => String(u.user_email).toLowerCase() === actAs) || null : null;
}

function products(ctx) {
  const answer = ctx.data('packages', {});
  // Anything but a list of products in the data gives an empty list, and entries that are not
  // plain objects are dropped, so callers can read product fields without checking.
  return (answer.data && Array.isArray(answer.data.products) ? answer.data.products : []).filter(isPlainObject);
}

function productById(ctx, id) {
  // Ids are compared as text because a request may send 12 where the data holds '12', or the
  // reverse.
  return products(ctx).find((p) => String(p.product_id) === String(id)) || null;
}

const text = (v) => (v === undefined || v === null ? '' : String(v));

/** The proof for a report: an unused item of the provider's list, checked by `matches`. */
function takeProof(list, matches) {
  // Marking the item as used in the same step that finds it makes each proof good for one report;
  // sending the same id again finds nothing and gives null.
  const item = list.find((x) => !x.used && matches(x));
  if (!item) return null;
  item.used = true;
  return item;
}

/**
 * Maps the reported method to the provider list that must hold its proof. An unknown method gives
 * null, which the caller treats as unverified.
 */
function proofFor(p, method, proof, product) {
  switch (method) {
    case 'stripe':
      // The intent must have been confirmed by the card route and made for this same package, so a
      // secret obtained for one package does not pay for another.
      return takeProof(p.intents, (i) => i.clientSecret === proof && i.confirmed && i.packageId === text(product.product_id));
    case 'razorpay':
      return takeProof(p.razorpay, (r) => r.id === proof);
    case 'braintree':
      return takeProof(p.paypal, (r) => r.id === proof);
    case 'app_inapp': {
      // A store purchase is tied to the package through its Android product code: the purchase
      // must have been made for the code this package carries.
      const code = isPlainObject(product.product_appCode) ? text(product.product_appCode.android) : '';
      return takeProof(p.purchases, (s) => s.token === proof && s.productId === code);
    }
    default:
      return null;
  }
}

function register(router) {
  router.get('packages/', (req, res, ctx) => ctx.data('packages'));

  router.post('payment/stripe_setup/', (req, res, ctx) => {
    const user = payer(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to pay.' });
    // A body that is not an object becomes an empty id and so ends in the unknown package answer
    // instead of an exception.
    const product = productById(ctx, isPlainObject(ctx.body) ? ctx.body.package_id : '');
    if (!product) return { success: false, message: 'Unknown package.', data: [] };
    // The intent starts unconfirmed. It becomes usable as proof only after `gateway/card/confirm`
    // receives its client secret, so the order is setup, confirm, then the report to `payment/`.
    const intent = {
      clientSecret: `${token('pi')}_secret_${token('s')}`,
      packageId: text(product.product_id),
      amount: text(product.product_amount && product.product_amount.value),
      confirmed: false,
      used: false,
    };
    payments(ctx).intents.push(intent);
    return {
      success: true,
      message: 'Payment intent created.',
      data: {
        paymentIntentClientSecret: intent.clientSecret,
        customerEphemeralKeySecret: token('ek_test'),
        customerId: `cus_${user.id}`,
        stripePublishableKey: 'pk_test_demo_publishable',
        amount: intent.amount,
        currency: 'usd',
        package_id: intent.packageId,
      },
    };
  });

  router.post('payment/', (req, res, ctx) => {
    const user = payer(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to pay.' });
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const method = text(body.payment_from);
    const product = productById(ctx, body.package_id);
    const p = payments(ctx);
    // Recorded before any check, so tests also see the reports that are refused below.
    p.reports.push({ method, packageId: text(body.package_id) });
    // The package is checked before the proof, because looking up the proof uses it up; a report
    // with an unknown package leaves the proof available for a correct one.
    if (!product) return { success: false, message: 'Unknown package.' };
    // For offline methods the first test already fails, so no proof is looked for.
    if (!OFFLINE.has(method) && !proofFor(p, method, text(body.payment_intent_id), product)) {
      return { success: false, message: 'We could not verify this payment.' };
    }
    // Grants are kept per user under the id as text, the same key `user_packages/` reads. Each
    // accepted report adds an entry, so buying a package twice lists it twice.
    const key = String(user.id);
    if (!Array.isArray(p.granted[key])) p.granted[key] = [];
    p.granted[key].push({ package_id: text(product.product_id), title: text(product.product_title), method, pending: OFFLINE.has(method) });
    return {
      success: true,
      message: OFFLINE.has(method)
        ? 'Thank you. Your package is active; please complete the payment as instructed.'
        : 'Payment completed successfully.',
    };
  });

  router.get('payment/complete/', (req, res, ctx) => {
    if (!payer(ctx)) return ctx.send(403, { success: false, message: 'Please sign in.' });
    return {
      success: true,
      message: 'Order received',
      data: {
        data:
          '<h2>Thank you for your order!</h2><p>Your package is now <b>active</b>.</p>' +
          '<p>Bank transfers are confirmed within <i>one working day</i>.</p>' +
          '<script>window.__injected = true</script><p><a href="javascript:alert(1)" onclick="window.__clicked=true">Terms</a></p>',
        order_thankyou_title: 'Thank you',
        order_thankyou_btn: 'Back to my account',
      },
    };
  });

  router.post('user_packages/', (req, res, ctx) => {
    const user = payer(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in.' });
    // A user without purchases gets an empty list, not an error.
    const granted = payments(ctx).granted[String(user.id)] || [];
    return { success: true, message: '', data: { packages: granted } };
  });

  // ---- the simulated providers

  router.dev.post('gateway', (req, res, ctx) => {
    const p = payments(ctx);
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    // Outcomes left out of the body keep their value, so a test can switch one provider alone, for
    // instance `{card: 'decline'}`.
    for (const k of ['card', 'razorpay', 'paypal', 'store']) {
      if (body[k] === undefined) continue;
      if (body[k] !== 'confirm' && body[k] !== 'decline') return ctx.send(400, { ok: false, error: `${k} must be confirm or decline` });
      p.outcome[k] = body[k];
    }
    if (body.storeAvailable !== undefined) p.storeAvailable = body.storeAvailable === true;
    // Stored in lower case because `payer` compares it with the lower-cased e-mail of each user.
    // Any value that is not a string, such as null, ends the acting.
    if (body.actAs !== undefined) p.actAs = typeof body.actAs === 'string' ? body.actAs.toLowerCase() : null;
    return { ok: true, outcome: p.outcome, storeAvailable: p.storeAvailable };
  });

  router.dev.post('gateway/card/confirm', (req, res, ctx) => {
    const p = payments(ctx);
    const secret = text(isPlainObject(ctx.body) ? ctx.body.client_secret : '');
    const intent = p.intents.find((i) => i.clientSecret === secret);
    if (!intent) return { status: 'failed', message: 'No such payment intent.' };
    // A decline leaves the intent unconfirmed but in place, so the same secret can succeed once
    // the outcome is switched back to confirm.
    if (p.outcome.card === 'decline') return { status: 'failed', message: 'Your card was declined.' };
    intent.confirmed = true;
    return { status: 'succeeded' };
  });

  router.dev.post('gateway/razorpay/pay', (req, res, ctx) => {
    const p = payments(ctx);
    if (p.outcome.razorpay === 'decline') return { status: 'failed', code: 4, message: 'Your bank declined the payment.' };
    const id = token('pay');
    // The id is recorded before it is returned, since a later report is accepted only if its id is
    // found in this list.
    p.razorpay.push({ id, amount: isPlainObject(ctx.body) ? ctx.body.amount : null, used: false });
    return { status: 'captured', payment_id: id };
  });

  router.dev.post('gateway/paypal/approve', (req, res, ctx) => {
    const p = payments(ctx);
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    // The client id only has to be present; which one it is does not matter here.
    if (text(body.client_id) === '') return { status: 'FAILED', message: 'No client id.' };
    if (p.outcome.paypal === 'decline') return { status: 'FAILED', message: 'PayPal declined the payment.' };
    const id = `PAYID-${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
    p.paypal.push({ id, total: body.total, used: false });
    return { status: 'COMPLETED', payment_id: id };
  });

  router.dev.post('gateway/store/status', (req, res, ctx) => ({ available: payments(ctx).storeAvailable }));

  router.dev.post('gateway/store/products', (req, res, ctx) => {
    const ids = isPlainObject(ctx.body) && Array.isArray(ctx.body.ids) ? ctx.body.ids.map(text) : [];
    const known = new Map();
    for (const prod of products(ctx)) {
      const code = isPlainObject(prod.product_appCode) ? text(prod.product_appCode.android) : '';
      // Keyed by product code, so a package without an Android code cannot be found in the store,
      // and of two packages with the same code the later one is offered.
      if (code) known.set(code, { id: code, title: text(prod.product_title), price: text(prod.product_price) });
    }
    // Both lists keep the order of the request. Asking for a known code 'a' and an unknown 'b'
    // finds a's product and returns 'b' in `not_found`.
    return { found: ids.filter((id) => known.has(id)).map((id) => known.get(id)), not_found: ids.filter((id) => !known.has(id)) };
  });

  router.dev.post('gateway/store/purchase', (req, res, ctx) => {
    const p = payments(ctx);
    const productId = text(isPlainObject(ctx.body) ? ctx.body.product_id : '');
    if (p.outcome.store === 'decline') {
      return { purchase: { status: 'error', product_id: productId, purchase_id: '', message: 'The store declined the purchase.' } };
    }
    // `completed` and `used` are independent: the first is set when the client finishes the
    // purchase with the store, the second when a payment report takes the token as proof.
    const purchase = { purchaseId: token('GPA'), token: token('tok'), productId, completed: false, used: false };
    p.purchases.push(purchase);
    return { purchase: { status: 'purchased', product_id: productId, purchase_id: purchase.purchaseId, token: purchase.token } };
  });

  router.dev.post('gateway/store/unfinished', (req, res, ctx) => ({
    purchases: payments(ctx)
      .purchases.filter((s) => !s.completed)
      .map((s) => ({ status: 'purchased', product_id: s.productId, purchase_id: s.purchaseId, token: s.token })),
  }));

  router.dev.post('gateway/store/complete', (req, res, ctx) => {
    const id = text(isPlainObject(ctx.body) ? ctx.body.purchase_id : '');
    // Looked up by purchase id, not by the token that serves as payment proof. Completing a
    // purchase twice changes nothing further.
    const purchase = payments(ctx).purchases.find((s) => s.purchaseId === id);
    if (!purchase) return ctx.send(404, { ok: false, error: 'no such purchase' });
    purchase.completed = true;
    return { ok: true };
  });

  // What tests read: the store's purchases (without tokens) and the reports the server received.
  router.dev.get('gateway', (req, res, ctx) => {
    const p = payments(ctx);
    return {
      ok: true,
      purchases: p.purchases.map((s) => ({ purchaseId: s.purchaseId, productId: s.productId, completed: s.completed, reported: s.used })),
      reports: p.reports,
      granted: p.granted,
    };
  });
}

module.exports = register;
