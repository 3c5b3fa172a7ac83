/*
 * The phone app's PayPal checkout. The app opens this page in the system
 * browser (PayPal's buttons are not supported inside a web view) with its
 * checkout in the address's fragment, which never reaches a server: the
 * order, the note and the checkout's state. The client id, the sandbox switch
 * and the app's URL scheme are this deployment's own, written in below by the
 * web build (scripts/payPalPage.js): a link never chooses whom PayPal pays or
 * where the outcome goes. PayPal's JS SDK creates and captures the order; the
 * page then sends the buyer back to the app with the state and the outcome,
 * and shows the same address as a link for a browser that holds back the
 * automatic return:
 *   <scheme>://paypal-checkout?state=<state>&status=success&id=<order id>
 *   | ...&status=canceled | ...&status=error&message=... | ...&status=unavailable
 */
'use strict';

((win) => {
  const doc = win.document;
  const SDK_HOST = { live: 'https://www.paypal.com', sandbox: 'https://www.sandbox.paypal.com' };
  const SETTINGS = /* paypal-checkout settings */ null;
  const RETURN_PATH = 'paypal-checkout';

  function readRequest() {
    try {
      const r = JSON.parse(decodeURIComponent(win.location.hash.slice(1)));
      return typeof r === 'object' && r !== null && !Array.isArray(r) ? r : undefined;
    } catch {
      return undefined;
    }
  }

  /** This deployment's settings, or none when the page was not built with a client id and an app scheme. */
  function ownSettings() {
    const s = SETTINGS;
    if (!s || typeof s.clientId !== 'string' || s.clientId === '' || typeof s.scheme !== 'string') return undefined;
    if (!/^[a-z][a-z0-9+.-]*$/i.test(s.scheme) || /^(https?|javascript|data|file|blob|about|intent)$/i.test(s.scheme)) return undefined;
    return { clientId: s.clientId, sandbox: s.sandbox !== false, returnUrl: `${s.scheme}://${RETURN_PATH}` };
  }

  /** The link's checkout when it is one: an order and a state, and no client id, switch or return address but ours. */
  function validRequest(request, own) {
    if (!request || !own) return false;
    if (typeof request.order !== 'object' || request.order === null) return false;
    if (typeof request.state !== 'string' || !/^[A-Za-z0-9_-]{16,128}$/.test(request.state)) return false;
    if ('note' in request && typeof request.note !== 'string') return false;
    return Object.keys(own).every((k) => !(k in request) || request[k] === own[k]);
  }

  const own = ownSettings();
  const request = readRequest();
  if (!validRequest(request, own)) {
    doc.getElementById('note').textContent = 'This checkout link is not valid.';
    return;
  }

  let finished = false;
  function finish(outcome) {
    if (finished) return;
    finished = true;
    // The state first: the app's session on Android ends at the first link that starts with it.
    const query = [['state', request.state], ...Object.entries(outcome)].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    const back = `${own.returnUrl}?${query}`;
    // A browser may hold back a return that no tap started (after the asynchronous capture): the buyer's tap on this follows it.
    doc.getElementById('buttons').hidden = true;
    const link = doc.getElementById('return');
    link.href = back;
    link.textContent = 'Return to the app';
    link.hidden = false;
    win.location.replace(back);
  }

  doc.getElementById('note').textContent = typeof request.note === 'string' ? request.note : '';

  const script = doc.createElement('script');
  script.src = `${SDK_HOST[own.sandbox ? 'sandbox' : 'live']}/sdk/js?client-id=${encodeURIComponent(own.clientId)}&currency=USD&intent=capture`;
  script.onerror = () => finish({ status: 'unavailable' });
  script.onload = () => {
    if (!win.paypal || !win.paypal.Buttons) return finish({ status: 'unavailable' });
    win.paypal
      .Buttons({
        createOrder: (_data, actions) => actions.order.create(request.order),
        onApprove: (_data, actions) => actions.order.capture().then((order) => finish({ status: 'success', id: String(order.id) })),
        onCancel: () => finish({ status: 'canceled' }),
        onError: (e) => finish({ status: 'error', message: String((e && e.message) || e) }),
      })
      .render('#buttons');
  };
  doc.head.appendChild(script);
})(window);
