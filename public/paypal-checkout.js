/*
 * The phone app's PayPal checkout. The app opens this page in the system
 * browser (PayPal's buttons are not supported inside a web view) with its
 * request in the address's fragment, which never reaches a server: the client
 * id (no secret), the sandbox switch, the note and the order. PayPal's JS SDK
 * creates and captures the order; the page then sends the buyer back to the
 * app's own return address with the outcome:
 *   ?status=success&id=<order id> | ?status=canceled | ?status=error&message=... | ?status=unavailable
 */
'use strict';

((win) => {
  const doc = win.document;
  const SDK_HOST = { live: 'https://www.paypal.com', sandbox: 'https://www.sandbox.paypal.com' };

  function readRequest() {
    try {
      const r = JSON.parse(decodeURIComponent(win.location.hash.slice(1)));
      return typeof r === 'object' && r !== null ? r : undefined;
    } catch {
      return undefined;
    }
  }

  /** Only an app's own scheme takes the outcome, never a web page. */
  function isAppReturn(url) {
    return typeof url === 'string' && /^[a-z][a-z0-9+.-]*:\/\/paypal-checkout$/i.test(url) && !/^(https?|javascript|data|file|blob|about|intent):/i.test(url);
  }

  const request = readRequest();
  if (!request || !isAppReturn(request.returnUrl) || typeof request.clientId !== 'string' || request.clientId === '' || typeof request.order !== 'object' || request.order === null) {
    doc.getElementById('note').textContent = 'This checkout link is not valid.';
    return;
  }

  let finished = false;
  function finish(outcome) {
    if (finished) return;
    finished = true;
    const query = Object.keys(outcome)
      .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(outcome[k])}`)
      .join('&');
    win.location.replace(`${request.returnUrl}?${query}`);
  }

  doc.getElementById('note').textContent = typeof request.note === 'string' ? request.note : '';

  const script = doc.createElement('script');
  script.src = `${SDK_HOST[request.sandbox ? 'sandbox' : 'live']}/sdk/js?client-id=${encodeURIComponent(request.clientId)}&currency=USD&intent=capture`;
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
